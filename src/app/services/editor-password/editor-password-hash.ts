import { InjectionToken } from '@angular/core';

import { environment } from '../../../environments/environment';
import { PasswordHash } from '../../../environments/environment.model';

/** The digest the editor's answer is held against; a setting of the build. */
export const EDITOR_PASSWORD_HASH = new InjectionToken<PasswordHash>('EDITOR_PASSWORD_HASH', {
  providedIn: 'root',
  factory: () => environment.editorPasswordHash,
});
