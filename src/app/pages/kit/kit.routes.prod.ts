import { Routes } from '@angular/router';

/** Production builds have no kit page. */
export const KIT_ROUTES: Routes = [];
