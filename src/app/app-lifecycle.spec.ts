import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FakeDocumentStore } from '../testing/fake-document-store';
import { provideAppLifecycle } from './app-lifecycle';
import { DocumentStore } from './services/store/document-store';
import { DayClockService } from './shell/day-clock.service';
import { NATIVE_APP, NativeApp } from './shell/device-plugins';

describe('the app coming back to the foreground', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  function startAt(now: Date) {
    vi.useFakeTimers({ now });
    const resumeListeners: (() => void)[] = [];
    const removed: string[] = [];
    const app: NativeApp = {
      addListener: async (eventName, listener) => {
        resumeListeners.push(listener);
        return { remove: async () => void removed.push(eventName) };
      },
      exitApp: async () => undefined,
    };
    const store = new FakeDocumentStore();
    const reconnect = vi.spyOn(store, 'reconnect');
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideAppLifecycle(),
        { provide: NATIVE_APP, useValue: app },
        { provide: DocumentStore, useValue: store },
      ],
    });
    const clock = TestBed.inject(DayClockService);
    return { clock, reconnect, removed, resume: () => resumeListeners.forEach((l) => l()) };
  }

  it("takes the new day and reconnects the store on the App plugin's resume", async () => {
    const { clock, reconnect, resume } = startAt(new Date(2020, 5, 15, 22, 0));
    // the phone slept through midnight: its timer never fired
    vi.setSystemTime(new Date(2020, 5, 16, 6, 0));
    expect(clock.today()).toBe('2020-06-15');
    expect(reconnect).not.toHaveBeenCalled();

    resume();
    expect(clock.today()).toBe('2020-06-16');
    expect(reconnect).toHaveBeenCalledTimes(1);
  });

  it('stops listening when the app is torn down', async () => {
    const { removed } = startAt(new Date(2020, 5, 15, 22, 0));
    await Promise.resolve();
    TestBed.resetTestingModule();
    await vi.waitFor(() => expect(removed).toEqual(['resume']));
  });
});
