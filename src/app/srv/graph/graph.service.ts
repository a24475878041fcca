import { Injectable, InjectionToken, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { isPlatform } from '@ionic/core/components';
import { BehaviorSubject, Subject, skip } from 'rxjs';
import { AnalyticsService } from '../../analytics/analytics.service';
import { fadeAnimation } from '../../animations/transitions';
import { GRAPH_ICON_TABLES, GraphIconDef, GraphOpenSource } from '../../constants/graph';
import { ROUTES } from '../../constants/routes';
import { SNACKBAR } from '../../constants/snackbar';
import type { GraphEntry } from '../../model/graph';
import { errorToText } from '../../util/error-text';
import { logger } from '../../util/logger';
import { zoneFreeDelay } from '../../util/timers';
import { SnackbarService } from '../core/snackbar.service';
import { StoreService } from '../core/store.service';
import { DeviceService } from '../device/device.service';
import { OrientationService } from '../device/orientation.service';
import { SCREENSHOT_TEST_PERSONA } from '../fertility/add-data-modal.service';

export { GraphOpenSource } from '../../constants/graph';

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

const isIconDef = (value: unknown): value is GraphIconDef =>
  typeof value === 'object' && value !== null && typeof (value as GraphIconDef).icon === 'string';

/** The icon records of the tables, in table order; a record under two keys counts twice. */
export function graphIconRecords(
  tables: readonly Partial<Record<string | number, GraphIconDef>>[] = GRAPH_ICON_TABLES,
): GraphIconDef[] {
  return tables.flatMap((table) => Object.values(table).filter(isIconDef));
}

/** The file of a record: its icon when that is an SVG path, else an asset by its name. */
export function iconFile(icon: string): string {
  return icon.endsWith('.svg') ? icon : `./assets/img/${icon}.svg`;
}

/**
 * The SVG text with `fill` set to the colour on its root element, as a data address. The text is
 * parsed, so other "#" or "<svg" inside the file are left alone, and the whole text is encoded.
 */
export function coloredSvgDataUrl(svgText: string, color: string): string {
  const doc = new DOMParser().parseFromString(svgText, 'image/svg+xml');
  const root = doc.documentElement;
  if (root.nodeName !== 'svg' || doc.getElementsByTagName('parsererror').length) {
    throw new Error('not an SVG document');
  }
  root.setAttribute('fill', color);
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(doc))}`;
}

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
  private imagesRequested = false;
  /** The file each record's image was made from; a record whose icon changed loads again. */
  private readonly loadedFile = new WeakMap<GraphIconDef, string>();

  init(): void {
    this.watchLanguage();
    if (this.device.inFrame()) return;
    this.orientation.orientation$.pipe(skip(1)).subscribe((value) => {
      if (value.startsWith('landscape')) {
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
    await zoneFreeDelay(SETTLE_MS);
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
    await zoneFreeDelay(SETTLE_MS);
    await this.nav.navigateBack(this.sourcePath ?? ROUTES.HomePage, {
      animation: fadeAnimation,
      animationDirection: 'forward',
    });
    if (!fromOrientation) {
      await zoneFreeDelay(UNLOCK_AFTER_MS);
      this.orientation.unlock();
    }
  }

  /** Locks the screen again to the orientation it is in, after a modal held it in portrait. */
  async reopenGraph(): Promise<void> {
    await this.orientation.lock(this.orientation.orientation$.value as 'landscape');
  }

  /** Loads every icon of the graph tables once per run; later calls do nothing. */
  loadImages(): void {
    if (this.imagesRequested) return;
    this.imagesRequested = true;
    const records = graphIconRecords();
    let settled = 0;
    const done = () => {
      if (++settled === records.length) this.iconsLoaded$.next(true);
    };
    if (!records.length) this.iconsLoaded$.next(true);
    for (const record of records) this.loadRecord(record).finally(done);
  }

  /** Loads one record's image; resolves when it has loaded or failed (failures are counted). */
  loadRecord(record: GraphIconDef): Promise<void> {
    const file = iconFile(record.icon);
    this.loadedFile.set(record, file);
    return new Promise<void>((resolve) => {
      const fail = (err: unknown) => {
        this.failedIcons.add(file);
        logger.warn(`[graph] icon did not load: ${file}: ${errorToText(err)}`);
        resolve();
      };
      const image = new Image();
      // Only a loaded image goes into the record: the canvases draw whatever they find there.
      image.onload = () => {
        record.img = image;
        resolve();
      };
      image.onerror = () => fail('image error');
      if (!record.color) {
        image.src = file;
        return;
      }
      const color = record.color;
      this.fetchSvgText(file)
        .then((text) => (image.src = coloredSvgDataUrl(text, color)))
        .catch(fail);
    });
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
  reloadReplaced(): Promise<void> {
    if (!this.imagesRequested) return Promise.resolve();
    const stale = graphIconRecords().filter((r) => this.loadedFile.get(r) !== iconFile(r.icon));
    if (!stale.length) return Promise.resolve();
    this.iconsLoaded$.next(false);
    return Promise.all(stale.map((r) => this.loadRecord(r))).then(() =>
      this.iconsLoaded$.next(true),
    );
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
