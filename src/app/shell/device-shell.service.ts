import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Style } from '@capacitor/status-bar';

import { DEVICE_RUNTIME, SPLASH_SCREEN, STATUS_BAR } from './device-plugins';
import { DebugLogService } from './debug-log.service';

export type PlatformName = 'android' | 'ios' | 'web';

/**
 * Platform ready, status bar, splash screen and the platform's name. Steps the platform lacks
 * are skipped and failing steps are logged, so the ready sequence always reaches its end.
 */
@Injectable({ providedIn: 'root' })
export class DeviceShellService {
  private readonly log = inject(DebugLogService);
  private readonly platform = inject(Platform);
  private readonly runtime = inject(DEVICE_RUNTIME);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  platformName(): PlatformName {
    const name = this.runtime.getPlatform();
    return name === 'android' || name === 'ios' ? name : 'web';
  }

  async setDefaultStatusBar(): Promise<void> {
    if (!this.runtime.isPluginAvailable('StatusBar')) {
      this.log.debug('StatusBar not available on this platform; skipped');
      return;
    }
    await this.statusBar
      .setStyle({ style: Style.Default })
      .catch((error: unknown) => this.log.debug('StatusBar.setStyle failed', error));
  }

  async hideSplashScreen(): Promise<void> {
    if (!this.runtime.isPluginAvailable('SplashScreen')) {
      this.log.debug('SplashScreen not available on this platform; skipped');
      return;
    }
    await this.splashScreen
      .hide()
      .catch((error: unknown) => this.log.debug('SplashScreen.hide failed', error));
  }
}
