import { Routes } from '@angular/router';
import { articleRoutes } from './articles/routes';
import { assessmentRoutes } from './assessment/routes';
import { examRoutes } from './exams/routes';
import { developmentRoutes } from './development/routes';
import { duesRoutes } from './dues/routes';
import { fiveStarRoutes } from './five-star/routes';
import { TabsPage } from './core/shell/tabs.page';
import { homeRoutes } from './home/routes';
import { organisationRoutes } from './organisation/routes';
import { personalRoutes, policyRoutes } from './personal/routes';
import { positionRoutes } from './positions/routes';
import { voteRoutes } from './votes/routes';
import { statisticsRoutes } from './statistics/routes';
import { unknownAddressGuard } from './core/shell/unknown-address.guard';
import { overlayBackGuard } from './core/shell/back-closes-overlay';

// Every screen is loaded when its route is first entered; the first bundle holds only the shell.
// Each subsystem brings its own rows; this table only assembles them.

const table: Routes = [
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
  { path: 'login', loadComponent: () => import('./core/auth/login.page').then((m) => m.LoginPage) },
  ...policyRoutes,
  ...articleRoutes,
  ...positionRoutes,
  // organisation
  ...organisationRoutes,
  // assessment
  ...assessmentRoutes,
  ...fiveStarRoutes,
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
  // no route matches: home as the first screen, otherwise the current screen stays
  { path: '**', canActivate: [unknownAddressGuard], children: [] },
];

/** Every screen's row: the browser's back closes an open overlay before it leaves the screen. */
function closingOverlaysFirst(rows: Routes): Routes {
  return rows.map((row) => ({
    ...row,
    ...(row.component || row.loadComponent ? { canDeactivate: [...(row.canDeactivate ?? []), overlayBackGuard] } : {}),
    ...(row.children ? { children: closingOverlaysFirst(row.children) } : {}),
  }));
}

export const routes: Routes = closingOverlaysFirst(table);
