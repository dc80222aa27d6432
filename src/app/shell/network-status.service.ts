import { DestroyRef, Injectable, inject, signal } from '@angular/core';

/** Whether the device says it has a network; the store's own metadata tells the rest. */
@Injectable({ providedIn: 'root' })
export class NetworkStatusService {
  private readonly onlineState = signal(navigator.onLine);
  readonly online = this.onlineState.asReadonly();

  constructor() {
    const update = () => this.onlineState.set(navigator.onLine);
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    });
  }
}
