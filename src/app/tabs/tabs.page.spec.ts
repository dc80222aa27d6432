import { TestBed } from '@angular/core/testing';

import { AppNotificationsService } from '../shell/app-notifications.service';
import { TabsPage } from './tabs.page';

describe('TabsPage', () => {
  it('tells the tabs-opened listeners on every creation', () => {
    const opened = vi.fn();
    TestBed.inject(AppNotificationsService).tabsOpened.listen(opened);

    TestBed.runInInjectionContext(() => new TabsPage());
    expect(opened).toHaveBeenCalledTimes(1);
    TestBed.runInInjectionContext(() => new TabsPage());
    expect(opened).toHaveBeenCalledTimes(2);
  });
});
