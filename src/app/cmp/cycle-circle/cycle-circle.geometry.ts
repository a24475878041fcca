import { CurrentPhaseId } from '../../pages/home/new-calendar/today-page.service';

/** Gap between the ring's arcs, in degrees. */
export const GAP_SIZE = 5;
/** Centre (x and y) of the ring in its 100 × 100 drawing box. */
export const BIG_ARC_RADIUS = 50;
export const FULL_TURN = 360;
/** No arc ends beyond this, so the ring keeps its gap at the top. */
const MAX_END_ANGLE = FULL_TURN - GAP_SIZE;

export interface PhaseArcAngles {
  mensStartAngle: number;
  mensEndAngle: number;
  follicularStartAngle: number;
  follicularEndAngle: number;
  lutealStartAngle: number;
  lutealEndAngle: number;
  progressStartAngle: number;
  progressEndAngle: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Arc paths on a circle; angles in degrees clockwise from 12 o'clock, y pointing down. */
export class SvgArc {
  static _polarToCartesian(cx: number, cy: number, r: number, angle: number): Point {
    const theta = ((angle - 90) * Math.PI) / 180;
    return { x: cx + r * Math.cos(theta), y: cy + r * Math.sin(theta) };
  }

  /** The path from the end angle back to the start angle, counter-clockwise on screen. */
  static describeArc(cx: number, cy: number, r: number, startAngle: number, endAngle: number) {
    const start = SvgArc._polarToCartesian(cx, cy, r, endAngle);
    const end = SvgArc._polarToCartesian(cx, cy, r, startAngle);
    const largeArc = endAngle - startAngle <= 180 ? '0' : '1';
    return ['M', start.x, start.y, 'A', r, r, 0, largeArc, 0, end.x, end.y].join(' ');
  }
}

const usable = (v: number | null | undefined): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v > 0;

/** The ring's arcs for a cycle: follicular length F, luteal L, period P, cycle C, today D. */
export function calculatePhaseArcAngles(
  follicularLength: number | null | undefined,
  lutealLength: number | null | undefined,
  periodLength: number | null | undefined,
  cycleLength: number | null | undefined,
  currentCD: number | null | undefined,
  currentPhaseId: number | null | undefined,
): PhaseArcAngles {
  const F = follicularLength ?? 0;
  const L = lutealLength ?? 0;
  const P = periodLength ?? 0;
  const D = currentCD ?? 0;
  if (!F) {
    return {
      mensStartAngle: 0,
      mensEndAngle: (P / (cycleLength ?? 0)) * FULL_TURN,
      follicularStartAngle: 1,
      follicularEndAngle: FULL_TURN,
      lutealStartAngle: 0,
      lutealEndAngle: 0,
      progressStartAngle: 0,
      progressEndAngle: 0,
    };
  }
  const T = F + L;
  const mensEndAngle = (P / T) * FULL_TURN + GAP_SIZE;
  const follicularStartAngle = Math.max(mensEndAngle - GAP_SIZE, GAP_SIZE);
  const follicularEndAngle = follicularStartAngle + ((F - P) / T) * FULL_TURN - GAP_SIZE;
  const lutealStartAngle = follicularEndAngle + GAP_SIZE;
  const progressStartAngle =
    currentPhaseId === CurrentPhaseId.LUTEAL
      ? lutealStartAngle
      : currentPhaseId === CurrentPhaseId.FOLLICULAR
        ? follicularStartAngle
        : 0;
  return {
    mensStartAngle: GAP_SIZE,
    mensEndAngle,
    follicularStartAngle,
    follicularEndAngle,
    lutealStartAngle,
    lutealEndAngle: follicularEndAngle + (L / T) * FULL_TURN,
    progressStartAngle,
    progressEndAngle: (D / T) * FULL_TURN,
  };
}

export function calculateCircleSize(): { radius: number; cy: number } {
  return { radius: BIG_ARC_RADIUS - 2, cy: BIG_ARC_RADIUS };
}

/**
 * An arc's path, or '' where nothing must be drawn: a missing or non-finite angle (a cycle
 * length of 0 divides by zero) or an end not after the start. An end past the ring's last
 * gap is held there, so a day beyond the cycle's end does not wrap over the start.
 */
export function arcPath(start: number, end: number, maxEnd = MAX_END_ANGLE): string {
  if (!Number.isFinite(start) || !Number.isFinite(end)) return '';
  const clamped = Math.min(end, maxEnd);
  if (clamped <= start) return '';
  const { radius, cy } = calculateCircleSize();
  return SvgArc.describeArc(BIG_ARC_RADIUS, cy, radius, start, clamped);
}

export interface CycleCircleInputs {
  currentCD?: number | null;
  cycleLength?: number | null;
  periodLength?: number | null;
  follicularLength?: number | null;
  lutealLength?: number | null;
  currentPhaseId?: number | null;
}

export interface CycleCircleDrawing {
  radius: number;
  periodD: string;
  follicularPhaseD: string;
  lutealPhaseD: string;
  progressD: string;
  ovulationAngle: string;
  ovulationIconRotate: string;
  currentCDAngle: string;
  currentCDCircleRotate: string;
  /** Whether today's badge has a place on the ring (its number needs a cycle day too). */
  showBadge: boolean;
  /** Whether the ovulation marker has a place on the ring. */
  showOvulation: boolean;
}

const rotate = (angle: number): string => `rotate(${angle}deg)`;

/** Everything the cycle circle draws, from its inputs. */
export function drawCycleCircle(inputs: CycleCircleInputs): CycleCircleDrawing {
  const a = calculatePhaseArcAngles(
    inputs.follicularLength,
    inputs.lutealLength,
    inputs.periodLength,
    inputs.cycleLength,
    inputs.currentCD,
    inputs.currentPhaseId,
  );
  const { radius } = calculateCircleSize();
  // The full ring without a follicular length is meant to close on itself.
  const fullRing = !inputs.follicularLength;
  const periodD = usable(inputs.periodLength) ? arcPath(a.mensStartAngle, a.mensEndAngle) : '';
  const follicularPhaseD = arcPath(
    a.follicularStartAngle,
    a.follicularEndAngle,
    fullRing ? FULL_TURN : MAX_END_ANGLE,
  );
  const lutealPhaseD = fullRing ? '' : arcPath(a.lutealStartAngle + GAP_SIZE, a.lutealEndAngle);
  const progressEnd = Math.min(a.progressEndAngle, FULL_TURN);
  const progressD =
    usable(inputs.currentCD) && !fullRing
      ? arcPath(a.progressStartAngle + GAP_SIZE, progressEnd - GAP_SIZE)
      : '';
  const ovulation = a.follicularEndAngle - GAP_SIZE / 2;
  const badge = Number.isFinite(progressEnd) ? progressEnd - GAP_SIZE : 0;
  return {
    radius,
    periodD,
    follicularPhaseD,
    lutealPhaseD,
    progressD,
    ovulationAngle: rotate(ovulation),
    ovulationIconRotate: rotate(-ovulation),
    currentCDAngle: rotate(badge),
    currentCDCircleRotate: rotate(-badge),
    showBadge: Number.isFinite(a.progressEndAngle),
    showOvulation: !fullRing && Number.isFinite(ovulation),
  };
}
