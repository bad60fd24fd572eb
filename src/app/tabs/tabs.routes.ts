/*
 * Places the tabs' pages under TabsPage, which loads with this file, while their own code is
 * fetched by import() when a route needs it. The empty address redirects to tabs/explore; without
 * pathMatch 'full', an empty path would match as a prefix of any address.
 */
import { Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

export const TABS_ROUTES: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'messages',
        loadComponent: () => import('../messages/messages.page').then((m) => m.MessagesPage),
      },
      {
        path: 'explore',
        loadComponent: () => import('../explore/explore.page').then((m) => m.ExplorePage),
      },
      {
        path: 'my-schedule',
        loadComponent: () =>
          import('../my-schedule/my-schedule.page').then((m) => m.MySchedulePage),
      },
      {
        path: 'profile',
        loadComponent: () => import('../profile/profile.page').then((m) => m.ProfilePage),
      },
      {
        path: 'contracts',
        loadComponent: () => import('../contracts/contracts.page').then((m) => m.ContractsPage),
      },
    ],
  },
  { path: '', redirectTo: 'tabs/explore', pathMatch: 'full' },
];
