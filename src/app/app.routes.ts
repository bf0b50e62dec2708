import { Routes } from '@angular/router';
import { articleRoutes } from './articles/routes';
import { assessmentRoutes } from './assessment/routes';
import { loginGuard } from './core/login.guard';
import { TabsPage } from './core/tabs.page';
import { homeRoutes } from './home/routes';
import { organisationRoutes } from './organisation/routes';
import { personalRoutes } from './personal/routes';
import { positionRoutes } from './positions/routes';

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
  ...organisationRoutes,
  // assessment
  ...assessmentRoutes,
  { path: 'wxzbpx', loadComponent: notBuilt },
  // exams
  { path: 'my-exam', loadComponent: notBuilt },
  { path: 'kaoshi', loadComponent: notBuilt, canActivate: guard },
  { path: 'kaoshi/testing', loadComponent: notBuilt, canActivate: guard },
  { path: 'kaoshi/show', loadComponent: notBuilt, canActivate: guard },
  // votes
  { path: 'toupiao', loadComponent: notBuilt },
  // dues
  { path: 'partypay', loadComponent: notBuilt, canActivate: guard },
  { path: 'partypay-pay', loadComponent: notBuilt, canActivate: guard },
  // development
  { path: 'dyfz', loadComponent: notBuilt, canActivate: guard },
  { path: 'dyfz/detail/:id', loadComponent: notBuilt },
  // statistics
  { path: 'bigdata', loadComponent: notBuilt, canActivate: guard },
];
