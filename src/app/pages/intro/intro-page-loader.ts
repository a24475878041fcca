import { loadOnce } from '../../util/load-once';

/** The intro page's code, loaded once: the start's early load and the router share it. */
export const loadIntroPage = loadOnce(() => import('./intro.page').then((m) => m.IntroPage));
