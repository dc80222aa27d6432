import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { addAppListener } from './app-plugin-listener';
import { NATIVE_APP, NativeApp } from './device-plugins';

/** e2e build only: how often the app asked to be left, on `window` */
export interface ExitCounter {
  porterExits?: number;
}

/** e2e only: a browser has no app to leave, so leaving is counted where the flows can read it. */
export function provideCountedExit(): EnvironmentProviders {
  const counter = window as Window & ExitCounter;
  const app: NativeApp = {
    addListener: addAppListener,
    exitApp: async () => {
      counter.porterExits = (counter.porterExits ?? 0) + 1;
    },
  };
  return makeEnvironmentProviders([{ provide: NATIVE_APP, useValue: app }]);
}
