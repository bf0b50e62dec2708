import { Routes } from '@angular/router';
import { loginGuard } from '../core/auth/login.guard';

export const examRoutes: Routes = [
  { path: 'my-exam', loadComponent: () => import('./my-exam.page').then((m) => m.MyExamPage) },
  { path: 'kaoshi', loadComponent: () => import('./kaoshi.page').then((m) => m.KaoshiPage), canActivate: [loginGuard] },
  { path: 'kaoshi/testing', loadComponent: () => import('./testing.page').then((m) => m.TestingPage), canActivate: [loginGuard] },
  { path: 'kaoshi/show', loadComponent: () => import('./testing-show.page').then((m) => m.TestingShowPage), canActivate: [loginGuard] },
];
