import type { NativeApp, NativeAppEvent } from '../app/shell/device-plugins';

/** Stands in for Capacitor's App plugin: a test sends its events. */
export class FakeNativeApp implements NativeApp {
  private readonly listeners = new Map<NativeAppEvent, Set<() => void>>();

  async addListener(eventName: NativeAppEvent, listener: () => void) {
    const listeners = this.listeners.get(eventName) ?? new Set();
    this.listeners.set(eventName, listeners.add(listener));
    return { remove: async () => void listeners.delete(listener) };
  }

  async exitApp(): Promise<void> {
    // nothing to leave in a test
  }

  send(eventName: NativeAppEvent): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener();
  }
}
