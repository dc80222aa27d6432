import { Injectable, inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { AdUnitSet } from '../../../environments/environment.model';
import { AppNotificationsService } from '../../shell/app-notifications.service';
import { DeviceShellService } from '../../shell/device-shell.service';
import { AdClient, AdKind } from './ad-client';
import { DebugLogService } from '../../shell/debug-log.service';

const BANNER_DELAY_MS = 3000;
const INTERSTITIAL_DELAY_MS = 300000;
const REWARD_VIDEO_DELAY_MS = 600000;

/** The three ad placements and their schedule. Ads are extra: a failing one changes nothing. */
@Injectable({ providedIn: 'root' })
export class AdmobService {
  private readonly log = inject(DebugLogService);
  private readonly shell = inject(DeviceShellService);
  private readonly notifications = inject(AppNotificationsService);
  private readonly client = inject(AdClient);
  private adMobId: AdUnitSet | null = null;

  /** Registers the schedule; called at start, before the app can be ready. */
  start(): void {
    this.notifications.appReady.listen(() => {
      this.setAdMobIds();
      if (!this.adMobId) return;
      setTimeout(() => void this.showBanner(), BANNER_DELAY_MS);
    });
    this.notifications.tabsOpened.listen(() => {
      // Every opening starts its own pair; none is cancelled when the tabs close.
      // The platform, unlike adMobId, is known before the app is ready.
      if (this.shell.platformName() === 'web') return;
      setTimeout(() => void this.showInterstitial(), INTERSTITIAL_DELAY_MS);
      setTimeout(() => void this.showVideoRewardAd(), REWARD_VIDEO_DELAY_MS);
    });
  }

  setAdMobIds(): void {
    const platform = this.shell.platformName();
    this.adMobId = platform === 'web' ? null : environment.adUnitIds[platform];
  }

  showBanner(): Promise<void> {
    return this.request('banner', this.adMobId?.banner);
  }

  showInterstitial(): Promise<void> {
    return this.request('interstitial', this.adMobId?.interstitial);
  }

  showVideoRewardAd(): Promise<void> {
    return this.request('rewardVideo', this.adMobId?.idReward);
  }

  private async request(kind: AdKind, id: string | undefined): Promise<void> {
    if (id === undefined) return;
    try {
      this.client.configure(kind, { id, isTesting: false, autoShow: true });
      await this.client.prepare(kind);
      await this.client.show(kind);
    } catch (error: unknown) {
      this.log.debug(`AdMob ${kind} request failed`, error);
    }
  }
}
