/*
 * Runs the add-data form in a test bed, with its segment and notes controls replaced by stubs and
 * its services by mocks, and checks what it draws, reports and opens. Inputs come from pageInputs,
 * which builds the tracker lists from the real configuration for a goal, an entry and the
 * settings. They go into mount, which creates the component, feeds its reports back as a new entry
 * and returns helpers for reading and tapping. Timers are faked, so a test must move the clock
 * itself before the form, the lower sections or the tour tooltips appear. The mocks and the tour
 * subject are shared by the whole suite and put back to a known state before each test.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import {
  NO_VALUE,
  SegmentItem,
  cervicalMucusConsistencySegments,
  cervicalMucusQuantitySegments,
  deviationFlags,
  lhSegments,
  libidoSegments,
  mensSegments,
  moodFlags,
  painFlags,
  pregSegments,
  sexSegments,
} from '../../model/add-data-config';
import { DailyEntry } from '../../model/daily-entry';
import {
  CervicalMucusConsistency,
  DataFlag,
  DataQuantity,
  Goal,
  HadSex,
  Libido,
  Mens,
  SexType,
  TestResult,
} from '../../model/enums';
import { Reminder } from '../../model/notifications';
import { EndPregnancyModal } from '../../pages/add-data/end-pregnancy-modal/end-pregnancy.modal';
import { DeviationSleepModal } from '../../pages/add-data/deviation-sleep-modal/deviation-sleep.modal';
import { FEEDBACK_MODAL } from '../../pages/add-data/lh-compare-modal/feature-feedback';
import { InAppBrowserService } from '../../srv/device/in-app-browser.service';
import { PopupController, PopupPriority } from '../../srv/core/popup.controller';
import { STORE_SLICES, StoreService } from '../../srv/core/store.service';
import { ADD_DATA_SETTING } from '../../model/add-data-settings';
import { notificationsSlice } from '../../srv/core/store/slices/notifications.slice';
import { userSettingsSlice } from '../../srv/core/store/slices/user-settings.slice';
import { ActiveTour, TourService, Tours } from '../../srv/content/tour.service';
import { NotesComponent } from '../notes/notes.component';
import { SuperSegmentComponent } from '../super-segment/super-segment.component';
import { SegmentValue } from '../super-segment/super-segment';
import { KIT_TEST_SLICES, setUpKitTest, tearDownKitTest } from '../testing/kit-test-env';
import {
  AddDataAdditionalInfoComponent,
  CM_QUANTITY_REMEASURE_MS,
  DEVIATION_SLEEP_FEEDBACK,
} from './add-data-additional-info.component';
import { AdditionalInfoChanges } from './additional-info';

// The children are stood in for: this suite is about the form, the controls have their own.
@Component({ selector: 'app-super-segment', template: '' })
class SegmentStub {
  /**
   * Tests find a control by this list, compared by identity, so the list must be the very object
   * that was passed to the form.
   */
  @Input() items: SegmentItem[] = [];
  @Input() value?: SegmentValue | null;
  @Input() color?: string;
  @Input() ready?: boolean;
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the control's own name
  @Output() readonly onChange = new EventEmitter<SegmentValue>();
  /**
   * The form calls this on the control instance itself, so the stub needs it too. The lower block
   * test counts the calls.
   */
  updateOffsets = vi.fn();
}

/**
 * The selector and the binding names have to match the real field, as the form's template binds to
 * them by name.
 */
@Component({ selector: 'app-notes', template: '' })
class NotesStub {
  @Input() notes?: string | null;
  @Input() placeholder?: string | null;
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the field's own name
  @Output() readonly onChange = new EventEmitter<string | undefined>();
}

/**
 * An empty class is enough, because the questionnaire test only compares it by identity with the
 * component handed to presentModal.
 */
class FeedbackStub {}

const F = DataFlag;
/**
 * The title texts that the tests look for. They are fed into TEXTS below, so a title asserted on
 * screen should be listed here as well.
 */
const TITLE_KEYS = [
  'txt-exclude-temperature',
  'txt-temperature-trackers',
  'txt-bleeding',
  'txt-sex',
  'txt-tests',
  'txt-ovulation-test-lh',
  'txt-pregnancy-test',
  'txt-cervical-mucus',
  'txt-cervical-mucus-follow',
  'txt-sex-drive',
  'txt-pain',
  'txt-feeling',
  'txt-notes',
];
/**
 * Each key is its own text, so an assertion on screen reads as the translation key. A numeric enum
 * object holds its numbers as keys beside its names: a key such as '3' converts to a number and is
 * dropped, while 'PAIN_OTHER' converts to NaN and is kept, giving 'txt-dataflag--PAIN_OTHER'.
 */
const TEXTS: Record<string, string> = Object.fromEntries(
  [
    ...TITLE_KEYS,
    ...Object.keys(F)
      .filter((k) => Number.isNaN(Number(k)))
      .map((name) => `txt-dataflag--${name}`),
    'txt-dataflag--PAIN_OTHER--short',
    'add-data-notes-placeholder',
    'add-data-no-longer-pregnant',
    'txt-more-information',
    'txt-more-trackers',
    'learn-more',
    'learn-why',
    'txt-read-about-lh',
  ].map((k) => [k, k]),
);

/**
 * A key left out counts as switched on, so a test lists just the trackers it turns off.
 */
type Settings = Partial<Record<ADD_DATA_SETTING, boolean>>;

/** The inputs the add-data page gives for a goal, an entry and the tracker switches. */
function pageInputs(goal: Goal, entry: DailyEntry, settings: Settings = {}, ringMode = false) {
  // Compares with false instead of testing for truth: a missing key gives undefined, and undefined
  // !== false is true, so the tracker is on.
  const on = (key: ADD_DATA_SETTING) => settings[key] !== false;
  const S = ADD_DATA_SETTING;
  // The lists are worked out once from the entry given here. When mount later merges a report into
  // its entry these lists stay the same objects, which is what lets a test find a control by its
  // list after a change. The price is that a list which depends on the entry, such as the
  // consistency list on the quantity, does not follow a change made during the test.
  return {
    entry,
    goal,
    mensSegments: mensSegments(
      goal,
      false,
      on(S.MENS_FLOW_ENABLED),
      entry.mens === Mens.MENSTRUATION,
    ),
    sexSegments: sexSegments(goal, on(S.SEX_INFO_ENABLED)),
    lhSegments: lhSegments(goal),
    pregTestSegments: pregSegments(goal),
    cervicalMucusQuantitySegments: cervicalMucusQuantitySegments(
      goal,
      on(S.CM_QUANTITY_ENABLED),
      on(S.CM_CONSISTENCY_ENABLED),
      entry.cervicalMucusConsistency,
    ),
    cervicalMucusConsistencySegments: cervicalMucusConsistencySegments(
      goal,
      on(S.CM_CONSISTENCY_ENABLED),
      entry.cervicalMucusQuantity,
    ),
    libidoSegments: libidoSegments(on(S.LIBIDO_ENABLED)),
    painSegments: painFlags(goal, on(S.PAIN_ENABLED)),
    moods: moodFlags(goal, on(S.MOODS_ENABLED)),
    deviationReasons: deviationFlags(goal, entry.dataFlags, ringMode),
    ouraMode: ringMode,
    ready: true,
    showAllTrackers: true,
  };
}

const DAY = '2026-12-20';
/**
 * The overrides are spread last, so they win over the defaults, dataFlags included.
 */
const emptyDay = (over: Partial<DailyEntry> = {}): DailyEntry => ({
  date: DAY,
  dataFlags: [],
  ...over,
});

