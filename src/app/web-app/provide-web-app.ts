import {
  ApplicationRef,
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';

import { DebugLogService } from '../shell/debug-log.service';
import { whenIdle } from '../shell/when-idle';

/** as Angular's own "registerWhenStable:30000": a page that never settles still gets its worker */
const REGISTER_BY_MS = 30_000;

/**
 * The installable web app: the service worker that keeps the app's files for offline starts,
 * and the line that offers a new version. Production web build only: a phone's build carries its
 * files, and a worker would only stand between a developer and the latest code. Both come in
 * their own chunk once the first screen has settled, so neither competes with it.
 */
export function provideWebApp(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const app = inject(EnvironmentInjector);
      const log = inject(DebugLogService);
      const settled = Promise.race([
        inject(ApplicationRef).whenStable(),
        new Promise((done) => setTimeout(done, REGISTER_BY_MS)),
      ]);
      settled
        .then(() => whenIdle())
        .then(() => import('./web-app-start'))
        .then(({ startWebApp }) => startWebApp(app))
        .catch((error: unknown) => log.error('the installable web app did not start', error));
    }),
  ]);
}
