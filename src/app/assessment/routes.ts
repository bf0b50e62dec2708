import { Routes } from '@angular/router';
import { loginGuard } from '../core/auth/login.guard';

const djkh = () => import('./djkh.page').then((m) => m.DjkhPage);

export const assessmentRoutes: Routes = [
  { path: 'djkh', loadComponent: djkh, canActivate: [loginGuard] },
  { path: 'djkh/:orgid', loadComponent: djkh, canActivate: [loginGuard] },
  { path: 'djkh-list1', loadComponent: () => import('./list1.page').then((m) => m.List1Page), canActivate: [loginGuard] },
  { path: 'djkh-list2', loadComponent: () => import('./list2.page').then((m) => m.List2Page), canActivate: [loginGuard] },
  { path: 'djkh-detail', loadComponent: () => import('./detail.page').then((m) => m.DetailPage), canActivate: [loginGuard] },
];
