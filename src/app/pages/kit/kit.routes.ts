import { Routes } from '@angular/router';

/**
 * The UI kit page, for development and test builds only: production builds swap this file
 * for kit.routes.prod.ts (angular.json), so they carry no kit page at all.
 */
export const KIT_ROUTES: Routes = [
  { path: 'kit', loadComponent: () => import('./kit.page').then((m) => m.KitPage) },
  { path: 'kit/tabs', loadComponent: () => import('./kit-tabs.page').then((m) => m.KitTabsPage) },
];
