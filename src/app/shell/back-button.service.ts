import { DestroyRef, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { DebugLogService } from './debug-log.service';
import { NATIVE_APP } from './device-plugins';
import { PROMPT_OVERLAYS } from './prompt-overlays';

// above Ionic's own overlay (100) and navigation (0) handlers: this one decides the whole order
const BACK_PRIORITY = 110;
const HOME_PATH = '/';
const START_TAB_PATH = '/tabs/tab2';

/**
 * The phone's back key, in the order a phone user expects: it closes the prompt or the editor
 * on top, then goes from another tab to the staff tab, from the staff tab home, and from home
 * leaves the app.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);
  private readonly alerts = inject(PROMPT_OVERLAYS);
  private readonly modals = inject(ModalController);
  private readonly navigation = inject(NavController);
  private readonly router = inject(Router);
  private readonly app = inject(NATIVE_APP);
  private readonly log = inject(DebugLogService);
  private readonly destroyRef = inject(DestroyRef);

  start(): void {
    // the handler's promise keeps Ionic from starting a second press before this one is done
    const subscription = this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () =>
      this.goBack().catch((error: unknown) => this.log.debug('back button failed', error)),
    );
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  async goBack(): Promise<void> {
    // the prompt stands over the editor, so it goes first
    const overlay = (await this.alerts.getTop()) ?? (await this.modals.getTop());
    if (overlay) {
      // one that a tap beside it would not close stays: nothing moves beneath it either
      if (overlay.backdropDismiss) await overlay.dismiss(undefined, 'backdrop');
      return;
    }
    const path = this.router.url.split(/[?#]/)[0];
    if (path === HOME_PATH) {
      await this.app.exitApp();
    } else if (path.startsWith('/tabs/') && path !== START_TAB_PATH) {
      // the way a tap on the staff tab switches to it
      await this.navigation.navigateRoot(START_TAB_PATH, { animationDirection: 'back' });
    } else {
      // home as the new root, as its button does, so the shift screens close
      await this.navigation.navigateRoot(HOME_PATH, { animationDirection: 'back' });
    }
  }
}
