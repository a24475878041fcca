import { Routes } from '@angular/router';
import { MyDataPage } from './my-data.page';

/**
 * The child routes of "/home/my-data": the tab (in this chunk, so preloading the tab loads its
 * page) and its two detail pages.
 */
export const MY_DATA_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    component: MyDataPage,
  },
  {
    path: 'added-data',
    children: [
      {
        path: '',
        pathMatch: 'full',
        loadComponent: () => import('./added-data/added-data.page').then((m) => m.AddedDataPage),
      },
      {
        path: 'achievements',
        loadComponent: () =>
          import('../../achievements/achievements.page').then((m) => m.AchievementsPage),
      },
    ],
  },
  {
    path: 'temperatures',
    loadComponent: () =>
      import('./temperatures/my-temperatures.page').then((m) => m.MyTemperaturesPage),
  },
];
