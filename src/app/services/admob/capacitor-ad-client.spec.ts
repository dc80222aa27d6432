import { TestBed } from '@angular/core/testing';

import { AdKind, AdRequestSettings } from './ad-client';
import { CapacitorAdClient } from './capacitor-ad-client';

type Listener = (info: unknown) => void;

const plugin = vi.hoisted(() => {
  const calls: unknown[][] = [];
  const failures = new Map<string, unknown>();
  const listeners = new Map<string, Set<Listener>>();
  const call =
    <T>(name: string, result?: (...args: unknown[]) => T) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      if (failures.has(name)) throw failures.get(name);
      return result?.(...args);
    };
  const AdMob = {
    initialize: call('initialize'),
    showBanner: call('showBanner'),
    prepareInterstitial: call('prepareInterstitial'),
    showInterstitial: call('showInterstitial'),
    prepareRewardVideoAd: call('prepareRewardVideoAd'),
    showRewardVideoAd: call('showRewardVideoAd', () => ({ type: '', amount: 0 })),
    addListener: async (event: string, listener: Listener) => {
      calls.push(['addListener', event]);
      const set = listeners.get(event) ?? new Set<Listener>();
      listeners.set(event, set.add(listener));
      return { remove: async () => void set.delete(listener) };
    },
  };
  const emit = (event: string, info?: unknown) =>
    [...(listeners.get(event) ?? [])].forEach((listener) => listener(info));
  return { AdMob, calls, failures, listeners, emit };
});

vi.mock('@capacitor-community/admob', () => ({
  AdMob: plugin.AdMob,
  BannerAdPluginEvents: {
    SizeChanged: 'bannerAdSizeChanged',
    Loaded: 'bannerAdLoaded',
    FailedToLoad: 'bannerAdFailedToLoad',
  },
  BannerAdPosition: { BOTTOM_CENTER: 'BOTTOM_CENTER' },
}));

const AUTO: AdRequestSettings = { id: 'ca-app-pub-1/1111111111', isTesting: false, autoShow: true };
const ON_CALL: AdRequestSettings = { ...AUTO, autoShow: false };

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('CapacitorAdClient', () => {
  let client: CapacitorAdClient;

  beforeEach(() => {
    plugin.calls.length = 0;
    plugin.failures.clear();
    plugin.listeners.clear();
    TestBed.configureTestingModule({ providers: [CapacitorAdClient] });
    client = TestBed.inject(CapacitorAdClient);
  });

  /** configure, prepare and show, as a placement does; the banner's load is answered. */
  async function request(kind: AdKind, settings: AdRequestSettings): Promise<void> {
    client.configure(kind, settings);
    const prepared = client.prepare(kind);
    await settle();
    if (kind === 'banner') plugin.emit('bannerAdLoaded');
    await prepared;
    await client.show(kind);
  }

  it.each([
    ['interstitial', 'prepareInterstitial', 'showInterstitial'],
    ['rewardVideo', 'prepareRewardVideoAd', 'showRewardVideoAd'],
  ] as const)('with autoShow, %s: initialise, load, show once', async (kind, load, display) => {
    await request(kind, AUTO);
    expect(plugin.calls).toEqual([
      ['initialize'],
      [load, { adId: AUTO.id, isTesting: false }],
      [display],
    ]);
  });

  it('with autoShow, the banner: one showBanner at the bottom, done when it has loaded', async () => {
    client.configure('banner', AUTO);
    let done = false;
    const prepared = client.prepare('banner').then(() => (done = true));
    await settle();
    expect(done).toBe(false);

    plugin.emit('bannerAdLoaded');
    await prepared;
    await client.show('banner');
    expect(plugin.calls).toEqual([
      ['initialize'],
      ['addListener', 'bannerAdSizeChanged'],
      ['addListener', 'bannerAdLoaded'],
      ['addListener', 'bannerAdFailedToLoad'],
      ['showBanner', { adId: AUTO.id, isTesting: false, position: 'BOTTOM_CENTER' }],
    ]);
    expect(plugin.listeners.get('bannerAdLoaded')?.size).toBe(0);
    expect(plugin.listeners.get('bannerAdFailedToLoad')?.size).toBe(0);
  });

  it.each([
    ['banner', 'showBanner'],
    ['interstitial', 'showInterstitial'],
    ['rewardVideo', 'showRewardVideoAd'],
  ] as const)('without autoShow, %s goes on screen on show, once', async (kind, display) => {
    client.configure(kind, ON_CALL);
    await client.prepare(kind);
    expect(plugin.calls.filter(([name]) => name === display)).toEqual([]);

    const shown = client.show(kind);
    await settle();
    if (kind === 'banner') plugin.emit('bannerAdLoaded');
    await shown;
    expect(plugin.calls.filter(([name]) => name === display)).toHaveLength(1);
  });

  it('initialises the plugin once for all requests of every kind', async () => {
    await request('banner', AUTO);
    await request('interstitial', AUTO);
    await request('rewardVideo', AUTO);
    await request('interstitial', AUTO);
    expect(plugin.calls.filter(([name]) => name === 'initialize')).toHaveLength(1);
    expect(plugin.calls[0]).toEqual(['initialize']);
  });

  it('fails a request whose initialisation fails, and initialises again on the next', async () => {
    const refused = new Error('no network');
    plugin.failures.set('initialize', refused);
    client.configure('interstitial', AUTO);
    await expect(client.prepare('interstitial')).rejects.toBe(refused);
    expect(plugin.calls).toEqual([['initialize']]);

    plugin.failures.clear();
    await request('interstitial', AUTO);
    expect(plugin.calls.filter(([name]) => name === 'initialize')).toHaveLength(2);
    expect(plugin.calls.filter(([name]) => name === 'showInterstitial')).toHaveLength(1);
  });

  it('rejects the banner when it fails to load, and lets go of its listeners', async () => {
    client.configure('banner', AUTO);
    const prepared = client.prepare('banner');
    await settle();
    const noFill = { code: 3, message: 'No fill.' };
    plugin.emit('bannerAdFailedToLoad', noFill);
    await expect(prepared).rejects.toBe(noFill);
    expect(plugin.listeners.get('bannerAdLoaded')?.size).toBe(0);
  });

  it('does not show an interstitial that failed to load', async () => {
    plugin.failures.set('prepareInterstitial', new Error('No fill.'));
    client.configure('interstitial', AUTO);
    await expect(client.prepare('interstitial')).rejects.toThrow('No fill.');
    expect(plugin.calls.map(([name]) => name)).toEqual(['initialize', 'prepareInterstitial']);
  });

  it('refuses to prepare a kind that was never configured', async () => {
    await expect(client.prepare('rewardVideo')).rejects.toThrow('configured');
    expect(plugin.calls).toEqual([]);
  });

  it('keeps the app above the banner while it is on screen', async () => {
    const app = document.body.appendChild(document.createElement('ion-app'));
    await request('banner', AUTO);

    plugin.emit('bannerAdSizeChanged', { width: 360, height: 56 });
    expect(app.style.bottom).toBe('56px');
    plugin.emit('bannerAdSizeChanged', { width: 0, height: 0 });
    expect(app.style.bottom).toBe('');
    app.remove();
  });
});
