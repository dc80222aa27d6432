import { InjectionToken } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { StatusBarPlugin } from '@capacitor/status-bar';

/** The native pieces of the device shell, injectable so tests can stand in for them. */
export interface DeviceRuntime {
  getPlatform(): string;
  isPluginAvailable(name: string): boolean;
}

/**
 * On a phone the activity's resume and pause; on the web the page becoming visible again, or
 * hidden.
 */
export type NativeAppEvent = 'resume' | 'pause';

/** What the app asks of Capacitor's App plugin. */
export interface NativeApp {
  addListener(eventName: NativeAppEvent, listener: () => void): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

export const DEVICE_RUNTIME = new InjectionToken<DeviceRuntime>('DEVICE_RUNTIME');
export const STATUS_BAR = new InjectionToken<Pick<StatusBarPlugin, 'setStyle'>>('STATUS_BAR');
export const SPLASH_SCREEN = new InjectionToken<Pick<SplashScreenPlugin, 'hide'>>('SPLASH_SCREEN');
export const NATIVE_APP = new InjectionToken<NativeApp>('NATIVE_APP');
