import { Routes } from '@angular/router';
import { tabsAccessGuard } from './tabs/tabs-access.guard';

export const routes: Routes = [
  {
    path: 'landing',
    loadComponent: () => import('./landing/landing.page').then((m) => m.LandingPage),
  },
  {
    path: 'tabs',
    canActivate: [tabsAccessGuard],
    loadChildren: () => import('./tabs/tabs.routes').then((m) => m.TABS_ROUTES),
  },
  // In a desktop browser the identity provider returns to the page's own origin.
  {
    path: 'callback',
    loadComponent: () => import('./auth/auth-return.page').then((m) => m.AuthReturnPage),
  },
  {
    path: 'logout',
    loadComponent: () => import('./auth/auth-return.page').then((m) => m.AuthReturnPage),
  },
];
