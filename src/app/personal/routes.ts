import { Routes } from '@angular/router';
import { loginGuard } from '../core/login.guard';

export const personalRoutes: Routes = [
  { path: 'tab2', loadComponent: () => import('./tab2.page').then((m) => m.Tab2Page), canActivate: [loginGuard] },
];
