import { Routes } from '@angular/router';

export const fiveStarRoutes: Routes = [
  // Open: the result is public and the home screen links to it before any login.
  { path: 'wxzbpx', loadComponent: () => import('./wxzbpx.page').then((m) => m.WxzbpxPage) },
];
