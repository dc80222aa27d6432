import { DOCUMENT, DestroyRef, Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import type { ToastController } from '@ionic/angular/toast-controller';

import { DebugLogService } from '../shell/debug-log.service';
import { UPDATE_BUTTON, UPDATE_TEXT } from './update-text';

/** Loads the page afresh; a seam, as a test's page cannot reload. */
export const RELOAD_PAGE = new InjectionToken<() => void>('RELOAD_PAGE', {
  providedIn: 'root',
  factory: () => {
    const location = inject(DOCUMENT).location;
    return () => location.reload();
  },
});

/** Ionic's toasts, loaded with the first new version: most visits never need their code. */
export const UPDATE_TOASTS = new InjectionToken<() => Promise<Pick<ToastController, 'create'>>>(
  'UPDATE_TOASTS',
  {
    providedIn: 'root',
    factory: () => {
      const injector = inject(Injector);
      return async () => {
        const { ToastController } = await import('@ionic/angular/toast-controller');
        return injector.get(ToastController);
      };
    },
  },
);

/**
 * The installed web app's new versions. The service worker fetches a new build in the
 * background; once it is ready one line says so, with a button that loads it. A worker that can
 * no longer serve this version (its files gone from the cache and the server) loads the page
 * afresh, as nothing else would recover it.
 */
@Injectable({ providedIn: 'root' })
export class WebAppUpdateService {
  private readonly updates = inject(SwUpdate);
  private readonly toasts = inject(UPDATE_TOASTS);
  private readonly reload = inject(RELOAD_PAGE);
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(DebugLogService);
  private readonly destroyRef = inject(DestroyRef);
  private offered = false;

  start(): void {
    if (!this.updates.isEnabled) return;
    const ready = this.updates.versionUpdates.subscribe((event) => {
      if (event.type === 'VERSION_READY') void this.offer();
    });
    const broken = this.updates.unrecoverable.subscribe((event) => {
      this.log.error('service worker cannot serve this version', event.reason);
      this.reload();
    });
    // a phone keeps the app open for days: look again whenever it comes back
    const check = () => {
      if (this.document.visibilityState === 'visible') void this.check();
    };
    this.document.addEventListener('visibilitychange', check);
    this.destroyRef.onDestroy(() => {
      ready.unsubscribe();
      broken.unsubscribe();
      this.document.removeEventListener('visibilitychange', check);
    });
  }

  private async check(): Promise<void> {
    await this.updates
      .checkForUpdate()
      .catch((error: unknown) => this.log.debug('update check failed', error));
  }

  /** one line, however many versions arrive before it is taken */
  private async offer(): Promise<void> {
    if (this.offered) return;
    this.offered = true;
    const toast = await (
      await this.toasts()
    ).create({
      message: UPDATE_TEXT,
      position: 'top',
      cssClass: 'update-line',
      buttons: [{ text: UPDATE_BUTTON, handler: () => void this.load() }],
    });
    await toast.present();
  }

  private async load(): Promise<void> {
    await this.updates
      .activateUpdate()
      .catch((error: unknown) => this.log.debug('update activation failed', error));
    this.reload();
  }
}
