export type AdKind = 'banner' | 'interstitial' | 'rewardVideo';

/** The settings of one ad request. */
export interface AdRequestSettings {
  /** the ad unit identifier */
  readonly id: string;
  /** test ads in place of real ones */
  readonly isTesting: boolean;
  /** show the ad as soon as it has loaded */
  readonly autoShow: boolean;
}

/**
 * The AdMob client as the placements see it: configure a kind of ad, prepare it, show it.
 * Abstract so that the placements never touch the native plugin and tests can stand in for it.
 */
export abstract class AdClient {
  /** Settings for the next preparation of this kind of ad. */
  abstract configure(kind: AdKind, settings: AdRequestSettings): void;

  /** Loads an ad with the configured settings; with autoShow it also goes on screen. */
  abstract prepare(kind: AdKind): Promise<void>;

  /** Puts the prepared ad on screen; an ad that showed itself on loading is not shown again. */
  abstract show(kind: AdKind): Promise<void>;
}
