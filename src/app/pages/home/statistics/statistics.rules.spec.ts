/*
 * Exercises the statistics pages' plain rules without rendering a component: phase lengths, scroll
 * decisions, summary and tracker lists, and the delayed tour flags. Most cases pass literal values
 * straight in and compare the result, with a shared builder supplying the day list for the phase
 * lengths. Only the tooltip cases involve time, and they run on fake timers.
 */
import { BehaviorSubject } from 'rxjs';
import { step3Tooltip } from './tour-tooltips';
import { UFDay } from '../../../model/fertility-view';
import { OvulationStatus } from '../../../model/enums';
import { shownSummaries, withSpread } from './insights/insights.rules';
import { trackerChips } from './my-cycle/common-trackers.component';
import { isGenericTrackers, phaseLengths } from './my-cycle/my-cycle.rules';
import { arrowRotated } from './statistics-scroll.page';
import { tutorialScrollTarget } from './tutorial-scroll';

/** Cycle 2 of 28 days: period days 1–5, ovulation on day 15, today day 20; cycle 1 before it. */
function days(options: { mens?: boolean; ovulation?: boolean; today?: number } = {}): UFDay[] {
  const { mens = true, ovulation = true, today = 20 } = options;
  const list: UFDay[] = [];
  // Cycle 1 reuses the same day numbers and is longer (30 days), so a rule that forgot to filter
  // by cycle would find the wrong days.
  for (let cd = 1; cd <= 30; cd++) list.push({ cd, nCycle: 1, date: `c1-${cd}` } as UFDay);
  for (let cd = 1; cd <= 28; cd++) {
    const day = { cd, nCycle: 2, date: `c2-${cd}`, code: { mens: mens && cd <= 5 } } as UFDay;
    // A value outside 1 to 28, such as 0, matches no day and yields a cycle without today.
    if (cd === today) day.today = true;
    if (ovulation && cd === 15) day.ovulationStatus = OvulationStatus.OVU_CONFIRMED;
    list.push(day);
  }
  return list;
}

describe('phase lengths of the current cycle', () => {
  it('takes today, the last day, the period days and the ovulation day of the cycle', () => {
    // The luteal length is what remains after the ovulation day: 28 − 15 = 13. The averages 4 and
    // 14 differ from the counted 5 and 15, which shows that they are ignored here.
    expect(phaseLengths(days(), 2, { mdays: 4, oave: 14 })).toEqual({
      currentCD: 20,
      cycleLength: 28,
      periodLength: 5,
      follicularLength: 15,
      lutealLength: 13,
    });
  });

  it('falls back on the average period length and ovulation day', () => {
    const lengths = phaseLengths(days({ mens: false, ovulation: false }), 2, {
      mdays: 4,
      oave: 14,
    });
    // Zero period days count as missing, so the average 4 is used; the luteal length then follows
    // from the average ovulation day, 28 − 14 = 14.
    expect(lengths).toMatchObject({ periodLength: 4, follicularLength: 14, lutealLength: 14 });
  });

  it('counts the whole cycle as luteal without any ovulation day', () => {
    const lengths = phaseLengths(days({ ovulation: false }), 2, {});
    // A missing follicular length is treated as 0 in the subtraction, so 28 − 0 = 28, while the
    // field itself stays undefined.
    expect(lengths).toMatchObject({ follicularLength: undefined, lutealLength: 28 });
  });

  it('leaves the cycle day unset when today is not in the cycle, and gives nothing for no cycle', () => {
    expect(phaseLengths(days({ today: 0 }), 2, {})?.currentCD).toBeUndefined();
    expect(phaseLengths(days(), 3, {})).toBeUndefined();
  });
});

