import { Routes } from '@angular/router';

export const positionRoutes: Routes = [
  { path: 'zdjs', loadComponent: () => import('./zdjs.page').then((m) => m.ZdjsPage) },
  { path: 'zdjs/detail/:id', loadComponent: () => import('./zdjs-detail.page').then((m) => m.ZdjsDetailPage) },
];
