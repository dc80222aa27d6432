import { DOCUMENT, Injectable, inject } from '@angular/core';

import { DEVICE_RUNTIME } from '../../shell/device-plugins';
import { DebugLogService } from '../../shell/debug-log.service';
import { SHARE_PLUGIN } from './share-plugin';

/** How a share ended: sent on, copied instead, dropped by the user, or neither way worked. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The user closing the share sheet: an AbortError on the web, "Share canceled" on the phones. */
function isCancel(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'AbortError';
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/**
 * Shares a text through the phone's share sheet, the browser's Web Share, or, where neither is
 * there or it refuses, by copying it for the user to paste.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly runtime = inject(DEVICE_RUNTIME);
  private readonly plugin = inject(SHARE_PLUGIN);
  private readonly navigator = inject(DOCUMENT).defaultView?.navigator;
  private readonly log = inject(DebugLogService);

  async share(title: string, text: string): Promise<ShareOutcome> {
    try {
      if (await this.sendOn(title, text)) return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      this.log.debug('share refused, copying instead', error);
    }
    try {
      if (!this.navigator?.clipboard) return 'failed';
      await this.navigator.clipboard.writeText(text);
      return 'copied';
    } catch (error) {
      this.log.debug('copy failed', error);
      return 'failed';
    }
  }

  /** True once a share sheet took the text; false where there is none to take it. */
  private async sendOn(title: string, text: string): Promise<boolean> {
    if (this.runtime.getPlatform() !== 'web' && this.runtime.isPluginAvailable('Share')) {
      await this.plugin.share({ title, text, dialogTitle: title });
      return true;
    }
    const navigator = this.navigator;
    if (!navigator?.share || (navigator.canShare && !navigator.canShare({ title, text }))) {
      return false;
    }
    await navigator.share({ title, text });
    return true;
  }
}
