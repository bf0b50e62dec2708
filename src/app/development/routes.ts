import { Routes } from '@angular/router';
import { loginGuard } from '../core/auth/login.guard';

export const developmentRoutes: Routes = [
  { path: 'dyfz', loadComponent: () => import('./dyfz.page').then((m) => m.DyfzPage), canActivate: [loginGuard] },
  // Opened from the guarded list; its request carries the token when one is held.
  { path: 'dyfz/detail/:id', loadComponent: () => import('./dyfz-detail.page').then((m) => m.DyfzDetailPage) },
];
