import { Routes } from '@angular/router';

export const homeRoutes: Routes = [{ path: 'tab1', loadComponent: () => import('./tab1.page').then((m) => m.Tab1Page) }];
