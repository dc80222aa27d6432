// The one version of the app, package.json's: the native builds take theirs from it too. The
// bundler keeps this one field of the file and nothing else.
import { version } from '../../../package.json';

export const APP_VERSION: string = version;
