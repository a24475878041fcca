/*
 * Runs the graph service in Angular's test bed, with navigation, orientation, store and file
 * fetching replaced by stubs from one shared builder. The opening and closing tests use fake
 * timers, because the rate limits, the settle delay and the late unlock all depend on elapsed
 * time. The icon tests use real timers and a fake image class, and they change icon tables that
 * are shared module state, so cleanup has to put the records back. The test bed is reset between
 * services, since a root service keeps its limiters, remembered page and loading promise.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../analytics/analytics.service';
import { GRAPH_ICON_BY_LH_TEST, GraphIconDef, GraphOpenSource } from '../../constants/graph';
import { ROUTES } from '../../constants/routes';
import { SNACKBAR } from '../../constants/snackbar';
import { TestResult } from '../../model/enums';
import { LangService } from '../core/lang.service';
import { SnackbarService } from '../core/snackbar.service';
import { StoreService } from '../core/store.service';
import { provideAppTranslation } from '../core/translation';
import { DeviceService } from '../device/device.service';
import { OrientationService } from '../device/orientation.service';
import { SCREENSHOT_TEST_PERSONA } from '../fertility/add-data-modal.service';
import { coloredSvgDataUrl, graphIconRecords } from './graph-icons';
import {
  FETCH_SVG_TEXT,
  GraphService,
  IS_MOBILE_WEB,
  graphTarget,
  leadingRateLimit,
} from './graph.service';

/** An image that loads on the next turn, or fails when its source names a broken file. */
class FakeImage {
  static made: FakeImage[] = [];
  onload?: () => void;
  onerror?: () => void;
  source = '';
  constructor() {
    FakeImage.made.push(this);
  }
  /**
   * The loader sets its handlers before src, so a timer started here finds them. A coloured icon
   * arrives as a data address without its file name, so a broken one has to fail in the text fetch
   * instead.
   */
  set src(value: string) {
    this.source = value;
    setTimeout(() => (value.includes('broken') ? this.onerror?.() : this.onload?.()));
  }
}

/** Image loads run on timers; a busy machine may need more than the default second. */
const WAIT = { timeout: 5000 };

/**
 * Holds decoys for a plain text replacement: a "<svg" in a comment ahead of the real root, and two
 * other "#" colours. Only parsing finds the right element to fill.
 */
const SVG = `<?xml version="1.0"?><!-- draws <svg like "#fff" --><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><style>.a{stroke:#123456}</style><path class="a" d="M0 0h24"/></svg>`;

function setUp(opts: { mobileWeb?: boolean; inFrame?: boolean; personaId?: string } = {}) {
  const nav = {
    navigateForward: vi.fn().mockResolvedValue(true),
    navigateBack: vi.fn().mockResolvedValue(true),
  };
  // init() skips the first value, so this starting portrait closes nothing; tests turn the phone
  // with next().
  const orientation$ = new BehaviorSubject<string>('portrait');
  const orientation = { orientation$, lock: vi.fn().mockResolvedValue(undefined), unlock: vi.fn() };
  const snackbar = { showSnackbar: vi.fn() };
  const analytics = { addAnalyticsProps: vi.fn() };
  const lang$ = new BehaviorSubject<string | undefined>(undefined);
  const store = {
    getState: () => ({ account: { personaId: opts.personaId } }),
    select: () => lang$,
  };
  const fetchText = vi.fn(async (file: string) => {
    if (file.includes('broken')) throw new Error('404');
    return SVG;
  });
  TestBed.configureTestingModule({
    providers: [
      provideAppTranslation(),
      { provide: NavController, useValue: nav },
      { provide: OrientationService, useValue: orientation },
      { provide: SnackbarService, useValue: snackbar },
      { provide: AnalyticsService, useValue: analytics },
      { provide: StoreService, useValue: store },
      { provide: DeviceService, useValue: { inFrame: () => !!opts.inFrame } },
      { provide: IS_MOBILE_WEB, useValue: () => !!opts.mobileWeb },
      { provide: FETCH_SVG_TEXT, useValue: fetchText },
      { provide: SCREENSHOT_TEST_PERSONA, useValue: 'shots' },
    ],
  });
  const service = TestBed.inject(GraphService);
  return { service, nav, orientation, orientation$, snackbar, analytics, fetchText, lang$ };
}

