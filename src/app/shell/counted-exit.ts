import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { App } from '@capacitor/app';

import { NATIVE_APP, NativeApp } from './device-plugins';

/** e2e build only: how often the app asked to be left, on `window` */
export interface ExitCounter {
  porterExits?: number;
}

/** e2e only: a browser has no app to leave, so leaving is counted where the flows can read it. */
export function provideCountedExit(): EnvironmentProviders {
  const counter = window as Window & ExitCounter;
  const app: NativeApp = {
    addListener: (eventName, listener) => App.addListener(eventName, listener),
    exitApp: async () => {
      counter.porterExits = (counter.porterExits ?? 0) + 1;
    },
  };
  return makeEnvironmentProviders([{ provide: NATIVE_APP, useValue: app }]);
}
