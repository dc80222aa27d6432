import { Injectable } from '@angular/core';

import { ListenerList } from './listener-list';

@Injectable({ providedIn: 'root' })
export class AppNotificationsService {
  /** Sent once, at the end of the ready sequence. */
  readonly appReady = new ListenerList();
  /** Sent every time a shift tabs screen is created. */
  readonly tabsOpened = new ListenerList();
}
