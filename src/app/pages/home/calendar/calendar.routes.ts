import { Routes } from '@angular/router';
import { CalendarPage } from './calendar.page';

/**
 * The child routes of "/home/calendar"; the home routes load them behind `CalendarPageGuard`
 * (src/app/guards/calendar-page.guard.ts).
 */
export const CALENDAR_ROUTES: Routes = [{ path: '', pathMatch: 'full', component: CalendarPage }];
