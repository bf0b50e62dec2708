import { Routes } from '@angular/router';

export const voteRoutes: Routes = [{ path: 'toupiao', loadComponent: () => import('./toupiao.page').then((m) => m.ToupiaoPage) }];
