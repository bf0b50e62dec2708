import { Routes } from '@angular/router';
import { loginGuard } from '../core/login.guard';

export const statisticsRoutes: Routes = [
  {
    path: 'bigdata',
    loadComponent: () => {
      // The charting library comes with the screen, not after it: its chunk is the larger of the two.
      import('./echarts-setup').catch(() => undefined);
      return import('./bigdata.page').then((m) => m.BigdataPage);
    },
    canActivate: [loginGuard],
  },
];
