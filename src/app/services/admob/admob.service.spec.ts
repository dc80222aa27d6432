import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { environment } from '../../../environments/environment';
import { AppNotificationsService } from '../../shell/app-notifications.service';
import { DEVICE_RUNTIME, SPLASH_SCREEN, STATUS_BAR } from '../../shell/device-plugins';
import { AdClient, AdKind, AdRequestSettings } from './ad-client';
import { AdmobService } from './admob.service';

/** Each call with the fake clock's time, so a request a millisecond early shows up. */
class RecordingAdClient extends AdClient {
  readonly log: string[] = [];
  readonly failingPrepares = new Set<AdKind>();

  configure(kind: AdKind, settings: AdRequestSettings): void {
    const { id, isTesting, autoShow } = settings;
    this.log.push(
      `${Date.now()} configure ${kind} ${id} isTesting=${isTesting} autoShow=${autoShow}`,
    );
  }

  async prepare(kind: AdKind): Promise<void> {
    this.log.push(`${Date.now()} prepare ${kind}`);
    if (this.failingPrepares.has(kind)) throw new Error(`no ${kind} fill`);
  }

  async show(kind: AdKind): Promise<void> {
    this.log.push(`${Date.now()} show ${kind}`);
  }
}

function startOn(platform: string) {
  const client = new RecordingAdClient();
  TestBed.configureTestingModule({
    providers: [
      { provide: AdClient, useValue: client },
      { provide: Platform, useValue: {} },
      {
        provide: DEVICE_RUNTIME,
        useValue: { getPlatform: () => platform, isPluginAvailable: () => true },
      },
      { provide: STATUS_BAR, useValue: {} },
      { provide: SPLASH_SCREEN, useValue: {} },
    ],
  });
  TestBed.inject(AdmobService).start();
  const notifications = TestBed.inject(AppNotificationsService);
  return { client, appReady: notifications.appReady, tabsOpened: notifications.tabsOpened };
}

function requested(at: number, kind: AdKind, id: string): string[] {
  return [
    `${at} configure ${kind} ${id} isTesting=false autoShow=true`,
    `${at} prepare ${kind}`,
    `${at} show ${kind}`,
  ];
}

describe('AdmobService schedule', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });

  afterEach(() => vi.useRealTimers());

  it.each(['android', 'ios'] as const)(
    'on %s requests its own banner 3 s after ready, then its own interstitial and video 5 and 10 min after the tabs open',
    async (platform) => {
      const ids = environment.adUnitIds[platform];
      const { client, appReady, tabsOpened } = startOn(platform);
      appReady.send();
      await vi.advanceTimersByTimeAsync(2999);
      expect(client.log).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(client.log).toEqual(requested(3000, 'banner', ids.banner));

      await vi.advanceTimersByTimeAsync(7000);
      tabsOpened.send();
      await vi.advanceTimersByTimeAsync(600000);
      expect(client.log).toEqual([
        ...requested(3000, 'banner', ids.banner),
        ...requested(310000, 'interstitial', ids.interstitial),
        ...requested(610000, 'rewardVideo', ids.idReward),
      ]);
    },
  );

  it('gives each opening of the tabs its own pair, none cancelled by the next', async () => {
    const ids = environment.adUnitIds.android;
    const { client, appReady, tabsOpened } = startOn('android');
    appReady.send();
    tabsOpened.send();
    await vi.advanceTimersByTimeAsync(60000);
    tabsOpened.send();
    await vi.advanceTimersByTimeAsync(700000);
    expect(client.log).toEqual([
      ...requested(3000, 'banner', ids.banner),
      ...requested(300000, 'interstitial', ids.interstitial),
      ...requested(360000, 'interstitial', ids.interstitial),
      ...requested(600000, 'rewardVideo', ids.idReward),
      ...requested(660000, 'rewardVideo', ids.idReward),
    ]);
  });

  it.each(['web', 'electron'])('on %s requests nothing and starts no timer', async (platform) => {
    const { client, appReady, tabsOpened } = startOn(platform);
    appReady.send();
    tabsOpened.send();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(700000);
    expect(client.log).toEqual([]);
  });

  it('shows nothing for a failed preparation and goes on with the next request', async () => {
    const ids = environment.adUnitIds.ios;
    const { client, appReady, tabsOpened } = startOn('ios');
    client.failingPrepares.add('banner').add('interstitial');
    appReady.send();
    tabsOpened.send();
    await vi.advanceTimersByTimeAsync(600000);

    expect(client.log).toEqual([
      ...requested(3000, 'banner', ids.banner).slice(0, 2),
      ...requested(300000, 'interstitial', ids.interstitial).slice(0, 2),
      ...requested(600000, 'rewardVideo', ids.idReward),
    ]);
  });

  it('requests nothing when the tabs open before the app is ready', async () => {
    const { client, tabsOpened } = startOn('android');
    tabsOpened.send();
    await vi.advanceTimersByTimeAsync(700000);
    expect(client.log).toEqual([]);
  });
});
