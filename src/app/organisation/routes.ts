import { Routes } from '@angular/router';
import { loginGuard } from '../core/auth/login.guard';

const zzjg = () => import('./zzjg.page').then((m) => m.ZzjgPage);
const fgqy = () => import('./fgqy.page').then((m) => m.FgqyPage);

export const organisationRoutes: Routes = [
  { path: 'zzjg', loadComponent: zzjg, canActivate: [loginGuard] },
  { path: 'zzjg/:orgid', loadComponent: zzjg, canActivate: [loginGuard] },
  // Open: the non-public enterprises' organisations are public.
  { path: 'fgqy', loadComponent: fgqy },
  { path: 'fgqy/:orgid', loadComponent: fgqy },
];
