/*
 * Checks the pure helpers of the tracker canvas without creating a component: where the view
 * opens, which trackers get a row, and which icon a narrow cell gives up. The days start at a
 * fixed date and the scale counts one unit per day, so the expected edges can be read as day
 * indexes.
 */
import { describe, expect, it } from 'vitest';
import { CanvasEntry } from '../../../cmp/graph-canvas/graph-canvas.component';
import { GRAPH_ICON, GraphIconDef } from '../../../constants/graph';
import { MS_PER_DAY, dayTimestamp } from '../../../model/graph';
import { ADD_DATA_SETTING } from '../../../model/add-data-settings';
import { addDays } from '../../../testing/fertility-record';
import {
  getEnabledTrackers,
  initialLeftEdge,
  narrowIcons,
} from './graph-holistic-canvas.component';

const START = '2026-03-01';
/**
 * Without todayAt no index equals undefined, so no entry is marked as today.
 */
const days = (n: number, todayAt?: number): CanvasEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    date: addDays(START, i),
    timestamp: dayTimestamp(addDays(START, i)),
    color: '#a1c862',
    cd: i + 1,
    nCycle: 1,
    today: i === todayAt,
  }));
/** One pixel per day from the first day. */
const base = (ms: number) => (ms - dayTimestamp(START).start) / MS_PER_DAY;

describe('tracker graph', () => {
  // The view is 10 days wide, so 70% is 7 days: today at index 20 opens at 13, today at index 3
  // would open at -4 and is held at 0, and without today the last index, 29, gives 22.
  it.each([
    ['today at 70% of the view', 30, 20, 20 - 7],
    ['the start of the data when fewer days lie before today', 30, 3, 0],
    ['the end of the data without a today entry', 30, undefined, 29 - 7],
  ])('opens with %s', (_n, n, todayAt, left) => {
    const entries = days(n, todayAt);
    const x = initialLeftEdge(base, entries, entries[0], entries[n - 1], 10);
    expect(Number.isFinite(x)).toBe(true);
    expect(x).toBeCloseTo(left, 6);
  });

  it('gives rows to the switched-on trackers with a legend icon, period flow always', () => {
    const all = Object.fromEntries(Object.values(ADD_DATA_SETTING).map((k) => [k, true]));
    // The order counts too: the first entry becomes the lowest tracker row.
    expect(getEnabledTrackers(all)).toEqual([
      ADD_DATA_SETTING.MENS_FLOW_ENABLED,
      ADD_DATA_SETTING.CM_QUANTITY_ENABLED,
      ADD_DATA_SETTING.LIBIDO_ENABLED,
      ADD_DATA_SETTING.PAIN_ENABLED,
      ADD_DATA_SETTING.MOODS_ENABLED,
    ]);
    // Both are switched off here, yet only libido goes, and the trackers after it move one row
    // down.
    expect(getEnabledTrackers({ ...all, MENS_FLOW_ENABLED: false, LIBIDO_ENABLED: false })).toEqual(
      [
        ADD_DATA_SETTING.MENS_FLOW_ENABLED,
        ADD_DATA_SETTING.CM_QUANTITY_ENABLED,
        ADD_DATA_SETTING.PAIN_ENABLED,
        ADD_DATA_SETTING.MOODS_ENABLED,
      ],
    );
  });

  it('drops one icon of four in a narrow cell: before the notes, else before the more icon', () => {
    // The icons are found by reference, so fresh objects serve as ordinary icons while the notes
    // and more icons must be the shared constants.
    const [a, b, c] = ['a', 'b', 'c'].map((icon): GraphIconDef => ({ icon }));
    expect(narrowIcons([a, b, c, GRAPH_ICON.MORE])).toEqual([a, b, GRAPH_ICON.MORE]);
    expect(narrowIcons([a, b, GRAPH_ICON.NOTES, c])).toEqual([a, GRAPH_ICON.NOTES, c]);
    // Notes stands first with nothing before it, and there is no more icon, so the last one goes.
    expect(narrowIcons([GRAPH_ICON.NOTES, a, b, c])).toEqual([GRAPH_ICON.NOTES, a, b]);
    expect(narrowIcons([a, b, c])).toEqual([a, b, c]);
  });
});
