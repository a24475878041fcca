/*
 * Pins down what the home-screen widget is told. The first block calls the pure functions with
 * hand-made days and compares whole records: colours, labels, status text and icon names,
 * including the grey "Open app" state. The second block runs the service against a recording
 * plugin and subjects that the test controls, so the order of plugin calls can be checked as
 * fertility days and the show flag change. It also covers launches by a tap on the widget.
 * Translations are real but limited to a few texts, and the shared injector holder has to be reset
 * after each test.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../analytics/analytics.service';
import { ICON } from '../../constants/icons';
import type { FertilityCircleEntry } from '../../model/fertility-view';
import { UfService } from '../fertility/uf.service';
import { di } from '../../util/di';
import { Injector, Provider } from '@angular/core';
import {
  QV_WIDGET,
  WIDGET_GREY,
  WIDGET_LAUNCH_SOURCE,
  WidgetEntry,
  WidgetService,
  iconFromFertilityIcon,
  widgetUpdate,
} from './widget.service';
import { RecordingWidgetPlugin } from './widget.service.testing';

/**
 * The expected labels and statuses below are these texts. The days placeholder is filled from the
 * status, so 120 gives "120 days to go".
 */
const TEXTS = {
  'txt-today': 'Today',
  'txt-widget-open-app': 'Open app',
  'fertility-notFertile': 'Not fertile',
  'fertility-pregdaystogo': '{{ days }} days to go',
};

/**
 * Replaces the real weekday names, so that a label shows which date it was made from and does not
 * depend on locale or calendar.
 */
const weekday = (date: string) => `wd:${date}`;
/**
 * A green day unless told otherwise. The spread comes last, so passing undefined explicitly
 * removes a default, which some tests rely on.
 */
const day = (date: string, extra: Partial<FertilityCircleEntry> = {}): WidgetEntry => ({
  date,
  color: 1,
  colorClass: 'GREENPREVENT',
  ...extra,
});
/**
 * What a coming day looks like in the grey state: no weekday and no icon.
 */
const GREY_DAY = { color: WIDGET_GREY, label: '' };
const OPEN_APP = { label: 'Today', color: WIDGET_GREY, status: 'Open app' };

function setUpTranslations(providers: Provider[] = []): void {
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ fallbackLang: 'en-US' }), ...providers],
  });
  // di keeps the injector outside TestBed, so resetting TestBed alone would leave it pointing at
  // the old one; each afterEach resets both.
  di.init(TestBed.inject(Injector));
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en-US', TEXTS);
  translate.use('en-US');
}

describe('widget records', () => {
  beforeEach(() => setUpTranslations());
  afterEach(() => {
    di.reset();
    TestBed.resetTestingModule();
  });

  // Ovulation has the same name whether predicted or not, while a period gets a suffix when
  // predicted and heavy bleeding counts as a period. Other icons, and no icon, give no name.
  it.each([
    [{ icon: ICON.OVULATION, prediction: false }, 'ovulation_prediction'],
    [{ icon: ICON.OVULATION, prediction: true }, 'ovulation_prediction'],
    [{ icon: ICON.MENSTRUATION, prediction: false }, 'period'],
    [{ icon: ICON.MENSTRUATION_HEAVY, prediction: true }, 'period_prediction'],
    [{ icon: ICON.LH_POS, prediction: false }, undefined],
    [undefined, undefined],
  ])('names the widget icon of %o: %s', (icon, name) => {
    expect(iconFromFertilityIcon(icon)).toBe(name);
  });

  // The first three rows turn grey through today's colour class although showing is allowed; the
  // last has an ordinary green day and turns grey through the flag alone.
  it.each([
    ['checking', day('t', { colorClass: 'Ghost' }), true],
    ['out of date', day('t', { colorClass: 'Offline' }), true],
    ['without data', day('t', { colorClass: 'NoData' }), true],
    ['with the status withheld', day('t'), false],
  ])(
    'shows "Open app" in grey while today is %s, whatever the coming days hold',
    (_, today, show) => {
      // The days carry a colour and an icon on purpose: none of it may leak into the grey record.
      // Two days in give two grey days out.
      const coming = [day('a', { icon: { icon: ICON.OVULATION, prediction: true } }), day('b')];
      expect(widgetUpdate(coming, today, show, weekday)).toEqual({
        today: OPEN_APP,
        predictions: [GREY_DAY, GREY_DAY],
      });
    },
  );

  // The coming days have neither colour nor icon here, and still one grey entry per day comes out.
  it('reads nothing of the days in the grey state: plain dates are enough', () => {
    const dates = ['2026-01-16', '2026-01-17', '2026-01-18'].map((date) => ({ date }));
    expect(widgetUpdate(dates, { date: '2026-01-15', colorClass: 'Ghost' }, true, weekday)).toEqual(
      {
        today: OPEN_APP,
        predictions: [GREY_DAY, GREY_DAY, GREY_DAY],
      },
    );
  });

  it("sends today's colour, status and icon and the next three days with their weekdays", () => {
    const today = day('2026-01-15', {
      colorClass: 'PREGNANT',
      fertilityStatus: { key: 'fertility-pregdaystogo', days: 120 },
      icon: { icon: ICON.MENSTRUATION, prediction: false },
    });
    // Four days go in and three come out, so d4 must vanish. d2 has neither colour nor class and
    // falls back to the widget grey; d3 has an icon without a widget name, so its entry has none.
    const coming = [
      day('d1', { colorClass: 'REDPREVENT', icon: { icon: ICON.MENSTRUATION, prediction: true } }),
      day('d2', { color: undefined, colorClass: undefined }),
      day('d3', { icon: { icon: ICON.PREG_TEST_POS, prediction: false } }),
      day('d4'),
    ];
    expect(widgetUpdate(coming, today, true, weekday)).toEqual({
      today: { color: '#63A4F8', label: 'Today', status: '120 days to go', icon: 'period' },
      predictions: [
        { color: '#ff736f', label: 'wd:d1', icon: 'period_prediction' },
        { color: WIDGET_GREY, label: 'wd:d2' },
        { color: '#a1c862', label: 'wd:d3' },
      ],
    });
  });

  it('gives coming days without a colour class the medium grey while predictions are off', () => {
    // Only the class is removed and the colour number stays, which leads to a different grey than
    // for d2 above, where both were absent.
    const update = widgetUpdate([day('d1', { colorClass: undefined })], day('t'), true, weekday);
    expect(update.predictions).toEqual([{ color: '#f1eaea', label: 'wd:d1' }]);
    // A day without a fertility status yields an empty text, not an absent one.
    expect(update.today.status).toBe('');
  });
});

