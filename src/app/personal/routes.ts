import { Routes } from '@angular/router';
import { loginGuard } from '../core/auth/login.guard';

export const personalRoutes: Routes = [
  { path: 'tab2', loadComponent: () => import('./tab2.page').then((m) => m.Tab2Page), canActivate: [loginGuard] },
];

const policy = () => import('./policy.page').then((m) => m.PolicyPage);

/** The user agreement and the privacy policy: readable without a login, as before one. */
export const policyRoutes: Routes = [
  { path: 'agreement', loadComponent: policy, data: { policy: 'agreement' } },
  { path: 'privacy', loadComponent: policy, data: { policy: 'privacy' } },
];
