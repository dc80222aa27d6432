import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';

import { LEFT_WRITES } from '../services/editor-gate/editor-gate';
import { LeftDeletesService } from '../services/note/left-deletes.service';
import { QueuedWriteJournal } from '../services/note/queued-write-journal';
import { DebugLogService } from '../shell/debug-log.service';

/**
 * At start: the deletes an earlier run of the app was asked for but had not handed to the store
 * are sent in the editor session it left; once its writes have been answered, tells of each the
 * server refused, as the editor would have had it stayed open. The code that follows and tells
 * them loads only when such writes were left.
 */
export function provideEarlierRefusalNotices(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: LEFT_WRITES,
      useFactory: () => {
        const deletes = inject(LeftDeletesService);
        return () => deletes.send();
      },
    },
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
