import { Routes } from '@angular/router';
import { loginGuard } from '../core/login.guard';

export const statisticsRoutes: Routes = [
  { path: 'bigdata', loadComponent: () => import('./bigdata.page').then((m) => m.BigdataPage), canActivate: [loginGuard] },
];
