import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';

import { QueuedWriteJournal } from '../services/note/queued-write-journal';
import { DebugLogService } from '../shell/debug-log.service';

/**
 * At start: once the writes an earlier run of the app left queued have been answered, tells of
 * each the server refused, as the editor would have had it stayed open. The code that follows
 * and tells them loads only when such writes were left.
 */
export function provideEarlierRefusalNotices(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const injector = inject(EnvironmentInjector);
      const log = inject(DebugLogService);
      inject(QueuedWriteJournal)
        .ofEndedRuns()
        .then(async (left) => {
          if (left.length === 0) return;
          const { tellEarlierRefusals } = await import('./tell-earlier-refusals');
          await tellEarlierRefusals(injector);
        })
        .catch((error: unknown) =>
          log.debug('the writes of an earlier run were not followed', error),
        );
    }),
  ]);
}