describe('GraphService opening and closing', () => {
  // Has to run before setUp(): each limiter takes its Date.now when the service is built, and only
  // the faked clock moves with the advanced timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('opens once within 2 s, remembers the page, and closes back to it', async () => {
    const { service, nav, orientation, analytics } = setUp();
    const first = service.openGraph(GraphOpenSource.SUPER_TAB_BUTTON);
    const second = service.openGraph(GraphOpenSource.TODAY);
    await vi.advanceTimersByTimeAsync(100);
    await Promise.all([first, second]);
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    expect(nav.navigateForward.mock.calls[0][0]).toBe(ROUTES.GraphCyclePage);
    expect(orientation.lock).toHaveBeenCalledWith('landscape-primary');
    expect(analytics.addAnalyticsProps).toHaveBeenCalledWith({ source: 'SuperTabButton' });
    expect(service.sourcePath).toBe(location.pathname);

    const closing = service.closeGraph();
    // Opening and closing have separate limiters, so a close right after an open is accepted. This
    // second close is dropped and resolves at once; awaiting the first one here would hang,
    // because it waits on fake time.
    await service.closeGraph();
    await vi.advanceTimersByTimeAsync(100);
    expect(nav.navigateBack.mock.calls[0][0]).toBe(location.pathname);
    expect(nav.navigateBack.mock.calls[0][1]).toMatchObject({ animationDirection: 'forward' });
    expect(orientation.unlock).not.toHaveBeenCalled();
    // The unlock is due 2000 ms after the page change, so 2100 ms after closing began. 100 + 1900
    // = 2000 is still too early; the next 200 ms pass it.
    await vi.advanceTimersByTimeAsync(1900);
    expect(orientation.unlock).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(orientation.unlock).toHaveBeenCalledTimes(1);
    await closing;
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('closes to /home when no opening remembered a page, and keeps the path across add data', async () => {
    const { service, nav } = setUp();
    // Closing as if by rotation skips both the lock and the late unlock, so the 100 ms settle
    // delay is enough for it to finish.
    const closing = service.closeGraph(false, true);
    await vi.advanceTimersByTimeAsync(100);
    await closing;
    expect(nav.navigateBack.mock.calls[0][0]).toBe(ROUTES.HomePage);
    service.sourcePath = '/home/new-calendar';
    // This source leaves sourcePath as it was; any other would overwrite it with the current
    // location.
    const opening = service.openGraph(GraphOpenSource.ADD_DATA_CLOSE, '/graph/holistic');
    await vi.advanceTimersByTimeAsync(100);
    await opening;
    expect(service.sourcePath).toBe('/home/new-calendar');
    expect(nav.navigateForward.mock.calls[0][0]).toBe('/graph/holistic');
  });

  it('drops calls within 2 s of the last accepted one, counted from that one', () => {
    let now = 0;
    const allowed = leadingRateLimit(2000, () => now);
    // The call at 2000 passes because 2000 - 0 is not below the limit. 2500 is only 500 after that
    // accepted call, and 4100 is 2100 after it. The dropped calls at 500 and 1999 do not extend
    // the window.
    const seen = [0, 500, 1999, 2000, 2500, 4100].map((t) => ((now = t), allowed()));
    expect(seen).toEqual([true, false, false, true, false, true]);
  });

  it.each([
    ['/graph/compare', '/graph/compare'],
    ['/graph/holistic', '/graph/holistic'],
    ['/graph/nowhere', '/graph/cycle'],
    ['/graph', '/graph/cycle'],
    ['/home', '/graph/cycle'],
  ])('opens %s as %s', (path, target) => expect(graphTarget(path)).toBe(target));

  it('in a phone browser opens and closes only by turning the phone', async () => {
    const { service, nav, snackbar, orientation$, orientation } = setUp({ mobileWeb: true });
    service.init();
    await service.openGraph(GraphOpenSource.TODAY);
    expect(snackbar.showSnackbar).toHaveBeenCalledWith(SNACKBAR.GRAPH_OPEN);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    // The refused button press already used up the open limiter, so a turn less than 2000 ms later
    // would be dropped.
    await vi.advanceTimersByTimeAsync(2000);
    orientation$.next('landscape-primary');
    await vi.advanceTimersByTimeAsync(100);
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    expect(orientation.lock).not.toHaveBeenCalled();

    await service.closeGraph();
    expect(snackbar.showSnackbar).toHaveBeenCalledWith(SNACKBAR.GRAPH_CLOSE);
    await vi.advanceTimersByTimeAsync(2000);
    orientation$.next('portrait-primary');
    // Covers the 100 ms settle delay and the 2000 ms after which a close by button would unlock,
    // so a wrong unlock would show up here.
    await vi.advanceTimersByTimeAsync(2100);
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    expect(orientation.lock).not.toHaveBeenCalled();
    expect(orientation.unlock).not.toHaveBeenCalled();
  });

  it('lets the screenshot persona open by button in a phone browser; no rotation in the frame or a narrow window', async () => {
    const shots = setUp({ mobileWeb: true, personaId: 'shots' });
    const opening = shots.service.openGraph(GraphOpenSource.TODAY);
    await vi.advanceTimersByTimeAsync(100);
    await opening;
    expect(shots.nav.navigateForward).toHaveBeenCalledTimes(1);
    // The test bed cannot be configured again once a service has been injected, and the next case
    // needs a service with other stubs.
    TestBed.resetTestingModule();
    const framed = setUp({ inFrame: true });
    framed.service.init();
    framed.orientation$.next('landscape');
    await vi.advanceTimersByTimeAsync(200);
    expect(framed.nav.navigateForward).not.toHaveBeenCalled();
    TestBed.resetTestingModule();
    // A narrow window on a landscape screen has not been turned.
    const narrow = setUp();
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    narrow.service.init();
    narrow.orientation$.next('landscape-primary');
    await vi.advanceTimersByTimeAsync(200);
    expect(narrow.nav.navigateForward).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

describe('GraphService icons', () => {
  const savedLh = { ...GRAPH_ICON_BY_LH_TEST };
  beforeEach(() => {
    FakeImage.made = [];
    vi.stubGlobal('Image', FakeImage);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // Comes before the images are deleted, because graphIconRecords() walks the tables. An English
    // record still swapped out at that point would be missed and carry its image into the next
    // test.
    Object.assign(GRAPH_ICON_BY_LH_TEST, savedLh);
    // The images live in the shared records: take them out for the tests that follow.
    for (const record of graphIconRecords()) delete record.img;
    TestBed.resetTestingModule();
  });

  it('paints the colour on the root element only and encodes the whole text', () => {
    const url = coloredSvgDataUrl(SVG, '#ff00aa');
    expect(url.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true);
    // A raw "#" would start a fragment and cut the data address short.
    expect(url).not.toMatch(/[#<>"]/);
    // Commas inside the SVG are encoded too, so the only comma is the one ending the header and
    // [1] holds the whole text.
    const text = decodeURIComponent(url.split(',')[1]);
    const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
    expect(doc.documentElement.getAttribute('fill')).toBe('#ff00aa');
    expect(text).toContain('<!-- draws <svg like "#fff" -->');
    expect(text).toContain('stroke:#123456');
    expect(() => coloredSvgDataUrl('<html/>', '#000')).toThrow();
  });

  it('counts failed icons, so the graph is not held back, and loads once per run', async () => {
    const { service, fetchText } = setUp();
    // One icon for each way to fail: with a colour the text fetch rejects, without one the image
    // itself reports the error.
    const broken: GraphIconDef = { icon: './assets/img/icons/broken.svg', color: '#000' };
    const plainBroken: GraphIconDef = { icon: './assets/img/icons/broken-plain.svg' };
    const table = GRAPH_ICON_BY_LH_TEST as Record<number, GraphIconDef>;
    table[TestResult.YES] = broken;
    table[TestResult.NO] = plainBroken;
    const records = graphIconRecords();
    // Both calls share one promise. A second run would fetch every coloured file again and double
    // the count checked below.
    await Promise.all([service.loadImages(), service.loadImages()]);
    await vi.waitFor(() => expect(service.iconsLoaded$.value).toBe(true), WAIT);
    expect(service.failedIcons).toEqual(new Set([broken.icon, plainBroken.icon]));
    expect(broken.img).toBeUndefined();
    const withColour = records.filter((r) => r.color).length;
    expect(fetchText).toHaveBeenCalledTimes(withColour);
    expect(records.filter((r) => r.img)).toHaveLength(records.length - 2);
    const coloured = records.find((r) => r.color && r.img)!;
    expect((coloured.img as unknown as FakeImage).source).toMatch(/^data:image\/svg\+xml/);
  });

  it('loads images for the records the Spanish icons put into the tables', async () => {
    const { service, lang$ } = setUp();
    service.init();
    await service.loadImages();
    await vi.waitFor(() => expect(service.iconsLoaded$.value).toBe(true), WAIT);
    const english = GRAPH_ICON_BY_LH_TEST[TestResult.YES]!;
    // The loader remembers records by object identity, so a new object in the table counts as
    // stale even though the first loading is complete.
    TestBed.inject(LangService).updateLocalizedIcons('es-US');
    const spanish = GRAPH_ICON_BY_LH_TEST[TestResult.YES]!;
    expect(spanish).not.toBe(english);
    // Triggers the check after the swap: it waits for the first loading, sets iconsLoaded$ to
    // false, loads the stale records and sets it back to true.
    lang$.next('es-US');
    await vi.waitFor(() => expect(service.iconsLoaded$.value).toBe(true), WAIT);
    // The copied record first carries the English image; it gets its own.
    await vi.waitFor(() => expect(spanish.img).not.toBe(english.img), WAIT);
    // An undefined image would also differ from the English one, so its presence is checked
    // separately.
    expect(spanish.img).toBeDefined();
  });
});
