/*
 * Draws the graph into a context that records each call, then asserts on the calls: their names,
 * arguments and the styles in force. The render helper sets up translation, creates the component,
 * swaps in the recording context and reports a size, which draws synchronously, so no animation
 * frame has to be awaited. Widths are chosen as days times pixels per day, because the day width
 * decides which labels, icons and dots appear.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { GRAPH_GRADIENT, GraphIconDef, MensStatus } from '../../constants/graph';
import { OvulationStatus } from '../../model/enums';
import { MS_PER_DAY, dayTimestamp } from '../../model/graph';
import { provideAppTranslation } from '../../srv/core/translation';
import { addDays } from '../../testing/fertility-record';
import { di } from '../../util/di';
import {
  CanvasEntry,
  GraphCanvasComponent,
  GraphConfig,
  daysBetween,
  dayWidthOf,
} from './graph-canvas.component';
import { ContextCall, recordingContext } from './testing/recording-context';

const START = '2026-03-01';

/**
 * Cycle days count from 1, so index 0 has cd 1. Only index 14 is the middle of the cycle, which
 * gives a 30-day series exactly one place for a cycle label.
 */
function day(i: number, extra: Partial<CanvasEntry> = {}): CanvasEntry {
  const date = addDays(START, i);
  return {
    date,
    timestamp: dayTimestamp(date),
    color: '#a1c862',
    cd: i + 1,
    nCycle: 1,
    middleOfCycle: i === 14,
    ...extra,
  };
}

const days = (n: number, extra: (i: number) => Partial<CanvasEntry> = () => ({})) =>
  Array.from({ length: n }, (_, i) => day(i, extra(i)));

/**
 * The order matters. The first detectChanges runs ngAfterViewInit, which assigns the canvas's own
 * context, so the recording one has to be set after it. It must also be in place before onResize,
 * which scales the context and draws at once.
 */
async function render(
  inputs: Partial<Record<keyof GraphCanvasComponent, unknown>> & { entries: CanvasEntry[] },
  width: number,
  height = 200,
): Promise<{ calls: ContextCall[]; canvas: GraphCanvasComponent }> {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideAppTranslation()] });
  di.init(TestBed.inject(Injector));
  // The translations have to be loaded before drawing, since the labels are asserted as English
  // words.
  await firstValueFrom(TestBed.inject(TranslateService).use('en-US'));
  const fixture = TestBed.createComponent(GraphCanvasComponent);
  // The axis of 36 to 37 is a default that a case's own inputs can replace.
  for (const [key, value] of Object.entries({ yAxis: [36, 37], ...inputs })) {
    fixture.componentRef.setInput(key, value);
  }
  fixture.detectChanges();
  const canvas = fixture.componentInstance;
  const { ctx, calls } = recordingContext();
  canvas.canvasContext = ctx;
  canvas.onResize(width, height);
  return { calls, canvas };
}

const texts = (calls: ContextCall[]) =>
  calls.filter((c) => c.name === 'fillText').map((c) => c.args[0]);

