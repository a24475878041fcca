import { loadOnce } from '../../util/load-once';

/**
 * The add-data page's code, loaded once: the start's early load, the guard and the router share
 * it, so the route goes on as soon as its guard admits, instead of after another load's answer
 * has waited behind the tasks queued meanwhile.
 */
export const loadAddDataPage = loadOnce(() => import('./add-data.page').then((m) => m.AddDataPage));
