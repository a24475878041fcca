/*
 * Checks the cycle ring's geometry from the bottom up: single points and arc strings, then the
 * angles of a whole cycle, then the finished drawing with its edge cases. Angles are compared to
 * two decimals, but paths and rotations are compared as exact strings. The expected values of
 * those strings therefore repeat the arithmetic of the geometry code in the same order, since
 * another order could round the last digit differently. The shared sample cycle gets its current
 * day and phase from the tests that need them.
 */
import { CurrentPhaseId } from '../../pages/home/new-calendar/today-page.service';
import { SvgArc, arcPath, calculatePhaseArcAngles, drawCycleCircle } from './cycle-circle.geometry';

/**
 * Uses the centre 50 and radius 48 that arcPath() passes on, so its strings can equal the drawn
 * paths exactly.
 */
const arc = (start: number, end: number) => SvgArc.describeArc(50, 50, 48, start, end);
const angle = (deg: number) => `rotate(${deg}deg)`;
/**
 * Passes when the two differ by less than 0.005, so 69.2857 matches 69.29.
 */
const close = (a: number, b: number) => expect(a).toBeCloseTo(b, 2);

/** A 28-day cycle with 14 follicular, 14 luteal and 5 period days. */
const cycle = { cycleLength: 28, follicularLength: 14, lutealLength: 14, periodLength: 5 };

describe('SvgArc', () => {
  it('places angles clockwise from 12 o’clock with y pointing down', () => {
    const right = SvgArc._polarToCartesian(50, 50, 48, 90);
    close(right.x, 98);
    close(right.y, 50);
    const top = SvgArc._polarToCartesian(50, 50, 48, 0);
    close(top.x, 50);
    close(top.y, 2);
  });

  it('runs from the end angle back to the start with the large-arc flag past 180°', () => {
    // The path starts at the end angle: 90° is the point 98, 50 at the right, and the arc finishes
    // at 50, 2 at the top.
    expect(SvgArc.describeArc(50, 50, 48, 0, 90)).toBe(
      `M 98 ${50 + 48 * Math.sin(0)} A 48 48 0 0 0 ${50 + 48 * Math.cos(-Math.PI / 2)} 2`,
    );
    // Token 7 is the large-arc flag, after M, x, y, A, the two radii and the axis rotation.
    // Exactly 180° still counts as small.
    expect(SvgArc.describeArc(50, 50, 48, 0, 180).split(' ')[7]).toBe('0');
    expect(SvgArc.describeArc(50, 50, 48, 0, 181).split(' ')[7]).toBe('1');
  });
});

describe('calculatePhaseArcAngles', () => {
  it('lays out a 28-day cycle on day 20 of the luteal phase', () => {
    // The arguments are follicular, luteal, period and cycle length, then day and phase. Day 20
    // ends at 20 / 28 × 360 = 257.14°, before any gap is taken off.
    const a = calculatePhaseArcAngles(14, 14, 5, 28, 20, CurrentPhaseId.LUTEAL);
    expect(a.mensStartAngle).toBe(5);
    close(a.mensEndAngle, 69.29);
    close(a.follicularStartAngle, 64.29);
    close(a.follicularEndAngle, 175);
    close(a.lutealStartAngle, 180);
    close(a.lutealEndAngle, 355);
    close(a.progressStartAngle, 180);
    close(a.progressEndAngle, 257.14);
  });

  it.each([
    [CurrentPhaseId.FOLLICULAR, 64.29],
    [CurrentPhaseId.PERIOD, 0],
    [CurrentPhaseId.OVULATION_WAITING, 0],
    [undefined, 0],
  ])('starts the progress of phase %s at %s°', (phase, start) => {
    // Only the phase varies here. Phases other than follicular and luteal, and a missing one,
    // start at the top of the ring.
    close(calculatePhaseArcAngles(14, 14, 5, 28, 10, phase).progressStartAngle, start);
  });

  it('makes the whole ring one follicular arc without a follicular length', () => {
    // Without a follicular length the period's share is taken from the cycle length, not from
    // follicular plus luteal days, and no gap is added to it.
    const a = calculatePhaseArcAngles(0, 28, 5, 28, 10, CurrentPhaseId.FOLLICULAR);
    expect(a).toMatchObject({
      mensStartAngle: 0,
      follicularStartAngle: 1,
      follicularEndAngle: 360,
      progressEndAngle: 0,
    });
    close(a.mensEndAngle, (5 / 28) * 360);
  });
});

