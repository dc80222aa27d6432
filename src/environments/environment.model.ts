import type { EnvironmentProviders } from '@angular/core';

/** The Cloud Firestore web settings, handed to the SDK unchanged. */
export interface FirebaseSettings {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly databaseURL: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
}

export interface AdUnitSet {
  readonly banner: string;
  readonly interstitial: string;
  readonly idReward: string;
}

export interface AdUnitIds {
  readonly android: AdUnitSet;
  readonly ios: AdUnitSet;
}

/** A salted PBKDF2-SHA-256 digest of the editor password; the password itself never ships. */
export interface PasswordHash {
  readonly algorithm: 'PBKDF2-SHA-256';
  readonly iterations: number;
  /** base64 */
  readonly salt: string;
  /** base64, 32 bytes */
  readonly hash: string;
}

export interface EmulatorAddress {
  readonly host: string;
  readonly port: number;
}

/** The values a deployment supplies at build time, beside the editor's. */
export interface Deployment {
  readonly firebase: FirebaseSettings;
  readonly hospitalName: string;
  readonly adUnitIds: AdUnitIds;
}

export interface Environment extends Deployment {
  readonly production: boolean;
  /** the DocumentStore of this build and what it needs at start */
  readonly store: EnvironmentProviders;
  /**
   * who judges the editor password: the device against a digest (the embedded store has no
   * accounts) or Cloud Firestore's rules, through the editor's Firebase Authentication account
   */
  readonly editor: EnvironmentProviders;
  /** the installable web app's service worker and update line: production web build only */
  readonly webApp?: EnvironmentProviders;
  /** what the end-to-end flows reach that a phone would: e2e build only */
  readonly testHooks?: EnvironmentProviders;
}
