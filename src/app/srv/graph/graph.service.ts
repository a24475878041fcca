import { Injectable, InjectionToken, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { isPlatform } from '@ionic/core/components';
import { BehaviorSubject, Subject, skip } from 'rxjs';
import { AnalyticsService } from '../../analytics/analytics.service';
import { fadeAnimation } from '../../animations/transitions';
import { GraphOpenSource } from '../../constants/graph-open-source';
import { ROUTES } from '../../constants/routes';
import { SNACKBAR } from '../../constants/snackbar';
import type { GraphEntry } from '../../model/graph';
import { errorToText } from '../../util/error-text';
import { logger } from '../../util/logger';
import { delay } from '../../util/timers';
import type { GraphIconLoader } from './graph-icons';
import { SnackbarService } from '../core/snackbar.service';
import { StoreService } from '../core/store.service';
import { DeviceService } from '../device/device.service';
import { OrientationService } from '../device/orientation.service';
import { SCREENSHOT_TEST_PERSONA } from '../fertility/add-data-modal.service';

export { GraphOpenSource } from '../../constants/graph-open-source';

/** Time marks of the graph's opening and closing, turned into traces by the graph page. */
export interface GraphTimeMarks {
  graphOpenStarted?: number;
  graphCloseStarted?: number;
}

/** Whether the app runs as a web app in a phone browser; tests replace it. */
export const IS_MOBILE_WEB = new InjectionToken<() => boolean>('IS_MOBILE_WEB', {
  providedIn: 'root',
  factory: () => () => isPlatform('mobileweb'),
});

/** Fetches an SVG file's text; tests replace it. */
export const FETCH_SVG_TEXT = new InjectionToken<(file: string) => Promise<string>>(
  'FETCH_SVG_TEXT',
  {
    providedIn: 'root',
    factory: () => async (file: string) => {
      const response = await fetch(file);
      if (!response.ok) throw new Error(`status ${response.status}`);
      return response.text();
    },
  },
);

const RATE_LIMIT_MS = 2000;
const SETTLE_MS = 100;
const UNLOCK_AFTER_MS = 2000;

/** A leading-edge rate limit: calls within `ms` of the last accepted one are dropped. */
export function leadingRateLimit(ms: number, now: () => number = Date.now): () => boolean {
  let last = -Infinity;
  return () => {
    const t = now();
    if (t - last < ms) return false;
    last = t;
    return true;
  };
}

/**
 * Opens and closes the landscape graph (by its buttons and by turning the phone), remembers the
 * page to return to, relays the graph screen's footer to the shown view, and loads the icons.
 */
@Injectable({ providedIn: 'root' })
export class GraphService {
  private readonly nav = inject(NavController);
  private readonly device = inject(DeviceService);
  private readonly orientation = inject(OrientationService);
  private readonly snackbar = inject(SnackbarService);
  private readonly analytics = inject(AnalyticsService);
  private readonly store = inject(StoreService);
  private readonly isMobileWeb = inject(IS_MOBILE_WEB);
  private readonly fetchSvgText = inject(FETCH_SVG_TEXT);
  private readonly screenshotPersonaId = inject(SCREENSHOT_TEST_PERSONA);

  /** The path of the page that was shown when the graph opened. */
  sourcePath?: string;

  readonly entriesInView$ = new BehaviorSubject<[GraphEntry, GraphEntry] | undefined>(undefined);
  /** 0 cycle, 1 compare, 2 tracker. */
  readonly selectedTab$ = new BehaviorSubject<number>(0);
  readonly clickedNext$ = new Subject<void>();
  readonly clickedPrevious$ = new Subject<void>();
  readonly clickedZoomIn$ = new Subject<void>();
  readonly clickedZoomOut$ = new Subject<void>();
  readonly nextEnabled$ = new BehaviorSubject<boolean>(false);
  readonly previousEnabled$ = new BehaviorSubject<boolean>(false);
  readonly zoomInEnabled$ = new BehaviorSubject<boolean>(false);
  readonly zoomOutEnabled$ = new BehaviorSubject<boolean>(false);
  /** True once every icon has loaded or failed to load. */
  readonly iconsLoaded$ = new BehaviorSubject<boolean>(false);
  /** Icons that did not load (counted, so the graph is not held back by them). */
  readonly failedIcons = new Set<string>();

  private readonly openAllowed = leadingRateLimit(RATE_LIMIT_MS);
  private readonly closeAllowed = leadingRateLimit(RATE_LIMIT_MS);
  private loading?: Promise<void>;
  private loader?: GraphIconLoader;

  init(): void {
    this.watchLanguage();
    if (this.device.inFrame()) return;
    this.orientation.orientation$.pipe(skip(1)).subscribe((value) => {
      // A narrow desktop window on a landscape screen reports landscape without being turned.
      if (value.startsWith('landscape') && this.viewportIsLandscape()) {
        this.openGraph(GraphOpenSource.ORIENTATION_CHANGE).catch((err) => this.report('open', err));
      } else if (value.startsWith('portrait')) {
        this.closeGraph(false, true).catch((err) => this.report('close', err));
      }
    });
  }

  async openGraph(source: GraphOpenSource, path: string = ROUTES.GraphCyclePage): Promise<void> {
    if (!this.openAllowed()) return;
    this.marks().graphOpenStarted = Date.now();
    if (source !== GraphOpenSource.ORIENTATION_CHANGE && this.onlyByRotation()) {
      this.snackbar.showSnackbar(SNACKBAR.GRAPH_OPEN);
      return;
    }
    if (source !== GraphOpenSource.ADD_DATA_CLOSE) this.sourcePath = location.pathname;
    if (source !== GraphOpenSource.ORIENTATION_CHANGE) {
      await this.orientation.lock('landscape-primary');
    }
    await delay(SETTLE_MS);
    this.analytics.addAnalyticsProps({ source });
    const target = graphTarget(path);
    await this.nav.navigateForward(target, { animation: fadeAnimation });
  }

  async closeGraph(viaControl = true, fromOrientation = false): Promise<void> {
    if (!this.closeAllowed()) return;
    if (viaControl && this.onlyByRotation()) {
      this.snackbar.showSnackbar(SNACKBAR.GRAPH_CLOSE);
      return;
    }
    this.marks().graphCloseStarted = Date.now();
    if (!fromOrientation) await this.orientation.lock('portrait');
    await delay(SETTLE_MS);
    await this.nav.navigateBack(this.sourcePath ?? ROUTES.HomePage, {
      animation: fadeAnimation,
      animationDirection: 'forward',
    });
    if (!fromOrientation) {
      await delay(UNLOCK_AFTER_MS);
      this.orientation.unlock();
    }
  }

  /** Locks the screen again to the orientation it is in, after a modal held it in portrait. */
  async reopenGraph(): Promise<void> {
    await this.orientation.lock(this.orientation.orientation$.value as 'landscape');
  }

  /**
   * Loads every icon of the graph tables once per run; later calls do nothing. The loader comes
   * in a chunk of its own unless the caller already has it (the graph screen bundles it).
   */
  loadImages(Loader?: typeof GraphIconLoader): Promise<void> {
    this.loading ??= (
      Loader ? Promise.resolve(Loader) : import('./graph-icons').then((m) => m.GraphIconLoader)
    )
      .then((IconLoader) => {
        this.loader = new IconLoader(this.fetchSvgText, this.failedIcons);
        return this.loader.loadAll();
      })
      .then(() => this.iconsLoaded$.next(true))
      .catch((err) => this.report('icon loading', err));
    return this.loading;
  }

  /**
   * The Spanish and Portuguese icons replace table records after the images may have loaded;
   * the new records get their own images. The check waits a turn, so that the language
   * service has made its swap whichever of the two hears the change first.
   */
  private watchLanguage(): void {
    this.store
      .select(['account', 'lang'])
      .subscribe(() => queueMicrotask(() => void this.reloadReplaced()));
  }

  /** Loads the records that are new in the tables, or whose icon changed, since the loading. */
  async reloadReplaced(): Promise<void> {
    if (!this.loading) return;
    await this.loading;
    const loader = this.loader;
    if (!loader?.hasStale()) return;
    this.iconsLoaded$.next(false);
    await loader.reloadStale();
    this.iconsLoaded$.next(true);
  }

  private viewportIsLandscape(): boolean {
    return typeof window === 'undefined' || window.innerWidth > window.innerHeight;
  }

  private onlyByRotation(): boolean {
    if (!this.isMobileWeb()) return false;
    const personaId = this.store.getState().account?.personaId;
    return !(this.screenshotPersonaId && personaId === this.screenshotPersonaId);
  }

  private marks(): GraphTimeMarks {
    return window as unknown as GraphTimeMarks;
  }

  private report(what: string, err: unknown): void {
    logger.logWithBreadcrumb(`[graph] ${what} failed`, { err: errorToText(err) });
  }
}

const GRAPH_PATHS: ReadonlySet<string> = new Set([
  ROUTES.GraphCyclePage,
  ROUTES.GraphComparePage,
  ROUTES.GraphHolisticPage,
]);

/** A graph view's path; anything else opens the cycle view. */
export function graphTarget(path: string): string {
  const bare = path.split(/[?#]/)[0];
  return GRAPH_PATHS.has(bare) ? path : ROUTES.GraphCyclePage;
}
