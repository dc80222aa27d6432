import { Routes } from '@angular/router';

import { shiftChosen } from './shift-chosen.guard';
import { TabsPage } from './tabs.page';

export const TABS_ROUTES: Routes = [
  {
    path: '',
    component: TabsPage,
    canActivate: [shiftChosen],
    children: [
      { path: 'tab1', loadComponent: () => import('../tab1/tab1.page').then((m) => m.Tab1Page) },
      { path: 'tab2', loadComponent: () => import('../tab2/tab2.page').then((m) => m.Tab2Page) },
      {
        // in the staff tab's stack, so its back button and the tab bar lead back to the staff tab
        path: 'tab2/summary',
        loadComponent: () => import('../summary/summary.page').then((m) => m.SummaryPage),
      },
      { path: 'tab3', loadComponent: () => import('../tab3/tab3.page').then((m) => m.Tab3Page) },
      { path: '', pathMatch: 'full', redirectTo: '/tabs/tab2' },
    ],
  },
];
