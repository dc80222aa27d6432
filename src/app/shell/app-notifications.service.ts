import { Injectable, inject } from '@angular/core';

import { DebugLogService } from './debug-log.service';
import { ListenerList } from './listener-list';

@Injectable({ providedIn: 'root' })
export class AppNotificationsService {
  private readonly log = inject(DebugLogService);
  /** Sent once, at the end of the ready sequence. */
  readonly appReady = new ListenerList(this.log);
  /** Sent every time a shift tabs screen is created. */
  readonly tabsOpened = new ListenerList(this.log);
}
