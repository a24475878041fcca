/*
 * Exercises the segment control through its inputs, direct calls to `segmentChanged`, real clicks
 * and key presses, and checks the emitted values, row states, focus and measured offsets. The
 * popup and analytics services are mocks made anew before each test, and `compareData` decides
 * what the mocked modal closes with. `control` creates the component and records its emissions,
 * `give` plays the parent that sets a value, and `inForm` joins the two so that each choice comes
 * back as the new value. The measuring tests pin boxes and offsets on the elements, so the
 * expected shifts follow from fixed numbers.
 */
import { ComponentFixture } from '@angular/core/testing';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import {
  LH_COMPARE_VALUE,
  LH_SEGMENTS,
  MENS_SEGMENTS,
  NO_VALUE,
  SegmentItem,
} from '../../model/add-data-config';
import { DataQuantity, Mens, TestResult } from '../../model/enums';
import { LhCompareModal } from '../../pages/add-data/lh-compare-modal/lh-compare-modal';
import { PopupController, PopupPriority } from '../../srv/core/popup.controller';
import { createWithInputs, setUpKitTest, tearDownKitTest } from '../testing/kit-test-env';
import {
  SUPER_SEGMENT_STATE as S,
  SegmentValue,
  SuperSegmentComponent,
} from './super-segment.component';

/**
 * The three rows cover the different shapes: a button with options beside a plain one, three plain
 * buttons of which one starts the comparison, and a single group button whose choices, the
 * comparison included, are options.
 */
const MENS_ROW: SegmentItem[] = [MENS_SEGMENTS.MensWithOptions, MENS_SEGMENTS.Spotting];
const LH_PREVENT: SegmentItem[] = [LH_SEGMENTS.Positive, LH_SEGMENTS.Negative, LH_SEGMENTS.Compare];
const LH_PLAN: SegmentItem[] = [LH_SEGMENTS.Plan];

