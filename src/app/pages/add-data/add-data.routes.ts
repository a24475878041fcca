import { Route, Routes } from '@angular/router';
import { AddDataPageGuard } from '../../guards/add-data-page.guard';
import { loadAddDataPage } from './add-data-page-loader';

// Loaded on its own: the screen with its form, controls and modals would take the main bundle
// past its budget. The start-up's morning opening requests it at once.
const page: Partial<Route> = {
  loadComponent: loadAddDataPage,
  canActivate: [AddDataPageGuard],
};

/**
 * The add-data screen's three routes, all behind its guard: opened by hand, as the daily
 * sheet in the outlet "morning", and for a given day.
 */
export const ADD_DATA_ROUTES: Routes = [
  { path: 'add-data', ...page },
  { path: 'add-data', outlet: 'morning', ...page },
  { path: 'add-data/:date', ...page },
];
