/*
 * Checks how a day's status icon is picked and how the modal that keeps one temperature per day
 * behaves, from its defaults to its closing event. The modal runs against the app's own store
 * slices with the popup controller replaced: a test seeds saved entries with stored(), opens the
 * modal, taps rows and reads the working copy back from the store. Seeding has to come before
 * open(), because receiving the entries already writes each date's default.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../analytics/analytics.service';
import { setUpKitTest, tearDownKitTest } from '../../../cmp/testing/kit-test-env';
import { ICON, ICON_BY_DATAFLAG } from '../../../constants/icons';
import { DailyEntry } from '../../../model/daily-entry';
import { DataFlag } from '../../../model/enums';
import { PopupController, PopupPriority } from '../../../srv/core/popup.controller';
import { STORE_SLICES, StoreService } from '../../../srv/core/store.service';
import { APP_SLICES } from '../../../srv/core/store/slices';
import {
  MultipleEntriesModal,
  MultipleEntriesProps,
  entryIcon,
  presentMultipleEntriesModal,
} from './multiple-entries.modal';

const DAY = '2026-03-10';
const YESTERDAY = '2026-03-09';
/** Unix seconds of a local time on DAY. */
const at = (h: number, m = 0) => new Date(2026, 2, 10, h, m).getTime() / 1000;

/**
 * Builds a measured entry without `updated`, so its date counts as not saved and its group may be
 * emptied. The measurement time decides its place within the day.
 */
const reading = (temperature: number, measured: number, date = DAY): DailyEntry => ({
  date,
  dataFlags: [],
  temperature,
  temperatureMeasuredTimestamp: measured,
});

describe('status icon of a ring day', () => {
  const F = DataFlag;
  // A flag's own icon is white; the check or cross used as fallback is black. In the OTHER row the
  // deviation reason is found first and has no icon, so the ring flag beside it is not looked up
  // and the temperature of 36.5 leads to the check.
  it.each([
    [
      'a deviation reason with an icon',
      [F.DEVIATION_REASON_SICK],
      36.5,
      ICON_BY_DATAFLAG[F.DEVIATION_REASON_SICK],
      'white',
    ],
    [
      'a ring flag',
      [F.OURA_ADJUSTED_TEMPERATURE],
      36.5,
      ICON_BY_DATAFLAG[F.OURA_ADJUSTED_TEMPERATURE],
      'white',
    ],
    [
      'a deviation reason before a ring flag',
      [F.OURA_SICK, F.DEVIATION_REASON_ALCOHOL],
      36.5,
      ICON_BY_DATAFLAG[F.DEVIATION_REASON_ALCOHOL],
      'white',
    ],
    [
      'the icon-less reason OTHER, even beside a ring flag',
      [F.DEVIATION_REASON_OTHER, F.OURA_SICK],
      36.5,
      ICON.CHECK_BOLD,
      'black',
    ],
    [
      'a ring flag without an icon and no temperature',
      [F.OURA_INCOMPLETE_DATA],
      undefined,
      ICON.CLOSE,
      'black',
    ],
    ['no flag and a temperature', [F.MOOD_HAPPY], 36.5, ICON.CHECK_BOLD, 'black'],
  ])('%s', (_name, dataFlags, temperature, name, color) => {
    expect(entryIcon({ date: DAY, dataFlags, temperature })).toEqual({ name, color });
  });
});