describe('WidgetService', () => {
  let plugin: RecordingWidgetPlugin;
  let entries$: Subject<FertilityCircleEntry[]>;
  let show$: BehaviorSubject<boolean>;
  let trackEvent: ReturnType<typeof vi.fn>;
  let launch: { getLaunchUrl: ReturnType<typeof vi.fn>; addListener: ReturnType<typeof vi.fn> };

  // Builds a fresh set of fakes and runs init. The platform is mocked first, because init behaves
  // differently in a browser.
  const start = (native: boolean) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    plugin = new RecordingWidgetPlugin();
    // A plain Subject has no initial value, so whatever the plugin receives before the first next
    // call comes from init itself. The show flag does start with a value, true.
    entries$ = new Subject();
    show$ = new BehaviorSubject(true);
    trackEvent = vi.fn();
    launch = {
      getLaunchUrl: vi.fn(async () => ({ url: 'WIDGET_MEDIUM' })),
      addListener: vi.fn(async () => ({ remove: async () => undefined })),
    };
    setUpTranslations([
      { provide: QV_WIDGET, useValue: plugin },
      { provide: WIDGET_LAUNCH_SOURCE, useValue: launch },
      { provide: AnalyticsService, useValue: { trackEvent } },
      {
        provide: UfService,
        useValue: { fertilityCircleEntries$: entries$, showFertilityStatus$: show$ },
      },
    ]);
    const service = TestBed.inject(WidgetService);
    service.init();
    return service;
  };

  afterEach(() => {
    vi.restoreAllMocks();
    di.reset();
    TestBed.resetTestingModule();
  });

  it('does nothing in a browser: no listener, no plugin call', () => {
    start(false);
    // Even a day arriving after init must not reach the plugin in a browser.
    entries$.next([day('t', { today: true }) as FertilityCircleEntry]);
    expect(plugin.calls).toEqual([]);
    expect(launch.addListener).not.toHaveBeenCalled();
    expect(launch.getLaunchUrl).not.toHaveBeenCalled();
  });

  it('starts with the outdated record and the grey state, then follows the fertility days', async () => {
    start(true);
    // The outdated record has to be the very first plugin call, ahead of any update.
    expect(plugin.calls[0]).toEqual(['initWidget', { input: { outdated: OPEN_APP } }]);
    expect(plugin.updates[0]).toEqual({
      today: OPEN_APP,
      predictions: [GREY_DAY, GREY_DAY, GREY_DAY],
    });

    // A day before today leads the list, so the service must find today by its flag and not by
    // position.
    const past = day('2026-01-14') as FertilityCircleEntry;
    const today = day('2026-01-15', {
      today: true,
      fertilityStatus: { key: 'fertility-notFertile' },
    }) as FertilityCircleEntry;
    // Four days follow today, but only the next three may be sent.
    const predicted = ['2026-01-16', '2026-01-17', '2026-01-18', '2026-01-19'].map(
      (date) => day(date, { prediction: true }) as FertilityCircleEntry,
    );
    entries$.next([past, today, ...predicted]);
    const sent = plugin.updates[1];
    expect(sent.today).toEqual({ color: '#a1c862', label: 'Today', status: 'Not fertile' });
    expect(sent.predictions.map((p) => p.color)).toEqual(['#a1c862', '#a1c862', '#a1c862']);

    // No new days are emitted here: the flag alone must trigger another update and bring back the
    // grey state.
    show$.next(false);
    expect(plugin.updates[2]).toEqual({
      today: OPEN_APP,
      predictions: [GREY_DAY, GREY_DAY, GREY_DAY],
    });
    // The launch URL arrives through a promise, so its handler needs a turn of the microtask queue
    // before the event is tracked.
    await Promise.resolve();
    expect(trackEvent).toHaveBeenCalledWith('WidgetClick', { size: 'WIDGET_MEDIUM' });
  });

  // Only the two widget names count as taps. An ordinary link must be ignored, and a launch
  // without any URL must not throw.
  it.each([
    ['WIDGET_SMALL', 1],
    ['WIDGET_MEDIUM', 1],
    ['https://link.example/home', 0],
    [undefined, 0],
  ])('counts a launch by %s as a widget tap %i times', (url, times) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    trackEvent = vi.fn();
    setUpTranslations([
      { provide: AnalyticsService, useValue: { trackEvent } },
      { provide: UfService, useValue: {} },
    ]);
    // The handler is called directly without init, which is why an empty object is enough for
    // UfService.
    TestBed.inject(WidgetService).handleDeeplink(url === undefined ? undefined : { url });
    expect(trackEvent).toHaveBeenCalledTimes(times);
  });
});
