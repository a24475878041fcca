import { Routes } from '@angular/router';
import { GraphPage } from './graph.page';

/** The graph frame and its three views; any other child path opens the cycle view. */
export const GRAPH_ROUTES: Routes = [
  {
    path: '',
    component: GraphPage,
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'cycle' },
      {
        path: 'cycle',
        loadComponent: () => import('./cycle/graph-cycle.page').then((m) => m.GraphCyclePage),
      },
      {
        path: 'compare',
        loadComponent: () => import('./compare/graph-compare.page').then((m) => m.GraphComparePage),
      },
      {
        path: 'holistic',
        loadComponent: () =>
          import('./holistic/graph-holistic.page').then((m) => m.GraphHolisticPage),
      },
      { path: '**', redirectTo: 'cycle' },
    ],
  },
];
