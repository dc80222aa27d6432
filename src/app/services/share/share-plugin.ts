import { InjectionToken } from '@angular/core';
import { Share, type SharePlugin } from '@capacitor/share';

/** The phone's own share sheet; imported only by the screens that share. */
export const SHARE_PLUGIN = new InjectionToken<Pick<SharePlugin, 'share'>>('SHARE_PLUGIN', {
  providedIn: 'root',
  factory: () => Share,
});
