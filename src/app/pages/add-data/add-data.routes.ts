import { Routes } from '@angular/router';
import { AddDataPageGuard } from '../../guards/add-data-page.guard';
import { AddDataPage } from './add-data.page';

const page = { component: AddDataPage, canActivate: [AddDataPageGuard] };

/**
 * The add-data screen's three routes, all behind its guard: opened by hand, as the daily
 * sheet in the outlet "morning", and for a given day. The page is part of the main bundle.
 */
export const ADD_DATA_ROUTES: Routes = [
  { path: 'add-data', ...page },
  { path: 'add-data', outlet: 'morning', ...page },
  { path: 'add-data/:date', ...page },
];
