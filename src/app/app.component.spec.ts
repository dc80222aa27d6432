import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { AppComponent } from './app.component';
import { AppNotificationsService } from './shell/app-notifications.service';
import { DEVICE_RUNTIME, SPLASH_SCREEN, STATUS_BAR } from './shell/device-plugins';

function startApp(options: { platform: string; plugins: string[]; failStatusBar?: boolean }) {
  const steps: string[] = [];
  let markReady!: () => void;
  const ready = new Promise<void>((resolve) => (markReady = resolve));
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: () => ready.then(() => steps.push('ready')) } },
      {
        provide: DEVICE_RUNTIME,
        useValue: {
          getPlatform: () => options.platform,
          isPluginAvailable: (name: string) => options.plugins.includes(name),
        },
      },
      {
        provide: STATUS_BAR,
        useValue: {
          setStyle: async ({ style }: { style: string }) => {
            steps.push(`status bar ${style}`);
            if (options.failStatusBar) throw new Error('no status bar');
          },
        },
      },
      { provide: SPLASH_SCREEN, useValue: { hide: async () => void steps.push('splash hidden') } },
    ],
  });
  const notifications = TestBed.inject(AppNotificationsService);
  notifications.appReady.listen(() => steps.push('listener 1'));
  notifications.appReady.listen(() => steps.push('listener 2'));
  const app = TestBed.runInInjectionContext(() => new AppComponent());
  return { app, steps, markReady };
}

const PHONE_SEQUENCE = ['ready', 'status bar DEFAULT', 'splash hidden', 'listener 1', 'listener 2'];

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('AppComponent ready sequence', () => {
  it('on a phone sets the status bar, hides the splash, then tells the listeners in order', async () => {
    const { steps, markReady } = startApp({
      platform: 'android',
      plugins: ['StatusBar', 'SplashScreen'],
    });
    await settle();
    expect(steps).toEqual([]);
    markReady();
    await settle();
    expect(steps).toEqual(PHONE_SEQUENCE);
  });

  it('on the web skips the missing plugins and still tells the listeners', async () => {
    const { steps, markReady } = startApp({ platform: 'web', plugins: [] });
    markReady();
    await settle();
    expect(steps).toEqual(['ready', 'listener 1', 'listener 2']);
  });

  it('goes on to the splash and the listeners when the status bar fails', async () => {
    const { steps, markReady } = startApp({
      platform: 'ios',
      plugins: ['StatusBar', 'SplashScreen'],
      failStatusBar: true,
    });
    markReady();
    await settle();
    expect(steps).toEqual(PHONE_SEQUENCE);
  });
});
