import { Routes } from '@angular/router';
import { loginGuard } from '../core/auth/login.guard';
import { loadEcharts } from './chart-library';

export const statisticsRoutes: Routes = [
  {
    path: 'bigdata',
    // The screen opens with its charting library ready, so that its charts are made as their replies
    // come, while the page slides in. A library that fails to load leaves the screen without charts.
    loadComponent: () => Promise.all([import('./bigdata.page'), loadEcharts().catch(() => undefined)]).then(([m]) => m.BigdataPage),
    canActivate: [loginGuard],
  },
];
