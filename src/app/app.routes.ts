import { Routes } from '@angular/router';

import { HomePage } from './home/home.page';

export const APP_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    // the first screen comes with the first bundle: a lazy chunk would cost a round trip
    component: HomePage,
  },
  {
    path: 'tabs',
    loadChildren: () => import('./tabs/tabs.routes').then((m) => m.TABS_ROUTES),
  },
  { path: '**', redirectTo: '' },
];
