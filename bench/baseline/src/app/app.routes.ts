/*
 * Top-level routes: an empty URL goes to tabs/tab1, and the tab shell's routes load lazily.
 */
import { Routes } from '@angular/router';

/**
 * pathMatch 'full' limits the redirect to the empty URL; by prefix, an empty path matches every
 * URL.
 */
export const routes: Routes = [
  { path: 'tabs', loadChildren: () => import('./tabs.routes').then((m) => m.TABS_ROUTES) },
  { path: '', redirectTo: 'tabs/tab1', pathMatch: 'full' },
];
