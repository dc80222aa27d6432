import { InjectionToken } from '@angular/core';
import { alertController } from '@ionic/core/components';

/**
 * The prompts on screen, read without Ionic's prompt component: a screen that opens a prompt
 * brings that component with it, and the first bundle goes without.
 */
export const PROMPT_OVERLAYS = new InjectionToken<Pick<typeof alertController, 'getTop'>>(
  'prompts on screen',
  { providedIn: 'root', factory: () => alertController },
);