describe('MultipleEntriesModal', () => {
  let store: StoreService;
  let trackEvent: ReturnType<typeof vi.spyOn>;
  const popup = {
    dismissActive: vi.fn(),
    blockPopups: vi.fn(),
    unblockPopups: vi.fn(),
    presentModal: vi.fn(),
  };

  const workingCopy = () =>
    store.getState()['addData'].modifiedDailyEntries as Record<string, DailyEntry>;

  beforeEach(async () => {
    // The popup object outlives a single test, and mockReset drops results along with recorded
    // calls, so the resolved values are set again here.
    popup.dismissActive.mockReset().mockResolvedValue(undefined);
    popup.presentModal.mockReset().mockResolvedValue({});
    ({ store } = await setUpKitTest({ 'txt-manual': 'Manual', 'txt-save': 'Save' }, [
      { provide: STORE_SLICES, useValue: APP_SLICES },
      { provide: PopupController, useValue: popup },
    ]));
    trackEvent = vi.spyOn(TestBed.inject(AnalyticsService), 'trackEvent');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    tearDownKitTest();
  });

  // Fills the store the way a server response does, keyed by date; of two entries with the same
  // date the last would win.
  function stored(...entries: DailyEntry[]) {
    const entryMap = Object.fromEntries(entries.map((e) => [e.date, e]));
    store.dispatch('onBackendResponse', { uf: { entryMap } });
  }

  function open(props: MultipleEntriesProps) {
    const fixture = TestBed.createComponent(MultipleEntriesModal);
    const { entries, ...rest } = props;
    // Object.assign goes through the entries setter, which sorts, groups and chooses defaults, so
    // the working copy is settled before the first rendering.
    Object.assign(fixture.componentInstance, rest, { entries });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const rows = () => Array.from(el.querySelectorAll<HTMLElement>('.multiEntries__entry'));
    const tap = (row: number) => {
      rows()[row].click();
      fixture.detectChanges();
    };
    const checked = () => rows().map((r) => r.getAttribute('aria-checked') === 'true');
    const close = () => el.querySelector<HTMLElement>('[uid="multiEntries__close"]')!.click();
    return { modal: fixture.componentInstance, el, rows, tap, checked, close };
  }

  it('two readings of an unsaved day: the earlier is kept at once, the later can replace it, emptying drops the day', () => {
    const later = reading(36.7, at(7, 30));
    const earlier = reading(36.5, at(6, 10));
    // Passed with the later one first to show that time, not input order, decides: 06:10 sorts
    // before 07:30 and becomes index 0, the default.
    const { tap, checked, rows, close } = open({ editable: true, entries: [later, earlier] });
    expect(checked()).toEqual([true, false]);
    expect(rows()[1].classList).toContain('multiEntries__entry--dimmed');
    expect(workingCopy()[DAY]).toEqual(earlier);

    tap(1);
    expect(workingCopy()[DAY]).toEqual(later);
    // A second tap on the chosen row empties the group, which is allowed because neither reading
    // has `updated`; the day's edit is then deleted.
    tap(1);
    expect(checked()).toEqual([false, false]);
    expect(workingCopy()[DAY]).toBeUndefined();

    close();
    // The selection is now [undefined]. That counts as cleared but not as changed, which needs a
    // chosen index other than 0.
    expect(trackEvent).toHaveBeenCalledWith('Dismiss MultipleEntriesModal', {
      changedTemp: false,
      clearedTemp: true,
    });
    expect(popup.dismissActive).toHaveBeenCalledWith(undefined);
  });

  it('a reading against a typed, saved temperature: the saved one leads, is marked manual and stays chosen', () => {
    const saved: DailyEntry = {
      date: DAY,
      dataFlags: [],
      temperature: 36.4,
      temperatureUpdatedTimestamp: at(6),
      updated: at(6),
    };
    stored(saved);
    // The saved entry has no measurement time and sorts as -Infinity, so it leads the 06:30
    // reading although it is passed second.
    const { el, tap, checked, close } = open({
      editable: true,
      entries: [reading(36.6, at(6, 30)), { ...saved }],
    });
    const texts = Array.from(el.querySelectorAll('.multiEntries__temperature')).map((n) =>
      n.textContent!.trim(),
    );
    expect(texts).toEqual(['36.40°C', '36.60°C']);
    expect(el.querySelectorAll('.multiEntries__chip')).toHaveLength(1);
    expect(el.querySelector('.multiEntries__entry .multiEntries__chip')!.textContent).toBe(
      'Manual',
    );
    expect(checked()).toEqual([true, false]);
    // Choosing an entry equal to the saved one leaves no edit in the working copy.
    expect(workingCopy()).toEqual({});

    // `updated` marks the date as saved, so tapping the chosen row again must not empty it.
    tap(0);
    expect(checked()).toEqual([true, false]);
    tap(1);
    expect(workingCopy()[DAY]).toMatchObject({ temperature: 36.6 });
    tap(0);
    expect(workingCopy()).toEqual({});

    close();
    expect(trackEvent).toHaveBeenCalledWith('Dismiss MultipleEntriesModal', {
      changedTemp: false,
      clearedTemp: false,
    });
  });

  it('ring days, read only: each saved entry replaces an unsaved edit of its date, and taps choose nothing', () => {
    const sick: DailyEntry = {
      date: YESTERDAY,
      dataFlags: [DataFlag.DEVIATION_REASON_SICK],
      temperature: 36.9,
      updated: at(5),
    };
    const plain: DailyEntry = { date: DAY, dataFlags: [], temperature: 36.4, updated: at(5) };
    stored(sick, plain);
    // An earlier edit of the same day. Opening is expected to drop it, notes included, because the
    // default is written in read-only mode too.
    store.dispatch('extendModifiedDailyEntries', { [DAY]: { ...plain, notes: 'typed before' } });
    const { el, tap, rows, close } = open({
      title: 'oura-add-data-more-entries-alert-title',
      entries: [sick, plain],
    });
    expect(workingCopy()).toEqual({});
    expect(el.querySelectorAll('[role="radio"]')).toHaveLength(0);
    expect(rows().some((r) => r.classList.contains('multiEntries__entry--dimmed'))).toBe(false);
    const [first, second] = rows();
    expect(first.querySelector('.multiEntries__temperature')!.textContent!.trim()).toBe('36.40°C');
    expect(second.querySelector('.multiEntries__temperature--deviating')).not.toBeNull();
    expect(second.querySelector('.multiEntries__status--deviation')).not.toBeNull();

    tap(0);
    expect(workingCopy()).toEqual({});
    close();
    expect(trackEvent).toHaveBeenCalledWith('Dismiss MultipleEntriesModal', {});
  });

  it('choosing the first entry again after another counts as no change', () => {
    const { tap, close } = open({
      editable: true,
      entries: [reading(36.5, at(6)), reading(36.6, at(7))],
    });
    // The selection goes 0, 1, 0. The event looks only at the final index, so the detour leaves no
    // trace.
    tap(1);
    tap(0);
    close();
    expect(trackEvent).toHaveBeenCalledWith('Dismiss MultipleEntriesModal', {
      changedTemp: false,
      clearedTemp: false,
    });
  });

  it('lists the newest date first, a typed temperature before the readings, and reports them all with its page view', () => {
    const typed: DailyEntry = {
      date: DAY,
      dataFlags: [],
      temperature: 36.3,
      temperatureUpdatedTimestamp: at(5, 45),
      updated: at(5, 45),
    };
    // Expected order: the typed 36.3, then 36.5 from 06:00 and 36.8 from 08:00, then the older
    // date. Subtracting 86,400 seconds gives 06:00 on the day before.
    const { modal } = open({
      editable: true,
      entries: [
        reading(36.1, at(6) - 86_400, YESTERDAY),
        reading(36.8, at(8)),
        typed,
        reading(36.5, at(6)),
      ],
    });
    expect(modal.entryItems.map((i) => i.entries.map((e) => e.temperature))).toEqual([
      [36.3, 36.5, 36.8],
      [36.1],
    ]);
    expect(modal.entryItems.map((i) => i.hasSavedTemps)).toEqual([true, false]);
    const analytics = TestBed.inject(AnalyticsService);
    expect(analytics.analyticsProps).toMatchObject({
      temperatures: 4,
      days: 2,
      entries: [
        { date: DAY, temperature: 36.3, updated: '2026-03-10 05:45:00' },
        { date: DAY, temperature: 36.5, measured: '2026-03-10 06:00:00' },
        { date: DAY, temperature: 36.8, measured: '2026-03-10 08:00:00' },
        { date: YESTERDAY, temperature: 36.1, measured: '2026-03-09 06:00:00' },
      ],
    });
    // toMatchObject tolerates extra keys, so this separately proves that the three readings carry
    // no `updated` key, not even one set to undefined.
    expect(
      (analytics.analyticsProps['entries'] as object[]).filter((e) => 'updated' in e),
    ).toHaveLength(1);
  });

  it.each([
    ['read only: the backdrop closes it', false, true],
    ['with a choice to make: only the button closes it', true, false],
  ])('opens as popup "modal-multipleEntries" at VERY_HIGH, %s', (_name, editable, backdrop) => {
    // Not awaited, since the arguments reach presentModal synchronously. The expected backdrop
    // value is the negation of editable.
    void presentMultipleEntriesModal(TestBed.inject(PopupController), { editable, entries: [] });
    expect(popup.presentModal).toHaveBeenCalledWith(
      expect.objectContaining({ component: MultipleEntriesModal, backdropDismiss: backdrop }),
      'modal-multipleEntries',
      PopupPriority.VERY_HIGH,
    );
  });
});
