import { provideWebApp } from '../app/web-app/provide-web-app';
import { Environment } from './environment.model';
import { environment as emulator } from './environment.emulator';

// The installable web app on the local emulators, for the flows that test it offline: the
// emulator build's store, with production's service worker.
export const environment: Environment = { ...emulator, webApp: provideWebApp() };
