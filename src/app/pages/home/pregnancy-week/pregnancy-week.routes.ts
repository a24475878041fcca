import { Routes } from '@angular/router';
import { PregnancyWeekPage } from './pregnancy-week.page';

/** "/home/pregnancy": the pregnancy week page. */
export const PREGNANCY_WEEK_ROUTES: Routes = [{ path: '', component: PregnancyWeekPage }];