describe('the statistics scroll rules', () => {
  // Half of a 400 px circle is 200, and reaching it exactly already turns the arrow. An unknown
  // circle height turns it at any position. In the last two rows the end zone starts at 700 − 600
  // − 24 = 76, so 80 is inside and 70 is not.
  it.each([
    [0, 400, undefined, false],
    [199, 400, undefined, false],
    [200, 400, undefined, true],
    [10, undefined, undefined, true],
    // Within 24 px of the end, even with the circle half visible.
    [80, 400, { scrollHeight: 700, clientHeight: 600 }, true],
    [70, 400, { scrollHeight: 700, clientHeight: 600 }, false],
  ])('scrolled to %s past a circle of %s: arrow up %s', (top, circle, scroller, up) => {
    expect(arrowRotated(top, circle, scroller)).toBe(up);
  });

  // The view shows 100 to 700 of the content, and half its height is 300.
  const view = { scrollTop: 100, offsetTop: 0, clientHeight: 600 };
  // Expected targets are spelled out as the rule computes them: offset in the view, less half the
  // height, plus the current scroll. The first comes to 200; the second to −160, as the rule
  // itself does not clamp at the top. The third box ends at 400 in the view, within the limit of
  // 600 − 16 = 584, and needs no scroll.
  it.each([
    ['below the view', { top: 500, bottom: 900 }, 500 - 100 - 300 + 100],
    ['under the header band', { top: 140, bottom: 300 }, 140 - 100 - 300 + 100],
    ['fully visible', { top: 300, bottom: 500 }, undefined],
  ])('brings a box %s to mid-view', (_, area, target) => {
    expect(tutorialScrollTarget(view, area)).toBe(target);
  });
});

describe('insights and trackers', () => {
  it('drops the empty summary slots', () => {
    expect(shownSummaries([null, { nCycle: 1 }, null, { nCycle: 2 }])).toEqual([
      { nCycle: 1 },
      { nCycle: 2 },
    ]);
    expect(shownSummaries(undefined)).toEqual([]);
  });

  it('writes a value with its spread only when there is one', () => {
    expect(withSpread(28, 2)).toBe('28±2');
    expect(withSpread(28, undefined)).toBe('28');
  });

  it('lists the phase’s flags in order with their colours, libido last', () => {
    // Flag 22 stays ahead of 11, so the list is not sorted by number.
    expect(trackerChips([22, 11], 3).map((c) => [c.text, c.color, c.uid])).toEqual([
      ['txt-dataflag--PAIN_CRAMPS', 'pain', 'commonTrackers__PAIN_CRAMPS'],
      ['txt-dataflag--MOOD_TIRED', 'mood', 'commonTrackers__MOOD_TIRED'],
      ['txt-libido--HIGH', 'pink', 'commonTrackers__HIGH'],
    ]);
    expect(trackerChips([], null)).toEqual([]);
  });

  // The empty object is the telling row: it is truthy in JavaScript and so counts as set.
  it.each([
    [true, true],
    [{}, true],
    [1, true],
    [false, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('takes the generic-trackers flag %j as %s', (flag, generic) => {
    expect(isGenericTrackers(flag)).toBe(generic);
  });
});

describe('the step-3 tour tooltips', () => {
  it.each([
    ['tour-in-app-prevent', 3, [true, false]],
    ['tour-demo-plan', 3, [false, true]],
    ['tour-demo-plan', 4, [false, false]],
    ['another-tour', 3, [false, false]],
  ])('%s at step %s sets the in-app and demo flags to %j after the delay', (id, step, flags) => {
    // Must come before the subscription, which is when the tooltip's timer is scheduled.
    vi.useFakeTimers();
    const inApp$ = new BehaviorSubject(false);
    const demo$ = new BehaviorSubject(false);
    step3Tooltip(id, step, 1500, { inApp$, demo$ }).subscribe();
    // Stopping 1 ms short and then adding it pins the delay to exactly 1500 ms.
    vi.advanceTimersByTime(1499);
    expect([inApp$.value, demo$.value]).toEqual([false, false]);
    vi.advanceTimersByTime(1);
    expect([inApp$.value, demo$.value]).toEqual(flags);
    vi.useRealTimers();
  });
});