describe('segment control', () => {
  let presentModal: ReturnType<typeof vi.fn>;
  let trackEvent: ReturnType<typeof vi.fn>;
  /** What the compare modal is closed with next. */
  let compareData: { result?: TestResult } | undefined;

  beforeEach(async () => {
    compareData = undefined;
    presentModal = vi.fn().mockImplementation(async () => ({
      // `compareData` is read when the dismissal is awaited, not when the mock is built, so a test
      // can set it at any time before that.
      onWillDismiss: async () => ({ data: compareData }),
    }));
    trackEvent = vi.fn();
    // Just the texts that the label checks compare; a key with a `--` suffix is the label shown
    // when that option is chosen.
    await setUpKitTest(
      {
        'txt-menstruation': 'Period',
        'txt-menstruation--LIGHT': 'Light period',
        'txt-spotting': 'Spotting',
        'txt-lh': 'LH test',
        'txt-lh--YES': 'LH positive',
      },
      [
        { provide: PopupController, useValue: { presentModal } },
        { provide: AnalyticsService, useValue: { trackEvent } },
      ],
    );
  });
  afterEach(() => tearDownKitTest());

  function control(items: SegmentItem[], value: SegmentValue = {}) {
    const fixture = createWithInputs(SuperSegmentComponent, { items, value, color: 'lh' });
    const emitted: SegmentValue[] = [];
    // The subscription starts after creation, so `emitted` holds only what is sent from then on. A
    // value passed to `control` counts as the first value, which behaves differently from one set
    // later with `give`.
    fixture.componentInstance.onChange.subscribe((v) => emitted.push(v));
    return { fixture, cmp: fixture.componentInstance, emitted };
  }

  /** The parent gives a new value back. */
  function give(fixture: ComponentFixture<SuperSegmentComponent>, value: SegmentValue) {
    // Change detection runs straight after the input is set, so the control has handled the value
    // by the time this returns.
    fixture.componentRef.setInput('value', value);
    fixture.detectChanges();
  }

  function label(fixture: ComponentFixture<SuperSegmentComponent>, uid: string): string {
    const el = fixture.nativeElement as HTMLElement;
    // A missing label makes the non-null assertion fail at run time with an error, so the test
    // cannot pass by accident.
    return el.querySelector(`[uid="${uid}--label"]`)!.textContent!.trim();
  }

  it('carries the uids of its buttons, options and labels, and the colour class', () => {
    const { fixture } = control(MENS_ROW);
    const el = fixture.nativeElement as HTMLElement;
    const uid = 'addData__mens__period__button';
    expect(el.querySelector(`[uid="${uid}--item"] button`)!.getAttribute('uid')).toBe(uid);
    expect(label(fixture, uid)).toBe('Period');
    expect(el.querySelector('[uid="addData__mens__period__light"]')!.tagName).toBe('BUTTON');
    expect(el.classList).toContain('ion-color-lh');
  });

  it('is named by the heading the form gives it, and unnamed without one', () => {
    const { fixture } = control(MENS_ROW);
    const group = (fixture.nativeElement as HTMLElement).querySelector('[role="radiogroup"]')!;
    // Without a heading the attribute has to be absent, not just empty.
    expect(group.hasAttribute('aria-labelledby')).toBe(false);
    fixture.componentRef.setInput('labelledBy', 'addData__bleeding__title');
    fixture.detectChanges();
    expect(group.getAttribute('aria-labelledby')).toBe('addData__bleeding__title');
  });

  it('never opens options for the first value; a later value from the parent does', () => {
    const { fixture, cmp } = control(MENS_ROW, { value: Mens.MENSTRUATION });
    expect(cmp.segmentState[Mens.MENSTRUATION]).toBe(S.MIDDLE);
    // The same value is cleared and given again: as the first value it left the row in the middle
    // state, as a later one it opens the options.
    give(fixture, {});
    give(fixture, { value: Mens.MENSTRUATION });
    expect(cmp.segmentState[Mens.MENSTRUATION]).toBe(S.OPTIONS);
    const row = (fixture.nativeElement as HTMLElement).querySelector('.superSegment__options')!;
    expect(row.classList).toContain('superSegment__options--open');
    give(fixture, { value: Mens.MENSTRUATION, option: DataQuantity.LIGHT });
    expect(cmp.segmentState[Mens.MENSTRUATION]).toBe(S.MIDDLE);
    expect(label(fixture, 'addData__mens__period__button')).toBe('Light period');
    // The radio value joins button and option with `--`, the same form that `segmentChanged`
    // accepts as a selection.
    expect(cmp.radioValue).toBe(`${Mens.MENSTRUATION}--${DataQuantity.LIGHT}`);
    // The other button is collapsed behind the chosen one and cannot be tapped.
    const spotting = (fixture.nativeElement as HTMLElement).querySelector(
      '[uid="addData__mens__spotting__button--item"]',
    )!;
    expect(spotting.classList).toContain('superSegment__item--hidden');
  });

  it('a new item list keeps the selection of the current value', () => {
    const { fixture, cmp } = control(MENS_ROW, {
      value: Mens.MENSTRUATION,
      option: DataQuantity.LIGHT,
    });
    fixture.componentRef.setInput('items', [MENS_SEGMENTS.Mens, MENS_SEGMENTS.Spotting]);
    fixture.detectChanges();
    // The new item list arrives without a new value, so the selection has to be carried over. The
    // option is still recorded on the item, while the label and radio value are now those of the
    // button alone.
    expect(cmp.segmentItems[0]).toMatchObject({
      selected: true,
      selectedOption: DataQuantity.LIGHT,
    });
    expect(label(fixture, 'addData__mens__period__button')).toBe('Period');
    expect(cmp.radioValue).toBe(Mens.MENSTRUATION);
  });

  describe('user choices', () => {
    // Columns: name, items, stored value, selection passed in, and the full list of expected
    // emissions. An undefined selection is how a deselected button arrives, and an empty list
    // means the choice must stay silent.
    it.each<[string, SegmentItem[], SegmentValue, unknown, SegmentValue[]]>([
      ['a button with nothing chosen', MENS_ROW, {}, Mens.SPOTTING, [{ value: Mens.SPOTTING }]],
      ['the chosen button again clears', MENS_ROW, { value: Mens.SPOTTING }, undefined, [{}]],
      ['a clearing of an empty value is silent', MENS_ROW, {}, undefined, []],
      [
        'an option',
        MENS_ROW,
        { value: Mens.MENSTRUATION },
        `${Mens.MENSTRUATION}--${DataQuantity.LIGHT}`,
        [{ value: Mens.MENSTRUATION, option: DataQuantity.LIGHT }],
      ],
      [
        'back from the option to the button',
        MENS_ROW,
        { value: Mens.MENSTRUATION, option: DataQuantity.LIGHT },
        Mens.MENSTRUATION,
        [{ value: Mens.MENSTRUATION }],
      ],
      ['the group button with nothing stored is silent', LH_PLAN, {}, NO_VALUE, []],
      [
        'the group button with an option stored is silent',
        LH_PLAN,
        { value: NO_VALUE, option: 1 },
        NO_VALUE,
        [],
      ],
      [
        'a group option',
        LH_PLAN,
        {},
        `${NO_VALUE}--${TestResult.NO}`,
        [{ value: NO_VALUE, option: TestResult.NO }],
      ],
    ])('%s', async (_name, items, value, selection, expected) => {
      const { cmp, emitted } = control(items, value);
      // The emission is compared only after the await, because a choice may have to wait for the
      // compare modal.
      await cmp.segmentChanged(selection);
      expect(emitted).toEqual(expected);
    });

    it('the group button opens its row within the control; a second tap closes it', async () => {
      const { cmp, emitted } = control(LH_PLAN);
      await cmp.segmentChanged(NO_VALUE);
      expect(cmp.segmentState[NO_VALUE]).toBe(S.OPTIONS);
      expect(cmp.radioValue).toBe(NO_VALUE);
      // The second tap arrives as undefined. Opening and closing the row are purely internal, so
      // neither may reach the parent.
      await cmp.segmentChanged(undefined);
      expect(cmp.segmentState[NO_VALUE]).toBe(S.NEUTRAL);
      expect(emitted).toEqual([]);
    });

    it('sends the toggle event for main buttons with the selection as it was', () => {
      const { fixture } = control(MENS_ROW, { value: Mens.SPOTTING });
      const el = fixture.nativeElement as HTMLElement;
      (el.querySelector('[uid="addData__mens__spotting__button"]') as HTMLElement).click();
      (el.querySelector('[uid="addData__mens__period__light"]') as HTMLElement).click();
      // The whole call list is compared, so an additional event from either click would fail the
      // test.
      expect(trackEvent.mock.calls).toEqual([
        [AnalyticsEvent.SUPER_SEGMENT_TOGGLE, { id: 'period' }],
      ]);
    });
  });

  describe('radio buttons', () => {
    const PERIOD = 'addData__mens__period__button';
    const LIGHT = 'addData__mens__period__light';
    const MEDIUM = 'addData__mens__period__medium';
    const HEAVY = 'addData__mens__period__heavy';
    const SPOTTING = 'addData__mens__spotting__button';
    const ALL = [PERIOD, LIGHT, MEDIUM, HEAVY, SPOTTING];
    const SPOT: SegmentValue = { value: Mens.SPOTTING };
    const { LIGHT: LIGHT_FLOW, MEDIUM: MEDIUM_FLOW, HEAVY: HEAVY_FLOW } = DataQuantity;
    const period = (option?: DataQuantity): SegmentValue =>
      option ? { value: Mens.MENSTRUATION, option } : { value: Mens.MENSTRUATION };
    /** Where the row starts: the value, and whether the parent gave it after the creation. */
    const START = {
      empty: [{}, false],
      spotting: [SPOT, false],
      // A later value opens the options row.
      open: [period(), true],
      medium: [period(MEDIUM_FLOW), true],
    } satisfies Record<string, [SegmentValue, boolean]>;
    type Start = keyof typeof START;

    /** The bleeding row in a form: each choice comes back as the new value, as the form does. */
    function inForm(start: Start) {
      // A start marked as later is created empty and then given its value, because a first value
      // would not open the options row.
      const [value, later] = START[start];
      const made = control(MENS_ROW, later ? {} : value);
      if (later) give(made.fixture, value);
      // Feeding each emission back at once means that a tap or key press ends with the form's
      // answer already applied.
      made.cmp.onChange.subscribe((v) => give(made.fixture, v));
      const el = made.fixture.nativeElement as HTMLElement;
      // Buttons are looked up on each use, so a check always sees the element currently drawn.
      const button = (uid: string) => el.querySelector<HTMLButtonElement>(`[uid="${uid}"]`)!;
      const tap = (uid: string) => {
        button(uid).click();
        made.fixture.detectChanges();
      };
      const press = (uid: string, key: string) => {
        // The event must bubble to reach a handler on a surrounding element, and must be
        // cancelable or `defaultPrevented` would stay false whatever the control does.
        const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
        // Focus is placed first, since the arrow keys move on from the focused radio. The event is
        // returned so that a test can ask whether it was consumed.
        button(uid).focus();
        button(uid).dispatchEvent(event);
        made.fixture.detectChanges();
        return event;
      };
      return { ...made, el, button, tap, press };
    }

    it('are native radios of one group', () => {
      const { el, button } = inForm('empty');
      expect(el.querySelector('.superSegment')!.getAttribute('role')).toBe('radiogroup');
      for (const uid of ALL) {
        // The explicit type keeps a tap from submitting a surrounding form.
        expect(button(uid).getAttribute('type')).toBe('button');
        expect(button(uid).getAttribute('role')).toBe('radio');
      }
    });

    // The last two rows rely on native behaviour: a disabled button ignores `click()`, so nothing
    // is chosen and nothing emitted.
    it.each<[string, Start, string, SegmentValue[]]>([
      ['a tap chooses and emits', 'empty', SPOTTING, [SPOT]],
      ['a tap on the chosen one clears and emits', 'spotting', SPOTTING, [{}]],
      ['a tap on an option of the open row', 'open', MEDIUM, [period(MEDIUM_FLOW)]],
      ['a tap on a covered button does nothing', 'spotting', PERIOD, []],
      ['a tap on an option of a closed row does nothing', 'empty', LIGHT, []],
    ])('%s', (_name, start, uid, expected) => {
      const { tap, emitted } = inForm(start);
      tap(uid);
      expect(emitted).toEqual(expected);
    });

    it('a value set by the parent emits nothing', () => {
      const { fixture, emitted } = control(MENS_ROW);
      give(fixture, period());
      give(fixture, period(LIGHT_FLOW));
      give(fixture, {});
      // Values from the parent must not echo. In a form that hands every emission back, an echo
      // would set the value again.
      expect(emitted).toEqual([]);
    });

    // An option chosen closes its row, which hands the focus back to its button.
    it.each<[string, Start, string, string, string, SegmentValue | undefined]>([
      ['ArrowRight skips the closed row', 'empty', PERIOD, 'ArrowRight', SPOTTING, SPOT],
      ['ArrowLeft wraps to the last', 'empty', PERIOD, 'ArrowLeft', SPOTTING, SPOT],
      ['ArrowDown takes the first option', 'open', PERIOD, 'ArrowDown', PERIOD, period(LIGHT_FLOW)],
      ['ArrowUp wraps past the covered one', 'open', PERIOD, 'ArrowUp', PERIOD, period(HEAVY_FLOW)],
      ['ArrowRight wraps from the last option', 'open', HEAVY, 'ArrowRight', PERIOD, undefined],
      ['a lone button keeps its choice', 'spotting', SPOTTING, 'ArrowLeft', SPOTTING, undefined],
    ])('%s', (_name, start, from, key, to, expected) => {
      const { press, button, emitted } = inForm(start);
      // Example, ArrowDown on the open period button: the light option is chosen and emitted, the
      // form gives it back, the row closes, and focus returns from the now disabled option to the
      // period button.
      const event = press(from, key);
      expect(event.defaultPrevented).toBe(true);
      expect(document.activeElement).toBe(button(to));
      // An undefined expectation means that the move lands on what is already stored, as when
      // ArrowRight wraps from the last option to the period button, so nothing may be emitted.
      expect(emitted).toEqual(expected ? [expected] : []);
    });

    it('a focus that left the control stays where it went', () => {
      const { fixture, button } = inForm('empty');
      const outside = document.createElement('button');
      document.body.appendChild(outside);
      button(PERIOD).focus();
      outside.focus();
      give(fixture, SPOT);
      // The button that had the focus earlier is now covered and disabled. The control may move
      // the focus on only if it still holds it; here it belongs to the outside button.
      expect(button(PERIOD).disabled).toBe(true);
      expect(document.activeElement).toBe(outside);
      outside.remove();
    });

    it('other keys are left to the button', () => {
      const { press, emitted } = inForm('empty');
      for (const key of ['Home', 'Tab', 'a']) {
        // Consuming Tab would trap keyboard users inside the control.
        expect(press(PERIOD, key).defaultPrevented).toBe(false);
      }
      expect(emitted).toEqual([]);
    });

    // Columns: start, the radio expected to be checked, and the buttons expected to accept taps.
    // In the `medium` start the checked option sits in a closed row and is therefore disabled.
    it.each<[Start, string | undefined, string[]]>([
      ['empty', undefined, [PERIOD, SPOTTING]],
      ['spotting', SPOTTING, [SPOTTING]],
      ['open', PERIOD, [PERIOD, LIGHT, MEDIUM, HEAVY]],
      ['medium', MEDIUM, [PERIOD]],
    ])('checked, tab stop and enabled buttons: %s', (start, checked, enabled) => {
      const { button } = inForm(start);
      for (const uid of ALL) {
        // The uid is passed as the message, so a failure names the button concerned.
        expect(button(uid).getAttribute('aria-checked'), uid).toBe(String(uid === checked));
        expect(button(uid).disabled, uid).toBe(!enabled.includes(uid));
      }
      // The chosen button when it takes taps, else the first one that does.
      const stop = checked && enabled.includes(checked) ? checked : enabled[0];
      const tabbable = ALL.filter((uid) => button(uid).getAttribute('tabindex') === '0');
      // Exactly one radio may be in the tab order, and the arrow keys reach the others.
      expect(tabbable).toEqual([stop]);
    });
  });

  describe('LH compare', () => {
    // The fifth column is the result the modal closes with; undefined stands for closing it
    // without one. The last row returns the result already stored, which must not be emitted
    // again.
    it.each<[string, SegmentItem[], SegmentValue, unknown, TestResult | undefined, SegmentValue[]]>(
      [
        [
          'compare button, positive result',
          LH_PREVENT,
          {},
          LH_COMPARE_VALUE,
          TestResult.YES,
          [{ value: TestResult.YES }],
        ],
        ['compare button closed without result', LH_PREVENT, {}, LH_COMPARE_VALUE, undefined, []],
        [
          'compare option under the group button',
          LH_PLAN,
          {},
          `${NO_VALUE}--${LH_COMPARE_VALUE}`,
          TestResult.NO,
          [{ value: NO_VALUE, option: TestResult.NO }],
        ],
        [
          'compare option closed without result',
          LH_PLAN,
          {},
          `${NO_VALUE}--${LH_COMPARE_VALUE}`,
          undefined,
          [],
        ],
        [
          'the stored result compared again',
          LH_PLAN,
          { value: NO_VALUE, option: TestResult.YES },
          `${NO_VALUE}--${LH_COMPARE_VALUE}`,
          TestResult.YES,
          [],
        ],
      ],
    )('%s', async (_name, items, value, selection, result, expected) => {
      // Closing without a result is modelled as no data at all, not as an object with an empty
      // result.
      compareData = result === undefined ? undefined : { result };
      const { cmp, emitted } = control(items, value);
      await cmp.segmentChanged(selection);
      expect(presentModal).toHaveBeenCalledWith(
        { component: LhCompareModal },
        'modal-lhCompare',
        PopupPriority.IMMEDIATE,
      );
      expect(emitted).toEqual(expected);
    });

    it('without a result the compare button leaves the row neutral and unselected', async () => {
      const { cmp } = control(LH_PREVENT);
      await cmp.segmentChanged(LH_COMPARE_VALUE);
      expect(cmp.radioValue).toBeUndefined();
      // All three states are checked, so the compare button cannot stay chosen after a comparison
      // that brought nothing.
      expect(Object.values(cmp.segmentState)).toEqual([S.NEUTRAL, S.NEUTRAL, S.NEUTRAL]);
    });

    it('without a result under the group button the row stays open', async () => {
      const { cmp } = control(LH_PLAN);
      // The group row is opened first, as a user would have to do before reaching the compare
      // option.
      await cmp.segmentChanged(NO_VALUE);
      await cmp.segmentChanged(`${NO_VALUE}--${LH_COMPARE_VALUE}`);
      expect(cmp.segmentState[NO_VALUE]).toBe(S.OPTIONS);
    });

    it('the stored result compared again closes the row', async () => {
      compareData = { result: TestResult.YES };
      const { fixture, cmp } = control(LH_PLAN, {});
      // Given later but with an option, the value leaves the row closed, so the next call is what
      // opens it.
      give(fixture, { value: NO_VALUE, option: TestResult.YES });
      await cmp.segmentChanged(NO_VALUE);
      expect(cmp.segmentState[NO_VALUE]).toBe(S.OPTIONS);
      expect(label(fixture, 'addData__LHtest__button')).toBe('LH positive');
      await cmp.segmentChanged(`${NO_VALUE}--${LH_COMPARE_VALUE}`);
      // The unchanged result emits nothing and so brings no new value from the parent; the control
      // has to close the row on its own.
      expect(cmp.segmentState[NO_VALUE]).toBe(S.MIDDLE);
    });
  });

  describe('clicks outside', () => {
    function click(target: Element) {
      // Without bubbling, a listener higher up in the document would not hear the click.
      target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    }

    it('close an open row and keep the button chosen; clicks inside do nothing', () => {
      const { fixture, cmp, emitted } = control(MENS_ROW);
      give(fixture, { value: Mens.MENSTRUATION });
      // A click on the row itself comes first, to show that only the later click on the body
      // closes it.
      click(fixture.nativeElement.querySelector('.superSegment__options'));
      expect(cmp.segmentState[Mens.MENSTRUATION]).toBe(S.OPTIONS);
      click(document.body);
      expect(cmp.segmentState[Mens.MENSTRUATION]).toBe(S.MIDDLE);
      expect(cmp.radioValue).toBe(Mens.MENSTRUATION);
      expect(emitted).toEqual([]);
    });

    it('change nothing while the parent value has an option', async () => {
      const { fixture, cmp } = control(LH_PLAN);
      give(fixture, { value: NO_VALUE, option: TestResult.NO });
      await cmp.segmentChanged(NO_VALUE);
      click(document.body);
      // The stored option is what makes the difference from the test above, where the value was
      // the button alone and the outside click closed the row.
      expect(cmp.segmentState[NO_VALUE]).toBe(S.OPTIONS);
    });
  });

  describe('measuring', () => {
    function box(el: Element, left: number, width: number) {
      // The property is defined on the element itself and hides the inherited method. It is not
      // configurable, so each element can be given its box only once.
      Object.defineProperty(el, 'getBoundingClientRect', {
        value: () => ({ left, width, top: 0, height: 40, right: left + width, bottom: 40 }),
      });
    }
    function offsets(el: HTMLElement, left: number, width: number, height = 40) {
      // Offsets are layout pixels and ignore scaling, unlike the boxes above, which are in window
      // pixels.
      Object.defineProperty(el, 'offsetLeft', { value: left });
      Object.defineProperty(el, 'offsetWidth', { value: width });
      Object.defineProperty(el, 'offsetHeight', { value: height });
    }

    /**
     * A 300 px row on a 300 px parent: period at 0..150, spotting at 150..300; drawn from `left`
     * at `scale` in the window.
     */
    function laidOut(
      value: SegmentValue = {},
      container: Element = document.body,
      left = 0,
      scale = 1,
    ) {
      const parent = document.createElement('div');
      container.appendChild(parent);
      const made = control(MENS_ROW, value);
      const el = made.fixture.nativeElement as HTMLElement;
      // The control is created first and then moved into the sized parent, so `ready` must stay
      // unset until the boxes below are in place.
      parent.appendChild(el);
      box(parent, left, 300 * scale);
      box(el, left, 300 * scale);
      offsets(el.querySelector(`[data-segment-item="${Mens.MENSTRUATION}"]`)!, 0, 150);
      offsets(el.querySelector(`[data-segment-item="${Mens.SPOTTING}"]`)!, 150, 150);
      offsets(el.querySelector(`[data-segment-options="${Mens.MENSTRUATION}"]`)!, 0, 100);
      return made;
    }

    // Real timers come back even when a test fails halfway.
    afterEach(() => vi.useRealTimers());

    it('on getting ready measures, shifts the chosen button to the middle, then animates', async () => {
      vi.useFakeTimers();
      const { fixture, cmp } = laidOut({ value: Mens.SPOTTING });
      fixture.componentRef.setInput('ready', true);
      fixture.detectChanges();
      // Advancing by zero still runs timers that are already due, together with pending promises.
      await vi.advanceTimersByTimeAsync(0);
      expect(cmp.maxWidth).toBe(300);
      // The middle shift is the distance between centres: the row's centre is at 150 and the
      // period button's at 75, giving 75. Spotting has its centre at 225, hence -75 below.
      expect(cmp.itemSizes$.value[Mens.MENSTRUATION]!.offsets).toEqual({
        NEUTRAL: 0,
        MIDDLE: 75,
        OPTIONS: 25,
      });
      expect(cmp.itemSizes$.value[Mens.MENSTRUATION]!.optionPosition).toBe('left');
      expect(cmp.currentOffsets$.value).toEqual({ [Mens.MENSTRUATION]: 75, [Mens.SPOTTING]: -75 });
      expect(cmp.initDone).toBe(true);
      fixture.detectChanges();
      const spotting = fixture.nativeElement.querySelector(
        `[data-segment-item="${Mens.SPOTTING}"]`,
      ) as HTMLElement;
      expect(spotting.style.transform).toBe('translateX(-75px)');
      expect(fixture.nativeElement.querySelector('.superSegment--animated')).not.toBeNull();
    });

    it("in the desktop frame's scaled screen measures in the screen's own pixels", async () => {
      vi.useFakeTimers();
      // A 300 px screen inside 22 px borders, drawn at 0.8 from x = 500.
      const screen = document.createElement('ion-app');
      document.body.appendChild(screen);
      // The border box is 300 + 2 × 22 = 344 px wide and is drawn 275.2 px wide at 0.8. The row
      // therefore starts at 500 + 17.6 = 517.6 and appears 240 px wide, which is 300 again once
      // divided by the scale.
      box(screen, 500, 344 * 0.8);
      Object.defineProperty(screen, 'offsetWidth', { value: 344 });
      Object.defineProperty(screen, 'clientLeft', { value: 22 });
      Object.defineProperty(screen, 'clientWidth', { value: 300 });
      const { fixture, cmp } = laidOut({ value: Mens.SPOTTING }, screen, 500 + 22 * 0.8, 0.8);
      fixture.componentRef.setInput('ready', true);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
      // Scaling and dividing back leaves rounding errors, so these comparisons allow a small
      // tolerance.
      expect(cmp.maxWidth).toBeCloseTo(300);
      const size = cmp.itemSizes$.value[Mens.MENSTRUATION]!;
      expect(size.offsets['MIDDLE']).toBeCloseTo(75);
      expect(size.offsets['OPTIONS']).toBeCloseTo(25);
      expect(size.optionPosition).toBe('left');
      // The screen element was added to the body by hand and would otherwise remain there for the
      // following tests.
      screen.remove();
    });

    it('measures again 300 ms after a clearing once initialised', async () => {
      vi.useFakeTimers();
      const { fixture, cmp } = laidOut({ value: Mens.SPOTTING });
      fixture.componentRef.setInput('ready', true);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
      // The spy is placed after the first measuring, so its count starts at zero for the clearing.
      const measure = vi.spyOn(cmp, 'updateOffsets');
      give(fixture, {});
      // The offsets return to zero at once; only the new measuring waits, which the steps of 299
      // ms and 1 ms pin to exactly 300 ms.
      expect(cmp.currentOffsets$.value).toEqual({ [Mens.MENSTRUATION]: 0, [Mens.SPOTTING]: 0 });
      await vi.advanceTimersByTimeAsync(299);
      expect(measure).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(measure).toHaveBeenCalledTimes(1);
    });
  });
});
