import { Routes } from '@angular/router';
import { StatisticsPage } from './statistics.page';

/** The child routes of "/home/statistics". */
export const STATISTICS_ROUTES: Routes = [
  { path: '', pathMatch: 'full', component: StatisticsPage },
];