/** A modal element whose closing the test decides. */
function fakeModal(data?: unknown) {
  // Both closing promises resolve at once with the same data, so it does not matter which of them
  // the caller awaits. Without an argument data is undefined, which is how the tests express a
  // modal closed without an answer.
  return {
    onWillDismiss: vi.fn(async () => ({ data })),
    onDidDismiss: vi.fn(async () => ({ data })),
  };
}

describe('AddDataAdditionalInfoComponent', () => {
  // Filled by the set-up before each test, so that a test can dispatch settings or reminders
  // before it mounts the form.
  let store: StoreService;
  const presentModal = vi.fn();
  const presentSnackbar = vi.fn();
  const trackEvent = vi.fn();
  // A BehaviorSubject hands its current value to a new subscriber at once. A tour left running by
  // one test would therefore reach the next form as soon as it subscribed, which is why the value
  // is reset before each test.
  const activeTour$ = new BehaviorSubject<ActiveTour | undefined>(undefined);

  beforeEach(async () => {
    // The clock has to be faked before a component is created, or the timers it sets would run on
    // real time and the exact millisecond checks would not hold.
    vi.useFakeTimers();
    // The reset also discards answers queued with mockResolvedValueOnce that a test did not use.
    // It removes the default answer too, so that is put back here: a modal that closes without
    // data.
    presentModal.mockReset().mockResolvedValue(fakeModal());
    presentSnackbar.mockReset().mockResolvedValue({});
    trackEvent.mockReset();
    activeTour$.next(undefined);
    // Before the set-up, which already injects.
    TestBed.overrideComponent(AddDataAdditionalInfoComponent, {
      remove: { imports: [SuperSegmentComponent, NotesComponent] },
      add: { imports: [SegmentStub, NotesStub] },
    });
    // The tour tooltips are deferred blocks: their loaders resolve here.
    await TestBed.compileComponents();
    // The parentheses are needed because this assigns to the outer store variable; without them
    // the opening brace would start a block.
    ({ store } = await setUpKitTest(TEXTS, [
      {
        provide: STORE_SLICES,
        useValue: {
          ...KIT_TEST_SLICES,
          userSettings: userSettingsSlice,
          notifications: notificationsSlice,
        },
      },
      { provide: PopupController, useValue: { presentModal, presentSnackbar } },
      { provide: AnalyticsService, useValue: { trackEvent } },
      { provide: NavController, useValue: { navigateForward: vi.fn() } },
      { provide: InAppBrowserService, useValue: { open: vi.fn() } },
      {
        provide: TourService,
        useValue: { activeTour$, isTourActive: () => !!activeTour$.value },
      },
      { provide: FEEDBACK_MODAL, useValue: FeedbackStub },
    ]));
  });

  // The fake clock is given up last, so the teardown still runs under the same clock as the test.
  afterEach(() => {
    tearDownKitTest();
    vi.useRealTimers();
  });

  /**
   * The form inside a stand-in page that merges every report into its entry and hands the
   * entry back, as the add-data page does.
   */
  function mount(inputs: Record<string, unknown>, { loop = true, init = true } = {}) {
    // With loop off the reports are recorded but not merged, so the entry stays as given. With
    // init off the component has had its first draw but no timer has run, so the form does not
    // exist yet.
    const fixture: ComponentFixture<AddDataAdditionalInfoComponent> = TestBed.createComponent(
      AddDataAdditionalInfoComponent,
    );
    const cmp = fixture.componentInstance;
    // All inputs are set before the first detectChanges, so the first draw already sees the
    // complete page.
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    const reports: AdditionalInfoChanges[] = [];
    // The page's copy of the entry. Each merge replaces it with a new object, and the entry passed
    // in by the test is not modified.
    let entry = inputs['entry'] as DailyEntry | undefined;
    // Subscribed before the first draw, so a report sent while the form is being set up would be
    // caught. Several tests rely on this when they expect no reports at all.
    cmp.onChanges.subscribe((patch) => {
      reports.push(patch);
      if (!loop) return;
      // The patch is spread last, and a key that is present with the value undefined still
      // overwrites: { libido: LOW } merged with { libido: undefined } ends with libido undefined.
      // If the form left the key out, the old value would survive.
      entry = { ...(entry as DailyEntry), ...patch } as DailyEntry;
      // The input is set while the report is still being delivered, but nothing is drawn here. A
      // test that reads the controls or the page afterwards has to call redraw first.
      fixture.componentRef.setInput('entry', entry);
    });
    fixture.detectChanges();
    // Two steps of the clock, each followed by a draw, because the idle moment is asked for only
    // once the form has been drawn.
    if (init) {
      // The form's turn, then the idle moment that draws the sections below the first screen
      // (a timer set while timers run comes due a millisecond later).
      vi.advanceTimersByTime(0);
      fixture.detectChanges();
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
    }
    const el = fixture.nativeElement as HTMLElement;
    const redraw = () => fixture.detectChanges();
    // Read afresh on each call and returned in document order, so comparing the whole array checks
    // order and completeness together.
    const titles = () =>
      Array.from(el.querySelectorAll('.additionalInfo__title')).map((t) => t.textContent!.trim());
    const segments = () => fixture.debugElement.queryAll(By.directive(SegmentStub));
    /** The stand-in control drawn with that list. */
    const segment = (items: unknown) => {
      // Identity, not equality: two trackers with equal lists would otherwise be confused. A list
      // that is not drawn throws, which gives a clearer failure than reading a property of
      // undefined.
      const found = segments().find((d) => d.componentInstance.items === items);
      if (!found) throw new Error('no segment control with that list');
      return found.componentInstance as SegmentStub;
    };
    // An attribute selector takes the id as a quoted string, so it needs no escaping as a #
    // selector might.
    const byId = (id: string) => el.querySelector<HTMLElement>(`[id="${id}"]`);
    // Clicks and then draws, so the checks that follow see the page after the tap. A missing
    // target throws, because a tap that silently did nothing would let an assertion of "no
    // reports" pass for the wrong reason.
    const tap = (id: string) => {
      const target = byId(id);
      if (!target) throw new Error(`nothing with id ${id}`);
      target.click();
      redraw();
    };
    // False for an item that is not drawn as well as for one that is unchecked, so a false result
    // alone does not prove that the item is on screen.
    const checked = (id: string) => byId(id)?.getAttribute('aria-checked') === 'true';
    // The second argument of presentSnackbar is the snackbar's name. The names come in the order
    // of the requests, with repeats kept, so an expected array also fixes how often each was asked
    // for.
    const shownSnackbars = () => presentSnackbar.mock.calls.map((c) => c[1]);
    // Undefined as long as nothing has been reported.
    const last = () => reports[reports.length - 1];
    return {
      fixture,
      cmp,
      el,
      reports,
      last,
      redraw,
      titles,
      segment,
      segments,
      byId,
      tap,
      checked,
      shownSnackbars,
      // A function, because entry is reassigned on each merge; a plain property would keep the
      // object from the moment mount returned.
      entry: () => entry,
    };
  }

  describe('building the form', () => {
    it('shows nothing and ignores changes until one task turn has passed, then holds the entry', () => {
      const entry = emptyDay({ mens: Mens.SPOTTING, notes: 'cramps', dataFlags: [F.MOOD_SAD] });
      const f = mount(pageInputs(Goal.PREVENT, entry), { init: false });
      expect(f.el.querySelector('.additionalInfo')).toBeNull();
      // Called directly on the component because no control is drawn yet. The change is dropped,
      // not queued: after the timer the form still holds SPOTTING from the entry, and the reports
      // are still empty.
      f.cmp.onMensChange({ value: Mens.MENSTRUATION });
      expect(f.reports).toEqual([]);

      // Moving the clock by zero runs the timers that are already due, which is enough for the
      // form's zero-delay timer but not for the idle moment after it.
      vi.advanceTimersByTime(0);
      f.redraw();
      expect(f.cmp.form?.getRawValue()).toMatchObject({
        mens: Mens.SPOTTING,
        notes: 'cramps',
        dataFlags: [F.MOOD_SAD],
      });
      expect(f.titles()).toContain('txt-bleeding');
      expect(f.reports).toEqual([]);

      // Pain, feelings and notes hold their room until the browser idles, then are drawn.
      const lower = () => f.el.querySelector('.additionalInfo__lower')!;
      // Three empty sections hold the places of pain, feeling and notes. The second count, zero,
      // shows that these same places were filled.
      expect(f.titles()).not.toContain('txt-feeling');
      expect(lower().querySelectorAll('.additionalInfo__section:empty')).toHaveLength(3);
      vi.advanceTimersByTime(1);
      f.redraw();
      expect(f.titles()).toEqual(expect.arrayContaining(['txt-pain', 'txt-feeling', 'txt-notes']));
      expect(lower().querySelectorAll('.additionalInfo__section:empty')).toHaveLength(0);
      expect(f.checked('addData__mood__MOOD_SAD')).toBe(true);
      expect(f.reports).toEqual([]);
    });

    it('draws the sections below the first screen at once when a tour starts', () => {
      const f = mount(pageInputs(Goal.PREVENT, emptyDay()), { init: false });
      vi.advanceTimersByTime(0);
      f.redraw();
      expect(f.titles()).not.toContain('txt-pain');
      // The clock is not moved between this step and the check, so the idle timer cannot be what
      // draws the pain chips.
      activeTour$.next({ tour: Tours.IN_APP_PREVENT, step: 8 });
      f.redraw();
      expect(f.byId('addData__pain__PAIN_CRAMPS')).not.toBeNull();
    });

    it('builds from the entry current when the timer fires, not the first one given', () => {
      const f = mount(pageInputs(Goal.PREVENT, emptyDay()), { init: false });
      // The entry is replaced before the timer has run. A form that captured the entry when it
      // scheduled the timer would show no libido here instead of HIGH.
      f.fixture.componentRef.setInput('entry', emptyDay({ libido: Libido.HIGH }));
      vi.advanceTimersByTime(0);
      expect(f.cmp.form?.getRawValue().libido).toBe(Libido.HIGH);
    });

    // The pending timer must not build anything on a destroyed component, so form stays undefined
    // even after the clock has passed its due time.
    it('builds no form when destroyed before its turn', () => {
      const f = mount(pageInputs(Goal.PREVENT, emptyDay()), { init: false });
      f.fixture.destroy();
      vi.advanceTimersByTime(0);
      expect(f.cmp.form).toBeUndefined();
    });
  });

  describe('sections for each goal and setting', () => {
    // The tail shared by the three goals. The expected arrays are compared whole, so a section
    // that is extra, missing or out of order fails the case.
    const lower = ['txt-sex-drive', 'txt-pain', 'txt-feeling', 'txt-notes'];
    it.each([
      [
        'prevent',
        Goal.PREVENT,
        [
          'txt-exclude-temperature',
          'txt-bleeding',
          'txt-sex',
          'txt-ovulation-test-lh',
          'txt-cervical-mucus',
          ...lower,
        ],
      ],
      [
        'plan: both tests under one title',
        Goal.PLAN,
        [
          'txt-exclude-temperature',
          'txt-bleeding',
          'txt-sex',
          'txt-tests',
          'txt-cervical-mucus',
          ...lower,
        ],
      ],
      [
        'pregnant: no tests, cervical mucus to follow',
        Goal.PREGNANT,
        [
          'txt-exclude-temperature',
          'txt-bleeding',
          'txt-sex',
          'txt-cervical-mucus-follow',
          ...lower,
        ],
      ],
    ])('%s', (_name, goal, expected) => {
      const f = mount(pageInputs(goal, emptyDay()));
      expect(f.titles()).toEqual(expected);
    });

    // Both controls carry the color 'lh', the pregnancy test included; the two are told apart by
    // their lists.
    it('the plan tests section holds the LH and the pregnancy-test controls side by side', () => {
      const inputs = pageInputs(Goal.PLAN, emptyDay());
      const f = mount(inputs);
      const tests = f.el.querySelector('.testsSection')!;
      expect(tests.querySelectorAll('app-super-segment')).toHaveLength(2);
      expect(f.segment(inputs.lhSegments).color).toBe('lh');
      expect(f.segment(inputs.pregTestSegments).color).toBe('lh');
    });

    // The consistency switch stays on in the pregnant case and the section is still hidden,
    // whereas for prevent the consistency list alone keeps it.
    it.each([
      [
        'pregnant, quantity off',
        Goal.PREGNANT,
        { [ADD_DATA_SETTING.CM_QUANTITY_ENABLED]: false },
        false,
      ],
      [
        'prevent, both off',
        Goal.PREVENT,
        {
          [ADD_DATA_SETTING.CM_QUANTITY_ENABLED]: false,
          [ADD_DATA_SETTING.CM_CONSISTENCY_ENABLED]: false,
        },
        false,
      ],
      [
        'prevent, consistency alone',
        Goal.PREVENT,
        { [ADD_DATA_SETTING.CM_QUANTITY_ENABLED]: false },
        true,
      ],
    ])('cervical mucus: %s', (_name, goal, settings, shown) => {
      const f = mount(pageInputs(goal, emptyDay(), settings));
      // A prefix match, so that both titles count: 'txt-cervical-mucus' and
      // 'txt-cervical-mucus-follow' for the pregnant goal.
      expect(f.titles().some((t) => t.startsWith('txt-cervical-mucus'))).toBe(shown);
    });

    it('settings that remove sex drive, pain and feeling leave the notes', () => {
      const f = mount(
        pageInputs(Goal.PREVENT, emptyDay(), {
          [ADD_DATA_SETTING.LIBIDO_ENABLED]: false,
          [ADD_DATA_SETTING.PAIN_ENABLED]: false,
          [ADD_DATA_SETTING.MOODS_ENABLED]: false,
        }),
      );
      expect(f.titles()).not.toContain('txt-sex-drive');
      expect(f.titles()).not.toContain('txt-pain');
      expect(f.titles()).not.toContain('txt-feeling');
      expect(f.titles()).toContain('txt-notes');
    });

    // Besides sex drive, pain, feeling and notes, the cervical mucus section also belongs to the
    // block that waits: its title is missing from the expected list.
    it('the lower block waits for showAllTrackers', () => {
      const f = mount({ ...pageInputs(Goal.PREVENT, emptyDay()), showAllTrackers: false });
      expect(f.titles()).toEqual([
        'txt-exclude-temperature',
        'txt-bleeding',
        'txt-sex',
        'txt-ovulation-test-lh',
      ]);
      expect(f.el.querySelector('#libidoSegment')).toBeNull();
    });

    it('ring mode: the ring reasons under their own title with the info button', () => {
      const f = mount(pageInputs(Goal.PREVENT, emptyDay(), {}, true));
      // Checks for containment, not equality, so other text inside the heading next to the title
      // does not break the test.
      expect(f.titles()[0]).toContain('txt-temperature-trackers');
      const info = f.el.querySelector('.deviationSection app-info-button')!;
      expect(info.getAttribute('uid')).toBe('addData__infoButton__tempTrackers');
      const ids = Array.from(f.el.querySelectorAll('.deviationReason__toggle')).map((b) => b.id);
      expect(ids).toEqual([
        'addData__deviationReason__OURA_SICK',
        'addData__deviationReason__OURA_ALCOHOL',
      ]);
    });

    // The pregnant goal gives two reasons for an empty day, hence two equal columns. The column
    // count has to follow the length of the list.
    it('lays the deviation reasons in one row with a column per reason', () => {
      const f = mount(pageInputs(Goal.PREGNANT, emptyDay()));
      const row = f.el.querySelector<HTMLElement>('.deviationReasons')!;
      expect(row.style.gridTemplateColumns).toBe('repeat(2, 1fr)');
    });
  });

  describe('the report of every change', () => {
    // The keys are compared by name because toEqual treats a key holding undefined like a missing
    // one, and that difference is what matters to the page's merge. The loop is off, so what is
    // examined is the form's own first report.
    it('carries all eleven fields, absent ones present as keys so that a merge clears them', () => {
      const f = mount(pageInputs(Goal.PREVENT, emptyDay({ libido: Libido.LOW, notes: 'x' })), {
        loop: false,
      });
      f.cmp.onLibidoChange({});
      expect(f.reports).toHaveLength(1);
      expect(Object.keys(f.last()).sort()).toEqual(
        [
          'cervicalMucusConsistency',
          'cervicalMucusQuantity',
          'dataFlags',
          'lhTest',
          'libido',
          'mens',
          'mensQuantity',
          'notes',
          'pregTest',
          'sex',
          'sexType',
        ].sort(),
      );
      expect(f.last()).toMatchObject({ libido: undefined, notes: 'x', dataFlags: [] });
    });

    // One emission from the control gives two reports, since the kind and the flow are separate
    // fields. The first has MENSTRUATION with no flow, the second has MENSTRUATION with HEAVY. A
    // listener must accept the first as an intermediate state.
    it('bleeding sets the kind and then the flow: two reports, the second with both', () => {
      const inputs = pageInputs(Goal.PREVENT, emptyDay());
      const f = mount(inputs);
      f.segment(inputs.mensSegments).onChange.emit({
        value: Mens.MENSTRUATION,
        option: DataQuantity.HEAVY,
      });
      expect(f.reports.map((r) => [r.mens, r.mensQuantity])).toEqual([
        [Mens.MENSTRUATION, undefined],
        [Mens.MENSTRUATION, DataQuantity.HEAVY],
      ]);
      f.redraw();
      expect(f.segment(inputs.mensSegments).value).toEqual({
        value: Mens.MENSTRUATION,
        option: DataQuantity.HEAVY,
      });
    });

    // An empty object from the control means that nothing is chosen. Both mens and mensQuantity
    // must go, otherwise the entry would keep a flow without any bleeding. The merged entry is
    // checked as well as the report.
    it('a cleared control clears its field and its option field', () => {
      const inputs = pageInputs(
        Goal.PREVENT,
        emptyDay({ mens: Mens.MENSTRUATION, mensQuantity: DataQuantity.LIGHT }),
      );
      const f = mount(inputs);
      f.segment(inputs.mensSegments).onChange.emit({});
      expect(f.last()).toMatchObject({ mens: undefined, mensQuantity: undefined });
      expect(f.entry()).toMatchObject({ mens: undefined, mensQuantity: undefined });
    });

    it('prevent: protected, then its condom option; the snackbar asked for at most once', () => {
      const inputs = pageInputs(Goal.PREVENT, emptyDay());
      const f = mount(inputs);
      const sex = f.segment(inputs.sexSegments);
      sex.onChange.emit({ value: HadSex.YES_PROTECTED });
      sex.onChange.emit({ value: HadSex.YES_PROTECTED, option: SexType.CONDOM });
      // Two emissions of two reports each make four. The first emission has no option, so both of
      // its reports lack a kind; the second reports the sex field before the option, so CONDOM
      // appears only in the fourth.
      expect(f.reports.map((r) => r.sexType)).toEqual([
        undefined,
        undefined,
        undefined,
        SexType.CONDOM,
      ]);
      expect(f.last().sex).toBe(HadSex.YES_PROTECTED);
      expect(f.shownSnackbars()).toEqual(['sex-protected']);
      f.redraw();
      // The stub was fetched before the changes and is still the one on screen, so after the
      // redraw it holds the new value.
      expect(sex.value).toEqual({ value: HadSex.YES_PROTECTED, option: SexType.CONDOM });
    });

    // These goals do not use the kind of sex. The stored WITHDRAWAL is not shown as an option, and
    // the CONDOM that is emitted with the new value is discarded, so a kind recorded under another
    // goal does not outlive the next change.
    it.each([Goal.PLAN, Goal.PREGNANT])(
      'goal %s: any sex change clears the kind of sex',
      (goal) => {
        const inputs = pageInputs(goal, emptyDay({ sex: HadSex.YES, sexType: SexType.WITHDRAWAL }));
        const f = mount(inputs);
        expect(f.segment(inputs.sexSegments).value).toEqual({
          value: HadSex.YES,
          option: undefined,
        });
        f.segment(inputs.sexSegments).onChange.emit({ value: HadSex.NO, option: SexType.CONDOM });
        expect(f.last()).toMatchObject({ sex: HadSex.NO, sexType: undefined });
        expect(f.shownSnackbars()).toEqual([]);
      },
    );

    // The snackbar depends on the goal as well as on the answer: the same YES asks for one under
    // prevent and for none under plan.
    it.each([
      ['yes unprotected, prevent', Goal.PREVENT, HadSex.YES, ['sex-unprotected']],
      ['yes, plan', Goal.PLAN, HadSex.YES, []],
      ['none, prevent', Goal.PREVENT, HadSex.NO, []],
    ])('sex snackbar: %s', (_name, goal, value, expected) => {
      const inputs = pageInputs(goal, emptyDay());
      const f = mount(inputs);
      f.segment(inputs.sexSegments).onChange.emit({ value });
      expect(f.shownSnackbars()).toEqual(expected);
    });

    // In the plan layout the tests sit in an option group, so the control's value is NO_VALUE and
    // the result travels in option. YES becomes { value: NO_VALUE, option: YES }, and no result
    // becomes {}, not a NO_VALUE without an option. Three changes, the last of them a clearing,
    // ask for the snackbar once.
    it('plan: the LH group gives the option as the result, once; clearing reports it absent', () => {
      const inputs = pageInputs(Goal.PLAN, emptyDay());
      const f = mount(inputs);
      const lh = f.segment(inputs.lhSegments);
      expect(lh.value).toEqual({});
      lh.onChange.emit({ value: NO_VALUE, option: TestResult.YES });
      expect(f.last().lhTest).toBe(TestResult.YES);
      f.redraw();
      expect(lh.value).toEqual({ value: NO_VALUE, option: TestResult.YES });
      lh.onChange.emit({ value: NO_VALUE, option: TestResult.NO });
      lh.onChange.emit({});
      expect(f.last().lhTest).toBeUndefined();
      expect(f.shownSnackbars()).toEqual(['lh-test']);
    });

    // The counterpart of the plan layout: here the result is the value itself and no option is
    // involved. Reading the wrong one of the two would report the test as absent.
    it('prevent: the LH buttons give their own value', () => {
      const inputs = pageInputs(Goal.PREVENT, emptyDay({ lhTest: TestResult.NO }));
      const f = mount(inputs);
      expect(f.segment(inputs.lhSegments).value).toEqual({ value: TestResult.NO });
      f.segment(inputs.lhSegments).onChange.emit({ value: TestResult.YES });
      expect(f.last().lhTest).toBe(TestResult.YES);
    });

    // The entry already holds a result, so the only change made in this test is the clearing, and
    // that alone is enough to ask for the snackbar.
    it('plan: every pregnancy-test change asks for its snackbar, a clearing too', () => {
      const inputs = pageInputs(Goal.PLAN, emptyDay({ pregTest: TestResult.NO }));
      const f = mount(inputs);
      const preg = f.segment(inputs.pregTestSegments);
      expect(preg.value).toEqual({ value: NO_VALUE, option: TestResult.NO });
      preg.onChange.emit({});
      expect(f.last().pregTest).toBeUndefined();
      expect(f.shownSnackbars()).toEqual(['preg-test']);
      // The once-only flag is set on the first request.
      expect(store.getState().userSettings['pregTestSnackbarShown']).toBe(true);
    });

    // Both controls use the option layout here, so NO_VALUE is their value and the data is in
    // option. The two changes, one to each control, share a single snackbar, which is why its name
    // is listed once.
    it('cervical mucus: quantity in the option layout beside a consistency list, the snackbar per goal', () => {
      const entry = emptyDay({
        cervicalMucusQuantity: DataQuantity.LIGHT,
        cervicalMucusConsistency: CervicalMucusConsistency.STICKY,
      });
      const inputs = pageInputs(Goal.PLAN, entry);
      const f = mount(inputs);
      const quantity = f.segment(inputs.cervicalMucusQuantitySegments);
      const consistency = f.segment(inputs.cervicalMucusConsistencySegments);
      expect(quantity.value).toEqual({ value: NO_VALUE, option: DataQuantity.LIGHT });
      expect(consistency.value).toEqual({
        value: NO_VALUE,
        option: CervicalMucusConsistency.STICKY,
      });
      consistency.onChange.emit({ value: NO_VALUE, option: CervicalMucusConsistency.EGGWHITE });
      expect(f.last().cervicalMucusConsistency).toBe(CervicalMucusConsistency.EGGWHITE);
      quantity.onChange.emit({});
      expect(f.last().cervicalMucusQuantity).toBeUndefined();
      expect(f.shownSnackbars()).toEqual(['cervical-mucus']);
    });

    // NONE is a real answer and must come out as { value: NONE }, distinct from the empty object
    // of a control with no choice.
    it('pregnant: quantity buttons give their own value and the follow snackbar', () => {
      const inputs = pageInputs(
        Goal.PREGNANT,
        emptyDay({ cervicalMucusQuantity: DataQuantity.NONE }),
      );
      const f = mount(inputs);
      const quantity = f.segment(inputs.cervicalMucusQuantitySegments);
      expect(quantity.value).toEqual({ value: DataQuantity.NONE });
      quantity.onChange.emit({ value: DataQuantity.HEAVY });
      expect(f.last().cervicalMucusQuantity).toBe(DataQuantity.HEAVY);
      expect(f.shownSnackbars()).toEqual(['cervical-mucus-pregnant']);
    });

    // Spotting is followed by menstruation to show that the latter asks for nothing. The goal
    // decides only which of the two names is used.
    it.each([
      ['prevent', Goal.PREVENT, ['spotting']],
      ['pregnant', Goal.PREGNANT, ['spotting-pregnant']],
    ])('spotting snackbar: %s', (_name, goal, expected) => {
      const inputs = pageInputs(goal, emptyDay());
      const f = mount(inputs);
      f.segment(inputs.mensSegments).onChange.emit({ value: Mens.SPOTTING });
      f.segment(inputs.mensSegments).onChange.emit({ value: Mens.MENSTRUATION });
      expect(f.shownSnackbars()).toEqual(expected);
    });

    // An emptied field sends an empty string. The form turns it into undefined, so that clearing
    // the notes looks the same in the report as clearing any other tracker.
    it('notes from the notes field; emptied notes are reported absent', () => {
      const f = mount(pageInputs(Goal.PREVENT, emptyDay({ notes: 'before' })));
      const notes = f.fixture.debugElement.query(By.directive(NotesStub))
        .componentInstance as NotesStub;
      expect(notes.notes).toBe('before');
      expect(notes.placeholder).toBe('add-data-notes-placeholder');
      notes.onChange.emit('after');
      expect(f.last().notes).toBe('after');
      notes.onChange.emit('');
      expect(f.last().notes).toBeUndefined();
      expect(f.last()).not.toHaveProperty('notes', '');
    });
  });

  describe('taking a new entry', () => {
    // The entry comes from the page here, not from a tap. Reporting it back would send the page
    // its own change, so the reports must stay empty. The later tap must build on the new list:
    // [MOOD_SAD] gives [MOOD_SAD, MOOD_HAPPY], without the cramps and algorithm flags of the old
    // entry.
    it('copies it in without a report; the check items and the next report follow it', () => {
      const entry = emptyDay({ dataFlags: [F.DEVIATION_REASON_ALGO, F.PAIN_CRAMPS, F.MOOD_SAD] });
      const f = mount(pageInputs(Goal.PREVENT, entry));
      expect(f.checked('addData__pain__PAIN_CRAMPS')).toBe(true);

      // A new temperature drops the algorithm's flag.
      f.fixture.componentRef.setInput('entry', { ...entry, dataFlags: [F.MOOD_SAD] });
      f.redraw();
      expect(f.reports).toEqual([]);
      expect(f.checked('addData__deviationReason__DEVIATION_REASON_ALGO')).toBe(false);
      expect(f.checked('addData__pain__PAIN_CRAMPS')).toBe(false);
      expect(f.checked('addData__mood__MOOD_SAD')).toBe(true);

      f.tap('addData__mood__MOOD_HAPPY');
      expect(f.last().dataFlags).toEqual([F.MOOD_SAD, F.MOOD_HAPPY]);
    });

    it('an entry without flags empties the flag list', () => {
      const f = mount(pageInputs(Goal.PREVENT, emptyDay({ dataFlags: [F.MOOD_SAD] })));
      // The dataFlags key is missing altogether, not an empty array, hence the cast. The form has
      // to fall back to [], because the flag checks and the next tap work on a list.
      f.fixture.componentRef.setInput('entry', { date: DAY } as DailyEntry);
      f.redraw();
      expect(f.cmp.form?.getRawValue().dataFlags).toEqual([]);
      expect(f.cmp.isDataFlagChecked(F.MOOD_SAD)).toBe(false);
    });

    // Compared with toBe, so it must be the same object and not merely an equal one. A new object
    // on each entry would look to the control like a changed input, although only the temperature
    // differs.
    it('a new entry that leaves a tracker alone keeps its control value', () => {
      const inputs = pageInputs(Goal.PREVENT, emptyDay({ libido: Libido.LOW }));
      const f = mount(inputs);
      const before = f.segment(inputs.libidoSegments).value;
      f.fixture.componentRef.setInput('entry', emptyDay({ libido: Libido.LOW, temperature: 36.5 }));
      f.redraw();
      expect(f.segment(inputs.libidoSegments).value).toBe(before);
    });
  });

  describe('deviation reasons', () => {
    // Three taps on one reason: added after the mood flag, removed, added again. The snackbar
    // belongs to the first adding only, while the removal is tracked like the adding, with the
    // section as its id and nothing about the direction.
    it('the sick reason: appended and tracked, its snackbar once, then removed and re-added quietly', () => {
      const f = mount(pageInputs(Goal.PREVENT, emptyDay({ dataFlags: [F.MOOD_SAD] })));
      const id = 'addData__deviationReason__DEVIATION_REASON_SICK';
      f.tap(id);
      expect(f.last().dataFlags).toEqual([F.MOOD_SAD, F.DEVIATION_REASON_SICK]);
      expect(f.checked(id)).toBe(true);
      expect(f.shownSnackbars()).toEqual(['deviation-sick']);
      expect(trackEvent).toHaveBeenCalledWith(AnalyticsEvent.DATA_FLAG_TOGGLE, {
        id: 'deviationReason',
      });

      f.tap(id);
      expect(f.last().dataFlags).toEqual([F.MOOD_SAD]);
      expect(trackEvent).toHaveBeenLastCalledWith(AnalyticsEvent.DATA_FLAG_TOGGLE, {
        id: 'deviationReason',
      });
      f.tap(id);
      expect(f.shownSnackbars()).toEqual(['deviation-sick']);
    });

    // Called directly, since a tap on a checked reason would uncheck it. Adding must be
    // idempotent: no duplicate flag, no report, no event and no snackbar.
    it('checking a reason already held does nothing at all', () => {
      const f = mount(pageInputs(Goal.PREVENT, emptyDay({ dataFlags: [F.DEVIATION_REASON_SICK] })));
      f.cmp.onDeviationChange(true, F.DEVIATION_REASON_SICK);
      expect(f.reports).toEqual([]);
      expect(trackEvent).not.toHaveBeenCalled();
      expect(presentSnackbar).not.toHaveBeenCalled();
    });

    // Guards the lookup of a flag that is not in the list: a removal by an unchecked index of -1
    // would cut off the last entry, here MOOD_SAD.
    it('removing a flag that is not held leaves the list as it is', () => {
      const f = mount(pageInputs(Goal.PREVENT, emptyDay({ dataFlags: [F.MOOD_SAD] })), {
        loop: false,
      });
      f.cmp.onPainChange(false, F.PAIN_CRAMPS);
      expect(f.cmp.form?.getRawValue().dataFlags).toEqual([F.MOOD_SAD]);
    });

    // aria-disabled only announces the state and does not stop clicks, so the tap still arrives
    // and can explain itself with a snackbar. Choosing alcohol then turns [MORE_EMERGENCY_PILL,
    // ALGO] into [MORE_EMERGENCY_PILL, ALCOHOL]: the algorithm's flag gives way, and the flag
    // without a control on this form keeps its place.
    it("the algorithm's reason: first, checked, not toggled, its snackbar on every tap; a reason of the user's replaces it", () => {
      const entry = emptyDay({ dataFlags: [F.MORE_EMERGENCY_PILL, F.DEVIATION_REASON_ALGO] });
      const f = mount(pageInputs(Goal.PREVENT, entry));
      const algo = 'addData__deviationReason__DEVIATION_REASON_ALGO';
      const first = f.el.querySelector('.deviationReason__toggle')!;
      expect(first.id).toBe(algo);
      expect(first.getAttribute('aria-disabled')).toBe('true');
      expect(f.checked(algo)).toBe(true);

      f.tap(algo);
      f.tap(algo);
      expect(f.reports).toEqual([]);
      expect(f.shownSnackbars()).toEqual(['deviation-algo', 'deviation-algo']);

      f.tap('addData__deviationReason__DEVIATION_REASON_ALCOHOL');
      // Flags the form never shows stay where they are.
      expect(f.last().dataFlags).toEqual([F.MORE_EMERGENCY_PILL, F.DEVIATION_REASON_ALCOHOL]);
      expect(f.checked(algo)).toBe(false);
      expect(f.shownSnackbars()).toEqual(['deviation-algo', 'deviation-algo', 'deviation-alcohol']);
    });

    it('ring mode shows no deviation snackbar', () => {
      const f = mount(pageInputs(Goal.PREVENT, emptyDay(), {}, true));
      f.tap('addData__deviationReason__OURA_SICK');
      expect(f.last().dataFlags).toEqual([F.OURA_SICK]);
      expect(f.shownSnackbars()).toEqual([]);
      // This reason has no button in ring mode, so the method is called directly to show that the
      // mode itself suppresses the snackbar, whatever the flag.
      f.cmp.showDeviationSnackbar(F.DEVIATION_REASON_SICK);
      expect(f.shownSnackbars()).toEqual([]);
    });

    // The help sits with the sleep reason, so its click must not count as a tap on that reason:
    // the reports are still empty when the modal has been asked for. With no reminder in the
    // store, reminderTime is passed as undefined next to the stored wake-up time.
    it('the sleep help shows while the reason is unchecked and opens the questionnaire without toggling', async () => {
      store.dispatch('extendUserSettings', { wakeUpTime: '06:00' });
      const f = mount(pageInputs(Goal.PREVENT, emptyDay()));
      const help = () => f.el.querySelector<HTMLElement>('.deviationReason__help');
      help()!.click();
      // The questionnaire's code loads when it is first opened.
      await vi.waitFor(() => expect(presentModal).toHaveBeenCalled());
      expect(f.reports).toEqual([]);
      expect(presentModal).toHaveBeenCalledWith(
        {
          component: DeviationSleepModal,
          componentProps: { reminderTime: undefined, wakeUpTime: '06:00' },
        },
        'modal-deviationSleep',
        PopupPriority.IMMEDIATE,
      );
      f.tap('addData__deviationReason__DEVIATION_REASON_SLEEP');
      expect(help()).toBeNull();
      expect(f.shownSnackbars()).toEqual(['deviation-sleep']);
    });

    it('the questionnaire is given the first enabled morning reminder', async () => {
      const reminder = (id: number, enabled: boolean, time: string, type: Reminder['type']) => ({
        id,
        enabled,
        time,
        type,
        days: {},
      });
      // Only the third reminder qualifies: the first is a morning one but disabled, the second is
      // enabled but in the evening. So 07:30 is passed on, although it was added last.
      store.dispatch('addReminder', reminder(1, false, '06:15', 'MORNING'));
      store.dispatch('addReminder', reminder(2, true, '21:00', 'EVENING'));
      store.dispatch('addReminder', reminder(3, true, '07:30', 'MORNING'));
      const f = mount(pageInputs(Goal.PREVENT, emptyDay()));
      await f.cmp.openDeviationSleepModal();
      expect(presentModal.mock.calls[0][0].componentProps).toEqual({
        reminderTime: '07:30',
        wakeUpTime: undefined,
      });
    });

    // The flags column is the list in the last report, with undefined meaning that there was no
    // report. An answer of undefined is a questionnaire closed early. Feedback depends on having
    // reached a verdict, not on what the verdict was.
    it.each([
      [
        'deviate: the sleep reason added beside the algorithm, no snackbar, feedback once',
        { deviate: true },
        [F.DEVIATION_REASON_ALGO, F.DEVIATION_REASON_SLEEP],
        true,
      ],
      [
        'no deviation: nothing added, but the feedback still comes',
        { deviate: false },
        undefined,
        true,
      ],
      ['closed before the verdict: nothing at all', undefined, undefined, false],
    ])('questionnaire answer, %s', async (_name, answer, flags, feedback) => {
      const f = mount(pageInputs(Goal.PREVENT, emptyDay({ dataFlags: [F.DEVIATION_REASON_ALGO] })));
      // Queued for the questionnaire alone. If the feedback modal is opened afterwards, it gets
      // the default that closes without data.
      presentModal.mockResolvedValueOnce(fakeModal(answer));
      await f.cmp.openDeviationSleepModal();
      // The algorithm's flag stays when the sleep reason comes from the questionnaire, unlike when
      // the user taps a reason of her own. Nothing is tracked and no snackbar is shown either, so
      // this path differs from a tap in three ways.
      expect(f.reports.at(-1)?.dataFlags).toEqual(flags);
      expect(f.shownSnackbars()).toEqual([]);
      expect(trackEvent).not.toHaveBeenCalled();
      const feedbackCalls = presentModal.mock.calls.filter((c) => c[1] === 'modal-feedback');
      expect(feedbackCalls).toEqual(
        feedback
          ? [
              [
                {
                  component: FeedbackStub,
                  componentProps: DEVIATION_SLEEP_FEEDBACK,
                  cssClass: ['modal--transparent', 'modal--alert'],
                },
                'modal-feedback',
                PopupPriority.HIGH,
              ],
            ]
          : [],
      );
      // The flag is not stored as false when no feedback was shown; it stays unset, so a false in
      // the table is turned into undefined for the comparison.
      expect(store.getState().userSettings['deviationSleepFeedbackShown']).toBe(
        feedback || undefined,
      );

      // The second opening ends with a verdict in all three cases, and the total must be one each
      // time. In the first two cases the feedback was shown before and is not repeated; in the
      // third it comes only now, because the early closing did not use it up.
      presentModal.mockResolvedValueOnce(fakeModal({ deviate: false }));
      await f.cmp.openDeviationSleepModal();
      const more = presentModal.mock.calls.filter((c) => c[1] === 'modal-feedback').length;
      expect(more).toBe(1);
    });
  });

  describe('pain and feeling', () => {
    // The chips are looked up anew by id for each check, so the icon is read from the page as it
    // stands after each tap. Flags keep the order of choosing: [HEADACHE] becomes [HEADACHE,
    // CRAMPS] and then [CRAMPS].
    it('pain chips: uid and label per flag, the short label of other, the icon only while checked', () => {
      const f = mount(pageInputs(Goal.PREVENT, emptyDay({ dataFlags: [F.PAIN_HEADACHE] })));
      const chip = (name: string) => f.byId(`addData__pain__${name}`)!;
      expect(chip('PAIN_OTHER').textContent!.trim()).toBe('txt-dataflag--PAIN_OTHER--short');
      expect(chip('PAIN_OTHER').getAttribute('uid')).toBe('addData__pain__PAIN_OTHER');
      expect(chip('PAIN_HEADACHE').querySelector('app-icon')).not.toBeNull();
      expect(chip('PAIN_CRAMPS').querySelector('app-icon')).toBeNull();

      f.tap('addData__pain__PAIN_CRAMPS');
      expect(f.last().dataFlags).toEqual([F.PAIN_HEADACHE, F.PAIN_CRAMPS]);
      expect(chip('PAIN_CRAMPS').querySelector('app-icon')).not.toBeNull();
      f.tap('addData__pain__PAIN_HEADACHE');
      expect(f.last().dataFlags).toEqual([F.PAIN_CRAMPS]);
      expect(trackEvent.mock.calls).toEqual([
        // By section only: which pain, and whether chosen, stay between her and the backend.
        [AnalyticsEvent.DATA_FLAG_TOGGLE, { id: 'pain' }],
        [AnalyticsEvent.DATA_FLAG_TOGGLE, { id: 'pain' }],
      ]);
      expect(f.shownSnackbars()).toEqual([]);
    });

    // The length and the item at index 5 identify the pregnant list and its order without
    // repeating the whole list here.
    it('feeling items in list order, the pregnant list for that goal', () => {
      const f = mount(pageInputs(Goal.PREGNANT, emptyDay()));
      const ids = Array.from(f.el.querySelectorAll('.mood')).map((m) => m.id);
      expect(ids).toHaveLength(20);
      expect(ids[5]).toBe('addData__mood__MOOD_FORGETFUL');
      expect(f.byId('addData__mood__MOOD_CRAVINGS')!.getAttribute('uid')).toBe(
        'addData__mood__MOOD_CRAVINGS',
      );
    });
  });

  describe('no longer pregnant', () => {
    it('opens the end-pregnancy sheet and passes on the date it closes with', async () => {
      const inputs = { ...pageInputs(Goal.PREGNANT, emptyDay()), noLongerPregnantButton: true };
      const f = mount(inputs);
      const dates: string[] = [];
      f.cmp.onNoLongerPregnant.subscribe((d) => dates.push(d));
      // The modal's data is the plain date string, and it must be passed on unchanged.
      presentModal.mockResolvedValueOnce(fakeModal('2026-12-01'));
      f.el.querySelector<HTMLElement>('[uid="addData__noLongerPregnant__button"]')!.click();
      // The sheet's code loads when it is first opened.
      await vi.waitFor(() => expect(presentModal).toHaveBeenCalled());
      expect(presentModal).toHaveBeenCalledWith(
        {
          component: EndPregnancyModal,
          componentProps: { inAddData: true },
          cssClass: 'modal--transparent',
        },
        'modal-endPregnancy',
        PopupPriority.IMMEDIATE,
      );
      expect(dates).toEqual(['2026-12-01']);

      // Closing the sheet without a date must emit nothing. The list still holds the single date
      // from before, not a second item of undefined.
      presentModal.mockResolvedValueOnce(fakeModal(undefined));
      await f.cmp.noLongerPregnantClicked();
      expect(dates).toEqual(['2026-12-01']);
    });

    it('the button shows only when asked for', () => {
      const f = mount(pageInputs(Goal.PREGNANT, emptyDay()));
      expect(f.el.querySelector('[uid="addData__noLongerPregnant__button"]')).toBeNull();
    });
  });

  // The method and the button on the page are checked together, so the template cannot drift from
  // the rule. In the second case the consistency list is still on, yet it does not count; in the
  // third, sex drive alone is enough to bring the button back.
  describe('scroll-down button', () => {
    it.each([
      ['all trackers', {}, true],
      [
        'only bleeding, sex, tests and notes, even with a consistency list',
        {
          [ADD_DATA_SETTING.LIBIDO_ENABLED]: false,
          [ADD_DATA_SETTING.PAIN_ENABLED]: false,
          [ADD_DATA_SETTING.MOODS_ENABLED]: false,
          [ADD_DATA_SETTING.CM_QUANTITY_ENABLED]: false,
        },
        false,
      ],
      [
        'sex drive alone is enough',
        {
          [ADD_DATA_SETTING.PAIN_ENABLED]: false,
          [ADD_DATA_SETTING.MOODS_ENABLED]: false,
          [ADD_DATA_SETTING.CM_QUANTITY_ENABLED]: false,
        },
        true,
      ],
    ])('%s', (_name, settings, shown) => {
      const f = mount(pageInputs(Goal.PREVENT, emptyDay(), settings));
      expect(f.cmp.showScrollDownButton()).toBe(shown);
      expect(!!f.el.querySelector('.scrollDown__button')).toBe(shown);
    });

    // The position is reported once without a tap when the block opens, marked initial, so that
    // the page can tell it from a tap. An offsetTop of 0 means here that a button was found and
    // measured. Opening the block changes no data, so no report may appear.
    it('showAllTrackers turning true reports the position as initial; a tap reports it again', () => {
      const inputs = { ...pageInputs(Goal.PREVENT, emptyDay()), showAllTrackers: false };
      const f = mount(inputs);
      const clicks: unknown[] = [];
      f.cmp.onScrollDownClick.subscribe((c) => clicks.push(c));
      f.fixture.componentRef.setInput('showAllTrackers', true);
      f.redraw();
      expect(clicks).toEqual([{ offsetTop: 0, initial: true }]);
      expect(f.reports).toEqual([]);

      f.el.querySelector<HTMLElement>('.scrollDown__button')!.click();
      expect(clicks).toEqual([
        { offsetTop: 0, initial: true },
        { offsetTop: 0, initial: false },
      ]);
      f.fixture.componentRef.setInput('downButtonRotated', true);
      f.redraw();
      expect(f.el.querySelector('.scrollDown__button--rotated')).not.toBeNull();
    });

    // No timer has run, so the form and its button do not exist. The report is still sent, with
    // offsetTop undefined, and a listener must be ready for that.
    it('reports no position while the button is not on screen', () => {
      const f = mount(
        { ...pageInputs(Goal.PREVENT, emptyDay()), showAllTrackers: false },
        {
          init: false,
        },
      );
      const clicks: unknown[] = [];
      f.cmp.onScrollDownClick.subscribe((c) => clicks.push(c));
      f.fixture.componentRef.setInput('showAllTrackers', true);
      f.redraw();
      expect(clicks).toEqual([{ offsetTop: undefined, initial: true }]);
    });
  });

  describe('lower block', () => {
    // Sections fade in 100 ms apart and each takes 150 ms. The notes are fifth, so they start at 4
    // * 100 = 400 ms and finish at 550 ms. At 549 ms nothing may have been reported; one
    // millisecond later the report comes exactly once.
    it('reports it has loaded once its last section has faded in', () => {
      const inputs = { ...pageInputs(Goal.PREVENT, emptyDay()), showAllTrackers: false };
      const f = mount(inputs);
      const loaded = vi.fn();
      f.cmp.onAdditionalDataLoaded.subscribe(loaded);
      f.fixture.componentRef.setInput('showAllTrackers', true);
      f.redraw();
      // Cervical mucus, sex drive, pain and feeling come before the notes.
      vi.advanceTimersByTime(4 * 100 + 150 - 1);
      expect(loaded).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(loaded).toHaveBeenCalledTimes(1);
    });

    // A quantity of NONE collapses the consistency control, which changes the room the quantity
    // control has, so its offsets must be measured again once the movement is over.
    it('the quantity control re-measures 100 ms after the consistency control settles', () => {
      const inputs = pageInputs(
        Goal.PREVENT,
        emptyDay({ cervicalMucusQuantity: DataQuantity.NONE }),
      );
      const f = mount(inputs);
      const wrapper = f.el.querySelector<HTMLElement>('.cmConsistency')!;
      expect(wrapper.classList).toContain('cmConsistency--collapsed');
      const quantity = f.segment(inputs.cervicalMucusQuantitySegments);

      // Settling of something inside the control is not the control's own.
      wrapper
        .querySelector('app-super-segment')!
        .dispatchEvent(new Event('transitionend', { bubbles: true }));
      // Sent at the same moment as the event that bubbled up from the child, so the single call
      // counted below belongs to the wrapper's own event.
      wrapper.dispatchEvent(new Event('transitionend'));
      vi.advanceTimersByTime(CM_QUANTITY_REMEASURE_MS - 1);
      expect(quantity.updateOffsets).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(quantity.updateOffsets).toHaveBeenCalledTimes(1);
    });
  });

  describe('in-app tour tooltips', () => {
    // The tooltip keys in document order, not in order of appearance. An empty array means that no
    // anchor is drawn at all.
    const tooltips = (el: HTMLElement) =>
      Array.from(el.querySelectorAll('.tourAnchor')).map((a) => a.getAttribute('tooltip'));

    /** Draws, then waits for the tooltips' deferred code and draws again. */
    async function drawn(f: { redraw(): void }) {
      f.redraw();
      // The deferred import settles outside the fake clock, so it is awaited separately. The zero
      // advance then lets pending promises and due timers run without moving time, which keeps the
      // limits exact, such as 2999 ms against 3000 ms.
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(0);
      f.redraw();
    }

    // A subject delivers synchronously, so the delays of a step count from the moment of this
    // call.
    function atStep(tour: { id: string; nrOfSteps: number }, step: number) {
      activeTour$.next({ tour, step });
    }

    // Checked at 2999 ms, 3000 ms and 4500 ms after the step begins. The bleeding tooltip stays
    // open when the second one comes, and only the key for the tests depends on the goal.
    it.each([
      ['prevent', Goal.PREVENT, 'app-tour-step7-tooltip3'],
      ['plan', Goal.PLAN, 'app-tour-plan-step7-tooltip3'],
    ])('step 7 (%s): bleeding after 3 s, the tests after 4.5 s', async (_name, goal, testsKey) => {
      const f = mount(pageInputs(goal, emptyDay()));
      atStep(goal === Goal.PLAN ? Tours.IN_APP_PLAN : Tours.IN_APP_PREVENT, 7);
      vi.advanceTimersByTime(2999);
      await drawn(f);
      expect(tooltips(f.el)).toEqual([]);
      vi.advanceTimersByTime(1);
      await drawn(f);
      expect(tooltips(f.el)).toEqual(['app-tour-step7-tooltip2']);
      expect(f.el.querySelector('.bleedingSection .tourAnchor--bleeding')).not.toBeNull();
      vi.advanceTimersByTime(1500);
      await drawn(f);
      expect(tooltips(f.el)).toEqual(['app-tour-step7-tooltip2', testsKey]);
    });

    // Three advances of 1500 ms reach 1.5, 3 and 4.5 s. Index 7 is the eighth feeling. The final
    // count of three shows that the earlier tooltips are still there.
    it('step 8: sex drive after 1.5 s, the first pain chip after 3 s, the eighth feeling after 4.5 s', async () => {
      const f = mount(pageInputs(Goal.PREVENT, emptyDay()));
      atStep(Tours.IN_APP_PREVENT, 8);
      vi.advanceTimersByTime(1500);
      await drawn(f);
      expect(f.el.querySelector('#libidoSegment .tourAnchor')?.getAttribute('tooltip')).toBe(
        'app-tour-step8-tooltip1',
      );
      vi.advanceTimersByTime(1500);
      await drawn(f);
      expect(f.byId('addData__pain__PAIN_CRAMPS')!.querySelector('.tourAnchor')).not.toBeNull();
      vi.advanceTimersByTime(1500);
      await drawn(f);
      const eighth = f.el.querySelectorAll('.mood')[7];
      expect(eighth.querySelector('.tourAnchor')?.getAttribute('tooltip')).toBe(
        'app-tour-step8-tooltip3',
      );
      expect(tooltips(f.el)).toHaveLength(3);
    });

    // 5000 ms lies beyond the latest delay of 4500 ms, so any timer still alive would have fired.
    // In the second half the tour starts and ends at the same instant, which leaves its timers no
    // time to run first.
    it('another tour, or none, opens no tooltip; a tour ended before its timers opens none', async () => {
      const f = mount(pageInputs(Goal.PREVENT, emptyDay()));
      atStep(Tours.DEMO_PREVENT, 7);
      vi.advanceTimersByTime(5000);
      await drawn(f);
      expect(tooltips(f.el)).toEqual([]);

      atStep(Tours.IN_APP_PREVENT, 7);
      activeTour$.next(undefined);
      vi.advanceTimersByTime(5000);
      await drawn(f);
      expect(tooltips(f.el)).toEqual([]);
    });

    it("a step's late timers open nothing once the tour is at the next step", async () => {
      const f = mount(pageInputs(Goal.PREVENT, emptyDay()));
      atStep(Tours.IN_APP_PREVENT, 7);
      vi.advanceTimersByTime(3000);
      // Step 8 begins 3000 ms into step 7. Another 1500 ms brings the clock to 4500 ms, just when
      // the tests tooltip of step 7 would be due. The check names that one tooltip, because step 8
      // may already show its own first one by then.
      atStep(Tours.IN_APP_PREVENT, 8);
      vi.advanceTimersByTime(1500);
      await drawn(f);
      // The seventh step's last tooltip (the tests) does not come up over the eighth step.
      expect(f.el.querySelectorAll('.tourAnchor[tooltip="app-tour-step7-tooltip3"]')).toHaveLength(
        0,
      );
    });

    // All three tooltips of step 8 are open before the tour ends, so the empty result shows that
    // drawn anchors are removed, not just that new ones are held back.
    it('takes its anchors away when the tour ends', async () => {
      const f = mount(pageInputs(Goal.PREVENT, emptyDay()));
      atStep(Tours.IN_APP_PREVENT, 8);
      vi.advanceTimersByTime(5000);
      await drawn(f);
      expect(tooltips(f.el)).toHaveLength(3);
      activeTour$.next(undefined);
      await drawn(f);
      expect(tooltips(f.el)).toEqual([]);
    });

    // The subject outlives the component, so a subscription left behind would keep the destroyed
    // form reacting to later steps. The attribute observed turns false only when the last
    // subscriber has gone.
    it('stops following the tour when destroyed', () => {
      const f = mount(pageInputs(Goal.PREVENT, emptyDay()));
      f.fixture.destroy();
      expect(activeTour$.observed).toBe(false);
    });
  });
});
