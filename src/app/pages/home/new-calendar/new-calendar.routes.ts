/*
 * Maps the tab's empty path to NewCalendarPage, imported directly, while the history and the
 * pregnancy dates are separate pages brought in through dynamic imports.
 */
import { Routes } from '@angular/router';
import { NewCalendarPage } from './new-calendar.page';

/** The child routes of "/home/new-calendar". */
export const NEW_CALENDAR_ROUTES: Routes = [
  { path: '', pathMatch: 'full', component: NewCalendarPage },
  {
    path: 'history',
    loadComponent: () => import('../calendar/history/history.page').then((m) => m.HistoryPage),
  },
  {
    path: 'pregnancy-dates',
    loadComponent: () =>
      import('./pregnancy-dates/pregnancy-dates.page').then((m) => m.PregnancyDatesPage),
  },
];
