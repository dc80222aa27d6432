import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';

import { WebAppUpdateService } from './web-app-update.service';

/**
 * The installable web app: the service worker that keeps the app's files for offline starts,
 * and the line that offers a new version. Production web build only: a phone's build carries its
 * files, and a worker would only stand between a developer and the latest code.
 */
export function provideWebApp(): EnvironmentProviders {
  return makeEnvironmentProviders([
    // porter-sw.js is Angular's worker behind a filter that leaves the store's traffic alone;
    // registered once the app is stable, so it never competes with the first screen
    provideServiceWorker('porter-sw.js', {
      enabled: true,
      registrationStrategy: 'registerWhenStable:30000',
    }),
    provideAppInitializer(() => inject(WebAppUpdateService).start()),
  ]);
}
