import { Routes } from '@angular/router';
import { LoginGuard } from './core/login.guard';
import { TabsPage } from './core/tabs.page';

// Every screen is loaded when its route is first entered; the first bundle holds only the shell.
const notBuilt = () => import('./core/not-built.page').then((m) => m.NotBuiltPage);
const guard = [LoginGuard];

export const routes: Routes = [
  {
    path: '',
    children: [
      {
        path: 'tabs',
        component: TabsPage,
        children: [
          { path: 'tab1', loadComponent: () => import('./home/tab1.page').then((m) => m.Tab1Page) },
          { path: 'tab2', loadComponent: () => import('./personal/tab2.page').then((m) => m.Tab2Page), canActivate: guard },
          { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
        ],
      },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: 'login', loadComponent: () => import('./core/login.page').then((m) => m.LoginPage) },
  { path: 'detail/:id', loadComponent: () => import('./articles/article-detail.page').then((m) => m.DetailPage) },
  { path: 'articleList', loadComponent: () => import('./articles/article-list.page').then((m) => m.ArticleListPage) },
  { path: 'partypay', loadComponent: notBuilt, canActivate: guard },
  { path: 'partypay-pay', loadComponent: notBuilt, canActivate: guard },
  { path: 'zdjs', loadComponent: () => import('./positions/zdjs.page').then((m) => m.ZdjsPage) },
  { path: 'zdjs/detail/:id', loadComponent: () => import('./positions/zdjs-detail.page').then((m) => m.ZdjsDetailPage) },
  { path: 'dyfz', loadComponent: notBuilt, canActivate: guard },
  { path: 'dyfz/detail/:id', loadComponent: notBuilt },
  { path: 'bigdata', loadComponent: notBuilt, canActivate: guard },
  { path: 'djkh', loadComponent: notBuilt, canActivate: guard },
  { path: 'djkh/:orgid', loadComponent: notBuilt, canActivate: guard },
  { path: 'djkh-list1', loadComponent: notBuilt, canActivate: guard },
  { path: 'djkh-list2', loadComponent: notBuilt, canActivate: guard },
  { path: 'djkh-detail', loadComponent: notBuilt, canActivate: guard },
  { path: 'zzjg', loadComponent: notBuilt, canActivate: guard },
  { path: 'zzjg/:orgid', loadComponent: notBuilt, canActivate: guard },
  { path: 'fgqy', loadComponent: notBuilt },
  { path: 'fgqy/:orgid', loadComponent: notBuilt },
  { path: 'my-exam', loadComponent: notBuilt },
  { path: 'wxzbpx', loadComponent: notBuilt },
  { path: 'toupiao', loadComponent: notBuilt },
  { path: 'kaoshi', loadComponent: notBuilt, canActivate: guard },
  { path: 'kaoshi/testing', loadComponent: notBuilt, canActivate: guard },
  { path: 'kaoshi/show', loadComponent: notBuilt, canActivate: guard },
  { path: 'bwcxljsm', loadComponent: () => import('./articles/bwcxljsm.page').then((m) => m.BwcxljsmPage) },
];
