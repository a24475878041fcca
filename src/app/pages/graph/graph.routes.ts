import { Routes } from '@angular/router';
import { GraphComparePage } from './compare/graph-compare.page';
import { GraphCyclePage } from './cycle/graph-cycle.page';
import { GraphPage } from './graph.page';
import { GraphHolisticPage } from './holistic/graph-holistic.page';

/**
 * The graph frame and its three views, in one chunk (loaded ahead with the graph route); any
 * other child path opens the cycle view.
 */
export const GRAPH_ROUTES: Routes = [
  {
    path: '',
    component: GraphPage,
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'cycle' },
      { path: 'cycle', component: GraphCyclePage },
      { path: 'compare', component: GraphComparePage },
      { path: 'holistic', component: GraphHolisticPage },
      { path: '**', redirectTo: 'cycle' },
    ],
  },
];
