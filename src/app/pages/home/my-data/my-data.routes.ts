import { Routes } from '@angular/router';
import { placeholderRoute } from '../../placeholder/placeholder.routes';

/** The child routes of "/home/my-data": the tab and its two detail pages. */
export const MY_DATA_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./my-data.page').then((m) => m.MyDataPage),
  },
  {
    path: 'added-data',
    children: [
      {
        path: '',
        pathMatch: 'full',
        loadComponent: () => import('./added-data/added-data.page').then((m) => m.AddedDataPage),
      },
      placeholderRoute('achievements', 'AchievementsPage'),
    ],
  },
  {
    path: 'temperatures',
    loadComponent: () =>
      import('./temperatures/my-temperatures.page').then((m) => m.MyTemperaturesPage),
  },
];