describe('drawCycleCircle', () => {
  it('draws the arcs and markers of day 20 in the luteal phase', () => {
    const d = drawCycleCircle({ ...cycle, currentCD: 20, currentPhaseId: CurrentPhaseId.LUTEAL });
    // End of the period arc with its 5° gap added, 69.29°. P - 5 is the 64.29° where the
    // follicular arc begins.
    const P = (5 / 28) * 360 + 5;
    expect(d.radius).toBe(48);
    expect(d.periodD).toBe(arc(5, P));
    // The follicular arc covers the 9 days left after the period, 14 - 5, less one gap: 64.29 +
    // 115.71 - 5 = 175°.
    expect(d.follicularPhaseD).toBe(arc(P - 5, P - 5 + (9 / 28) * 360 - 5));
    // The luteal phase starts at 180° and drawing adds another gap, hence 185°. Its 14 days span
    // 180° from the follicular end at 175°.
    expect(d.lutealPhaseD).toBe(arc(185, 175 + 180));
    expect(d.progressD).toBe(arc(185, (20 / 28) * 360 - 5));
    expect(d.currentCDAngle).toBe(angle((20 / 28) * 360 - 5));
    // The opposite angle cancels the rotation around the ring, so the badge's content stays
    // upright.
    expect(d.currentCDCircleRotate).toBe(angle(-((20 / 28) * 360 - 5)));
    // The marker sits half a gap before the follicular end: 175 - 2.5 = 172.5°.
    expect(d.ovulationAngle).toBe(angle(P - 5 + (9 / 28) * 360 - 5 - 2.5));
    expect(d.ovulationIconRotate).toBe(angle(-(P - 5 + (9 / 28) * 360 - 5 - 2.5)));
    expect(d.currentCDAngle).toMatch(/^rotate\(252\.14/);
    expect(d.ovulationAngle).toMatch(/^rotate\(172\.5/);
  });

  it('draws the period progress of day 3 from 5° to 33.57°', () => {
    const d = drawCycleCircle({ ...cycle, currentCD: 3, currentPhaseId: CurrentPhaseId.PERIOD });
    // The period phase starts at 0°, so the gap moves the start to 5°. The end is 38.57 - 5.
    expect(d.progressD).toBe(arc(5, (3 / 28) * 360 - 5));
    expect((3 / 28) * 360 - 5).toBeCloseTo(33.57, 2);
  });

  it('writes numbers in their shortest exact form, never NaN', () => {
    const d = drawCycleCircle({ ...cycle, currentCD: 20, currentPhaseId: CurrentPhaseId.LUTEAL });
    for (const path of [d.periodD, d.follicularPhaseD, d.lutealPhaseD, d.progressD]) {
      // Dropping the leading M leaves A as the only other letter. A number passes if parsing and
      // printing it gives the same text, which "98.0" would not.
      for (const token of path.split(' ').slice(1)) {
        if (token === 'A') continue;
        expect(String(Number(token))).toBe(token);
      }
    }
  });

  it.each([
    ['a cycle length of 0 before any value', { ...cycle, follicularLength: 0, cycleLength: 0 }],
    ['no period length', { ...cycle, periodLength: 0 }],
    ['a missing period length', { ...cycle, periodLength: undefined }],
  ])('draws no period arc with %s', (_, inputs) => {
    // With a cycle length of 0 the period's end is 5 / 0, which is infinite, so arcPath() returns
    // an empty path.
    const d = drawCycleCircle({ ...inputs, currentCD: 3, currentPhaseId: CurrentPhaseId.PERIOD });
    expect(d.periodD).toBe('');
    // The angles are embedded in strings, so a bad one would remain visible in the JSON text.
    expect(JSON.stringify(d)).not.toMatch(/NaN|Infinity/);
  });

  it.each([
    ['no cycle day', { currentCD: 0 }],
    ['a missing cycle day', { currentCD: undefined }],
    ['a cycle day before the progress starts', { currentCD: 1 }],
  ])('draws no progress arc with %s', (_, extra) => {
    // Day 1 ends at 12.86 - 5 = 7.86°, long before the luteal progress start at 185°. The luteal
    // arc itself does not depend on the day.
    const d = drawCycleCircle({ ...cycle, ...extra, currentPhaseId: CurrentPhaseId.LUTEAL });
    expect(d.progressD).toBe('');
    expect(d.lutealPhaseD).not.toBe('');
  });

  it('holds a cycle day past the cycle’s end at the last gap instead of wrapping', () => {
    // Day 34 would be 437.14°. It is cut to 360° and the gap taken off, which leaves 355° for both
    // the arc and the badge.
    const d = drawCycleCircle({ ...cycle, currentCD: 34, currentPhaseId: CurrentPhaseId.LUTEAL });
    expect(d.progressD).toBe(arc(185, 355));
    expect(d.currentCDAngle).toBe(angle(355));
  });

  it('skips an arc whose end is not after its start', () => {
    expect(arcPath(100, 100)).toBe('');
    expect(arcPath(120, 100)).toBe('');
    expect(arcPath(Number.NaN, 100)).toBe('');
    // An ovulation day before the period's end leaves no room for the follicular arc.
    const d = drawCycleCircle({
      cycleLength: 28,
      follicularLength: 3,
      lutealLength: 25,
      periodLength: 5,
    });
    // Three follicular days minus five period days is negative, so the arc would run from 64.29°
    // back to 33.57°.
    expect(d.follicularPhaseD).toBe('');
    expect(d.periodD).not.toBe('');
  });

  it('draws the full follicular ring and no luteal or progress arc without a follicular length', () => {
    // The phase has no effect here, because the angles are returned before it is looked at.
    const d = drawCycleCircle({ ...cycle, follicularLength: 0, currentCD: 10, currentPhaseId: 2 });
    // The full ring may end at 360°, where other arcs are held at 355°.
    expect(d.follicularPhaseD).toBe(arc(1, 360));
    expect(d.lutealPhaseD).toBe('');
    expect(d.progressD).toBe('');
    expect(d.periodD).toBe(arc(0, (5 / 28) * 360));
    expect(d.showOvulation).toBe(false);
  });
});
