import { TestBed } from '@angular/core/testing';
import { SwUpdate, VersionEvent } from '@angular/service-worker';
import type { ToastOptions } from '@ionic/core/components';
import { Subject } from 'rxjs';

import { UPDATE_BUTTON, UPDATE_TEXT } from './update-text';
import { RELOAD_PAGE, UPDATE_TOASTS, WebAppUpdateService } from './web-app-update.service';

const ready: VersionEvent = {
  type: 'VERSION_READY',
  currentVersion: { hash: 'a' },
  latestVersion: { hash: 'b' },
};

function start() {
  const steps: string[] = [];
  const versionUpdates = new Subject<VersionEvent>();
  const unrecoverable = new Subject<{ type: 'UNRECOVERABLE_STATE'; reason: string }>();
  const toasts: ToastOptions[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: SwUpdate,
        useValue: {
          isEnabled: true,
          versionUpdates,
          unrecoverable,
          checkForUpdate: async () => void steps.push('check'),
          activateUpdate: async () => void steps.push('activate'),
        },
      },
      {
        provide: UPDATE_TOASTS,
        useValue: async () => ({
          create: async (options: ToastOptions) => {
            toasts.push(options);
            return { present: async () => void steps.push('line shown') };
          },
        }),
      },
      { provide: RELOAD_PAGE, useValue: () => steps.push('reload') },
    ],
  });
  TestBed.inject(WebAppUpdateService).start();
  const tapLoad = () => {
    const button = toasts[0]?.buttons?.[0];
    if (typeof button !== 'object' || !button.handler) throw new Error('no button on the line');
    void button.handler();
  };
  return { steps, versionUpdates, unrecoverable, toasts, tapLoad };
}

describe('WebAppUpdateService', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('offers a ready version in one Thai line, and loads it only when asked', async () => {
    const { steps, versionUpdates, toasts, tapLoad } = start();
    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'b' } });
    versionUpdates.next(ready);
    versionUpdates.next({ ...ready, latestVersion: { hash: 'c' } });
    await vi.waitFor(() => expect(steps).toEqual(['line shown']));
    expect(toasts).toHaveLength(1);
    expect(toasts[0].message).toBe(UPDATE_TEXT);
    expect(toasts[0].buttons).toEqual([expect.objectContaining({ text: UPDATE_BUTTON })]);

    tapLoad();
    // the new version takes over before the page loads again, so the reload gets it
    await vi.waitFor(() => expect(steps).toEqual(['line shown', 'activate', 'reload']));
  });

  it('reloads at once when the worker can no longer serve this version', () => {
    const { steps, unrecoverable } = start();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'files gone' });
    expect(steps).toEqual(['reload']);
  });

  it('looks for a new version when the app comes back into view', async () => {
    const { steps } = start();
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(steps).toEqual(['check']));
  });
});
