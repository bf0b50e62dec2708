import { Routes } from '@angular/router';
import { articleRoutes } from './articles/routes';
import { examRoutes } from './exams/routes';
import { developmentRoutes } from './development/routes';
import { loginGuard } from './core/login.guard';
import { duesRoutes } from './dues/routes';
import { TabsPage } from './core/tabs.page';
import { homeRoutes } from './home/routes';
import { personalRoutes } from './personal/routes';
import { positionRoutes } from './positions/routes';
import { voteRoutes } from './votes/routes';
import { statisticsRoutes } from './statistics/routes';

// Every screen is loaded when its route is first entered; the first bundle holds only the shell.
// Each subsystem brings its own rows; this table only assembles them.
const notBuilt = () => import('./core/not-built.page').then((m) => m.NotBuiltPage);
const guard = [loginGuard];

export const routes: Routes = [
  {
    path: '',
    children: [
      {
        path: 'tabs',
        component: TabsPage,
        children: [...homeRoutes, ...personalRoutes, { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' }],
      },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: 'login', loadComponent: () => import('./core/login.page').then((m) => m.LoginPage) },
  ...articleRoutes,
  ...positionRoutes,
  // organisation
  { path: 'zzjg', loadComponent: notBuilt, canActivate: guard },
  { path: 'zzjg/:orgid', loadComponent: notBuilt, canActivate: guard },
  { path: 'fgqy', loadComponent: notBuilt },
  { path: 'fgqy/:orgid', loadComponent: notBuilt },
  // assessment
  { path: 'djkh', loadComponent: notBuilt, canActivate: guard },
  { path: 'djkh/:orgid', loadComponent: notBuilt, canActivate: guard },
  { path: 'djkh-list1', loadComponent: notBuilt, canActivate: guard },
  { path: 'djkh-list2', loadComponent: notBuilt, canActivate: guard },
  { path: 'djkh-detail', loadComponent: notBuilt, canActivate: guard },
  { path: 'wxzbpx', loadComponent: notBuilt },
  // exams
  ...examRoutes,
  // votes
  ...voteRoutes,
  // dues
  ...duesRoutes,
  // development
  ...developmentRoutes,
  // statistics
  ...statisticsRoutes,
];
