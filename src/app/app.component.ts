import { Component, inject } from '@angular/core';

import { AppNotificationsService } from './shell/app-notifications.service';
import { DeviceShellService } from './shell/device-shell.service';
import { LaunchScreenService } from './shell/launch-screen.service';
import { DebugLogService } from './shell/debug-log.service';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  // The root screen is declared by AppModule, which holds the root registrations.
  // eslint-disable-next-line @angular-eslint/prefer-standalone
  standalone: false,
})
export class AppComponent {
  private readonly log = inject(DebugLogService);
  private readonly shell = inject(DeviceShellService);
  private readonly notifications = inject(AppNotificationsService);

  constructor() {
    inject(LaunchScreenService).dismissAfterFirstScreen();
    this.initializeApp().catch((error: unknown) => this.log.debug('ready sequence failed', error));
  }

  async initializeApp(): Promise<void> {
    await this.shell.ready();
    await this.shell.setDefaultStatusBar();
    await this.shell.hideSplashScreen();
    this.notifications.appReady.send();
  }
}
