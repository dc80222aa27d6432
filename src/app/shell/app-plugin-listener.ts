import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

import type { NativeAppEvent } from './device-plugins';

/** The App plugin's events this app listens to; the plugin types each one apart. */
export function addAppListener(
  eventName: NativeAppEvent,
  listener: () => void,
): Promise<PluginListenerHandle> {
  return eventName === 'pause'
    ? App.addListener('pause', listener)
    : App.addListener('resume', listener);
}
