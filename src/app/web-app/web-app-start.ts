import {
  APP_INITIALIZER,
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';

import { WebAppUpdateService } from './web-app-update.service';

/**
 * Registers the service worker and starts the line that offers a new version, in an injector of
 * their own below the app's.
 */
export function startWebApp(app: EnvironmentInjector): void {
  const injector = createEnvironmentInjector(
    [
      // porter-sw.js is Angular's worker behind a filter that leaves the store's traffic alone;
      // the app has waited for its first screen already
      provideServiceWorker('porter-sw.js', {
        enabled: true,
        registrationStrategy: 'registerImmediately',
      }),
      WebAppUpdateService,
    ],
    app,
    'installable web app',
  );
  // Angular registers the worker in an app initializer, which only the app's own injector runs
  runInInjectionContext(injector, () => {
    for (const initialize of injector.get(APP_INITIALIZER)) void initialize();
  });
  injector.get(WebAppUpdateService).start();
}