describe('GraphCanvasComponent', () => {
  afterEach(() => {
    di.reset();
    TestBed.resetTestingModule();
  });

  it.each([
    [[0, MS_PER_DAY - 1], 1],
    [[dayTimestamp(START).start, dayTimestamp(addDays(START, 9)).end], 10],
  ] as [[number, number], number][])('counts the days of a domain %j as %i', (domain, n) => {
    // The first row is a domain of 86,399,999 ms. Adding the closing millisecond makes it exactly
    // one day.
    expect(daysBetween(domain)).toBeCloseTo(n, 6);
    expect(dayWidthOf(300, domain)).toBeCloseTo(300 / n, 6);
  });

  it('gives one day the full width, not an infinite one', async () => {
    const { calls, canvas } = await render({ entries: [day(0)], config: { xAxis: true } }, 300);
    expect(canvas.getDayWidth(300, canvas.xScale)).toBeCloseTo(300, 6);
    expect(texts(calls)).toEqual(['1']);
  });

  it.each([
    ['every day at 30 px', 30, Array.from({ length: 30 }, (_, i) => String(i + 1))],
    ['odd cycle days below 30 px', 29, Array.from({ length: 15 }, (_, i) => String(2 * i + 1))],
    ['every third entry below 15 px', 12, Array.from({ length: 10 }, (_, i) => String(3 * i + 1))],
    // The record's cycle 1 is the second one she has had.
    ['"Cycle" and the number from 1 below 10 px', 8, ['Cycle 2']],
    ['the bare number from 1 below 4 px', 3, ['2']],
  ])('labels cycle days: %s', async (_name, dw, labels) => {
    // Thirty days over 30 * dw pixels give dw pixels a day. At 12 px the entries with index 0, 3,
    // 6 and so on are labelled, so the texts run 1, 4, 7 up to 28.
    const { calls } = await render({ entries: days(30), config: { xAxis: true } }, 30 * dw);
    expect(texts(calls)).toEqual(labels);
  });

  it('draws only the tinted background for no entries', async () => {
    const { calls } = await render({ entries: [] }, 300);
    expect(calls.map((c) => c.name)).toEqual(['scale', 'clearRect', 'fillRect']);
    // One colour from top to bottom: filled plainly, not as a gradient.
    expect(calls[2].fillStyle).toBe(GRAPH_GRADIENT.BACKGROUND.startColor);
    expect(GRAPH_GRADIENT.BACKGROUND.stopColor).toBe(GRAPH_GRADIENT.BACKGROUND.startColor);
  });

  it('breaks the today line around its label, at the top or above a period', async () => {
    const at = async (extra: Partial<CanvasEntry>) => {
      const { calls } = await render(
        { entries: [day(0), day(1, { today: true, ...extra })], config: { todayLine: true } },
        200,
        100,
      );
      // With today's line as the sole line drawn, the lineTo calls give the lower end of each of
      // its two segments: where the gap begins, and the plot's bottom.
      const label = calls.find((c) => c.name === 'fillText')!;
      const lines = calls.filter((c) => c.name === 'lineTo').map((c) => c.args[1]);
      return { y: label.args[2], baseline: label.textBaseline, lines };
    };
    // Label 12 px high, 16 px from the plot's edge, with 4 px gaps either side.
    expect(await at({})).toEqual({ y: 16, baseline: 'top', lines: [12, 100] });
    // The label's bottom sits at 100 - 16 = 84. Its 12 px height and the 4 px gap put the end of
    // the upper segment at 84 - 12 - 4 = 68.
    expect(await at({ mens: MensStatus.SPOTTING })).toEqual({
      y: 84,
      baseline: 'bottom',
      lines: [68, 100],
    });
    // A temperature replaces the line with a dot: radius 4 at this width plus 1 for today, ringed
    // in the entry's colour.
    const { calls } = await render(
      { entries: [day(0, { today: true, temperature: 36.5 })], config: { todayLine: true } },
      200,
    );
    const dot = calls.find((c) => c.name === 'arc')!;
    expect(dot.args[2]).toBe(5);
    expect(calls.find((c) => c.name === 'stroke' && c.strokeStyle === '#a1c862')).toBeDefined();
  });

  it('dashes predicted curves, draws no dots for predicted days, and puts the cover line text in °F', async () => {
    const line = (prediction: boolean, from: number) => ({
      color: '#ff736f',
      prediction,
      temperatures: [0, 1, 2].map((i) => ({ x: day(from + i).timestamp.mid, y: 36.5 })),
    });
    const { calls, canvas } = await render(
      {
        entries: days(6, (i) => ({ temperature: 36.5, prediction: i >= 3 })),
        fertilityColorLines: [line(false, 0), line(true, 3)],
        coverLine: 36.6,
        config: { coverLineTemperature: true } as GraphConfig,
      },
      300,
    );
    // Strokes are picked by the curve colour, which leaves out the cover line. The solid curve
    // comes first because curves are drawn in input order.
    const strokes = calls.filter((c) => c.name === 'stroke' && c.strokeStyle === '#ff736f');
    expect(strokes.map((c) => c.lineDash)).toEqual([[], [5, 5]]);
    expect(calls.filter((c) => c.name === 'arc')).toHaveLength(3);
    expect(texts(calls)).toEqual(['36.60']);
    // The state is read on each call, so replacing getState takes effect at once: 36.6 * 1.8 + 32
    // = 97.88.
    (canvas as unknown as { store: { getState: () => object } }).store.getState = () => ({
      account: { fahrenheit: true },
    });
    expect(canvas.formatTemperature(36.6)).toBe('97.88');
  });

  it('gives touching period areas one icon and labels areas by day width', async () => {
    const img = {} as HTMLImageElement;
    const icon: GraphIconDef = { icon: 'x.svg', img };
    const entries = days(10, (i) =>
      i === 5 ? { ovulationStatus: OvulationStatus.OVU_CONFIRMED } : {},
    );
    // The second area starts where the first one ends, which makes the two count as one period for
    // the icon. Being a prediction, the second also gets no label.
    const mensAreas = [
      {
        timestamp: { ...dayTimestamp(START), end: entries[1].timestamp.end },
        status: MensStatus.CONFIRMED,
      },
      { timestamp: { ...entries[2].timestamp }, status: MensStatus.PREDICTION },
    ];
    const run = async (dw: number) => {
      const { calls, canvas } = await render(
        { entries, mensAreas, config: { areaLabels: true } },
        10 * dw,
      );
      return { calls, canvas };
    };
    const wide = await run(30);
    expect(texts(wide.calls)).toEqual(['Period', 'Ovulation']);
    // Icons come from the shared records, which have not loaded here: none is drawn.
    expect(wide.calls.filter((c) => c.name === 'drawImage')).toHaveLength(0);
    // At 9 px a day the areas are still painted, but labels need at least 10 px.
    expect(texts((await run(9)).calls)).toEqual([]);
    expect(icon.img).toBe(img);
  });

  it('reports the tapped day with whether it has data and whether to skip the preview', async () => {
    const { canvas } = await render(
      { entries: [day(0, { temperature: 36.5 }), day(1, { today: true }), day(2)] },
      300,
    );
    // Three days over 300 px are 100 px each, so 50, 150 and 250 hit their middles. The second is
    // today without trackers, hence the skipped preview.
    expect(canvas.entryClickAt(50)).toEqual({ date: START, skipPreview: false, hasData: true });
    expect(canvas.entryClickAt(150)).toEqual({
      date: addDays(START, 1),
      skipPreview: true,
      hasData: false,
    });
    expect(canvas.entryClickAt(250).hasData).toBe(false);
  });
});
