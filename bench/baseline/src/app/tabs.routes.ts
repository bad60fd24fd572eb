/*
 * Routes below "tabs": the shell is imported directly and comes with this chunk, while each tab's
 * page is a lazy chunk of its own.
 */
import { Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

/**
 * The shell's empty path consumes no URL segment, so tab2 is reached at tabs/tab2.
 */
export const TABS_ROUTES: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'tab1', loadComponent: () => import('./tab1.page').then((m) => m.Tab1Page) },
      { path: 'tab2', loadComponent: () => import('./tab2.page').then((m) => m.Tab2Page) },
      { path: 'tab3', loadComponent: () => import('./tab3.page').then((m) => m.Tab3Page) },
      { path: 'tab4', loadComponent: () => import('./tab4.page').then((m) => m.Tab4Page) },
      { path: 'tab5', loadComponent: () => import('./tab5.page').then((m) => m.Tab5Page) },
      { path: '', redirectTo: 'tab1', pathMatch: 'full' },
    ],
  },
];
