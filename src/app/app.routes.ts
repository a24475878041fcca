import { Routes } from '@angular/router';

export const ROUTES_CONFIG: Routes = [];
