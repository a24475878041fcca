import { Routes } from '@angular/router';
import { placeholderRoute } from '../../placeholder/placeholder.routes';
import { NewCalendarPage } from './new-calendar.page';

/** The child routes of "/home/new-calendar". */
export const NEW_CALENDAR_ROUTES: Routes = [
  { path: '', pathMatch: 'full', component: NewCalendarPage },
  {
    path: 'history',
    loadComponent: () => import('../calendar/history/history.page').then((m) => m.HistoryPage),
  },
  // The pregnancy dates page is not built yet.
  placeholderRoute('pregnancy-dates', 'PregnancyDatesPage'),
];
