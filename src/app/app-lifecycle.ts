import { DestroyRef, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

import { DocumentStore } from './services/store/document-store';
import { BackButtonService } from './shell/back-button.service';
import { DayClockService } from './shell/day-clock.service';
import { DebugLogService } from './shell/debug-log.service';
import { NATIVE_APP } from './shell/device-plugins';

/**
 * The app's answers to the phone around it: the back key, and coming back to the foreground,
 * where timers have slept (the day may have turned) and the web view may have lost its
 * connection without noticing.
 */
export function provideAppLifecycle(): EnvironmentProviders {
  return provideAppInitializer(() => {
    inject(BackButtonService).start();
    const dayClock = inject(DayClockService);
    const store = inject(DocumentStore);
    const log = inject(DebugLogService);
    const listening = inject(NATIVE_APP).addListener('resume', () => {
      dayClock.check();
      store.reconnect().catch((error: unknown) => log.debug('reconnect failed', error));
    });
    listening.catch((error: unknown) => log.debug('resume listener failed', error));
    inject(DestroyRef).onDestroy(() => {
      listening.then((handle) => handle.remove()).catch(() => undefined);
    });
  });
}
