import { Routes } from '@angular/router';
import { loginGuard } from '../core/auth/login.guard';

export const duesRoutes: Routes = [
  { path: 'partypay', loadComponent: () => import('./partypay.page').then((m) => m.PartypayPage), canActivate: [loginGuard] },
  { path: 'partypay-pay', loadComponent: () => import('./partypay-pay.page').then((m) => m.PartypayPayPage), canActivate: [loginGuard] },
];
