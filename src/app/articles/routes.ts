import { Routes } from '@angular/router';

export const articleRoutes: Routes = [
  { path: 'detail/:id', loadComponent: () => import('./article-detail.page').then((m) => m.ArticleDetailPage) },
  { path: 'articleList', loadComponent: () => import('./article-list.page').then((m) => m.ArticleListPage) },
  { path: 'bwcxljsm', loadComponent: () => import('./bwcxljsm.page').then((m) => m.BwcxljsmPage) },
];
