import { DOCUMENT, Injectable, inject } from '@angular/core';
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  type AdMobError,
  type AdOptions,
} from '@capacitor-community/admob';

import { AdClient, AdKind, AdRequestSettings } from './ad-client';

/** How one kind of ad is loaded and put on screen by the plugin. */
interface PluginAd {
  load(options: AdOptions): Promise<void>;
  display(options: AdOptions): Promise<void>;
}

/** The one place that speaks to the AdMob plugin. */
@Injectable()
export class CapacitorAdClient extends AdClient {
  private readonly document = inject(DOCUMENT);
  private readonly settings = new Map<AdKind, AdRequestSettings>();
  private initialization: Promise<void> | null = null;
  private watchingBannerSize = false;

  private readonly ads: Record<AdKind, PluginAd> = {
    // The plugin cannot load a banner without showing it: its one call does both.
    banner: {
      load: async () => undefined,
      display: (options) => this.showBanner(options),
    },
    interstitial: {
      load: async (options) => void (await AdMob.prepareInterstitial(options)),
      display: () => AdMob.showInterstitial(),
    },
    rewardVideo: {
      load: async (options) => void (await AdMob.prepareRewardVideoAd(options)),
      display: async () => void (await AdMob.showRewardVideoAd()),
    },
  };

  configure(kind: AdKind, settings: AdRequestSettings): void {
    this.settings.set(kind, settings);
  }

  async prepare(kind: AdKind): Promise<void> {
    const settings = this.settingsOf(kind);
    await this.initialize();
    const options = pluginOptions(settings);
    await this.ads[kind].load(options);
    if (settings.autoShow) await this.ads[kind].display(options);
  }

  async show(kind: AdKind): Promise<void> {
    const settings = this.settingsOf(kind);
    // With autoShow the ad went on screen when it loaded; a second show would be a second ad.
    if (settings.autoShow) return;
    await this.initialize();
    await this.ads[kind].display(pluginOptions(settings));
  }

  private settingsOf(kind: AdKind): AdRequestSettings {
    const settings = this.settings.get(kind);
    if (!settings) throw new Error(`${kind} ad requested before it was configured`);
    return settings;
  }

  /** Once per app; a failed start is tried again by the next request. */
  private initialize(): Promise<void> {
    this.initialization ??= AdMob.initialize().catch((error: unknown) => {
      this.initialization = null;
      throw error;
    });
    return this.initialization;
  }

  /** Resolves when the banner has loaded and rejects when it failed to, not when asked for. */
  private async showBanner(options: AdOptions): Promise<void> {
    if (!this.watchingBannerSize) {
      await AdMob.addListener(BannerAdPluginEvents.SizeChanged, ({ height }) =>
        this.keepAppAboveBanner(height),
      );
      this.watchingBannerSize = true;
    }
    let settle!: { loaded: () => void; failed: (error: AdMobError) => void };
    const outcome = new Promise<void>((loaded, failed) => (settle = { loaded, failed }));
    const handles = await Promise.all([
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => settle.loaded()),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => settle.failed(error)),
    ]);
    try {
      await AdMob.showBanner({ ...options, position: BannerAdPosition.BOTTOM_CENTER });
      await outcome;
    } finally {
      await Promise.all(handles.map((handle) => handle.remove()));
    }
  }

  /** The banner floats over the web view: lift the app so the tab bar stays in reach. */
  private keepAppAboveBanner(height: number): void {
    const app = this.document.querySelector<HTMLElement>('ion-app');
    if (app) app.style.bottom = height > 0 ? `${height}px` : '';
  }
}

function pluginOptions(settings: AdRequestSettings): AdOptions {
  return { adId: settings.id, isTesting: settings.isTesting };
}
