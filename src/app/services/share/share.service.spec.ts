import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DEVICE_RUNTIME } from '../../shell/device-plugins';
import { SHARE_PLUGIN } from './share-plugin';
import { ShareService } from './share.service';

interface Browser {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText: (text: string) => Promise<void> };
}

const abort = () => Promise.reject(new DOMException('dismissed', 'AbortError'));
const notAllowed = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));

function serviceOn(platform: string, browser: Browser, plugin = vi.fn(async () => ({}))) {
  TestBed.configureTestingModule({
    providers: [
      { provide: DOCUMENT, useValue: { defaultView: { navigator: browser } } },
      {
        provide: DEVICE_RUNTIME,
        useValue: { getPlatform: () => platform, isPluginAvailable: () => true },
      },
      { provide: SHARE_PLUGIN, useValue: { share: plugin } },
    ],
  });
  return TestBed.inject(ShareService);
}

describe('ShareService', () => {
  it("hands the text to the phone's share sheet on a phone", async () => {
    const plugin = vi.fn(async () => ({}));
    const share = vi.fn(async () => undefined);
    const outcome = await serviceOn('android', { share }, plugin).share('สรุป', 'ข้อความ');
    expect(outcome).toBe('shared');
    expect(plugin).toHaveBeenCalledWith({ title: 'สรุป', text: 'ข้อความ', dialogTitle: 'สรุป' });
    expect(share).not.toHaveBeenCalled();
  });

  it.each<[string, string, Browser, string]>([
    ['shares through Web Share', 'web', { share: async () => undefined }, 'shared'],
    ['copies where the browser has no Web Share', 'web', {}, 'copied'],
    [
      'copies where Web Share cannot take a text',
      'web',
      { share: abort, canShare: () => false },
      'copied',
    ],
    ['copies when Web Share refuses', 'web', { share: notAllowed }, 'copied'],
    [
      'neither shares nor copies once the user dismisses the sheet',
      'web',
      { share: abort },
      'cancelled',
    ],
  ])('%s', async (_what, platform, browser, outcome) => {
    const writeText = vi.fn(async () => undefined);
    const service = serviceOn(platform, { ...browser, clipboard: { writeText } });
    expect(await service.share('สรุป', 'ข้อความ')).toBe(outcome);
    expect(writeText.mock.calls).toEqual(outcome === 'copied' ? [['ข้อความ']] : []);
  });

  it('takes a phone\'s "Share canceled" as the user\'s choice, not a failure', async () => {
    const plugin = vi.fn(() => Promise.reject(new Error('Share canceled')));
    const writeText = vi.fn(async () => undefined);
    const service = serviceOn('ios', { clipboard: { writeText } }, plugin);
    expect(await service.share('สรุป', 'ข้อความ')).toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  it('fails when the copy is refused too, or there is no clipboard', async () => {
    const refused = {
      writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
    };
    expect(await serviceOn('web', { clipboard: refused }).share('ส', 'ข')).toBe('failed');
    TestBed.resetTestingModule();
    expect(await serviceOn('web', {}).share('ส', 'ข')).toBe('failed');
  });
});
