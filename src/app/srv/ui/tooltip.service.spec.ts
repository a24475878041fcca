/*
 * Checks tooltips from the geometry up to the drawn bubble. The first block feeds plain rectangles
 * to the placement functions. The second builds a container and a link with fixed measures,
 * creates and renders bubbles through the service, and checks their text, position and closing
 * under fake timers. The parameter table is module state that outlives a test, so figures written
 * by one are still there for the next.
 */
import { Renderer2, RendererFactory2 } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from '../../analytics/analytics.service';
import { setUpKitTest, tearDownKitTest } from '../../cmp/testing/kit-test-env';
import { StoreService } from '../core/store.service';
import {
  TOOLTIP_PARAMS,
  TooltipService,
  applyStatistics,
  horizontalPlace,
  placeTooltip,
} from './tooltip.service';

const rect = (top: number, width = 375, height = 20) => ({ top, width, height });

describe('tooltip placement', () => {
  it.each([
    ['80 px below the top: below it', 80, 'bottom'],
    ['150 px below the top: above it', 150, 'top'],
    ['exactly 100 px: above it', 100, 'top'],
  ])('a link %s', (_name, linkTop, position) => {
    // Both tops are shifted by 50, so only the distance between them can decide. The limit itself
    // counts as far enough: 100 is not below 100, so the bubble goes above.
    expect(placeTooltip(rect(50), rect(50 + linkTop), 0, 100).position).toBe(position);
  });

  it('keeps a position the caller gives', () => {
    // The link is only 10 px down, which would give bottom if no position were passed.
    expect(placeTooltip(rect(0), rect(10), 0, 100, 'top').position).toBe('top');
  });

  // The nearer side wins and its distance is kept at 24 px or more. At x = 360 the right side is
  // 15 px away, raised to 24. At 187.5 both sides are equal, and a tie goes to the right.
  it.each([
    [10, 'left', 24],
    [360, 'right', 24],
    [100, 'left', 100],
    [187.5, 'right', 187.5],
    [300, 'right', 75],
  ])('in a 375 px container a tap at x = %d aims from the %s at %d px', (x, alignment, arrow) => {
    const placed = placeTooltip(rect(0), rect(200), 0, x);
    expect(placed.alignment).toBe(alignment);
    expect(placed.arrowPosition).toBe(arrow);
  });

  it('counts the link top in the scrolled content', () => {
    // 260 + 400 scrolled - 60 for the container's own top = 600.
    expect(placeTooltip(rect(60), rect(260), 400, 100).posY).toBe(600);
  });

  // Half of 260 is 130, more than the aim of 24, so the centre sits at 130 and the arrow stays at
  // 24. Half of 100 is 50, which fits, so the centre sits on the aim at 200.
  it.each([
    ['a 260 px bubble aimed 24 px in touches the side', 260, 24, 130, 24],
    ['a 100 px bubble aimed 200 px in is centred on the aim', 100, 200, 200, 50],
  ])('%s', (_name, width, aim, offset, arrowOffset) => {
    expect(horizontalPlace(width, aim)).toEqual({ offset, arrowOffset });
  });
});

describe('TooltipService', () => {
  let store: StoreService;
  let renderer: Renderer2;
  let service: TooltipService;
  let container: HTMLElement;
  let link: HTMLElement;

  // The keys with placeholders match entries of TOOLTIP_PARAMS; tooltip-plain has none and is
  // translated without parameters.
  const TEXTS = {
    'tooltip-average-follicular-temperature': 'Average is {{temperature}}',
    'tooltip-shortest-cycle-6-cycles': 'Shortest: {{days}} days',
    'tooltip-average-green-days-old': 'You {{myAverage}}%, all {{allAverage}}%',
    'tooltip-longest-streak-days-in-row': 'Longest {{days}}',
    'tooltip-plain': 'Plain <img src=x onerror=alert(1)>',
  };

  beforeEach(async () => {
    vi.useFakeTimers();
    ({ store } = await setUpKitTest(TEXTS));
    service = TestBed.inject(TooltipService);
    renderer = TestBed.inject(RendererFactory2).createRenderer(null, null);
    container = document.createElement('ion-content');
    link = document.createElement('a');
    container.appendChild(link);
    document.body.appendChild(container);
    const box = (top: number, width: number, height: number) => () =>
      ({ top, width, height, left: 0, right: width, bottom: top + height }) as DOMRect;
    container.getBoundingClientRect = box(0, 375, 600);
    // The content element scrolls itself here; the real one answers once it is laid out.
    Object.assign(container, { getScrollElement: async () => container });
    link.getBoundingClientRect = box(20, 60, 20);
  });
  afterEach(() => {
    container.remove();
    vi.useRealTimers();
    tearDownKitTest();
  });

  // The bubble is drawn before renderTooltip returns. Its promise waits for a timer, so awaiting
  // it here would hang until the fake clock is advanced.
  async function open(key: string, autoCloseMs = 0): Promise<HTMLElement> {
    const tooltip = await service.createTooltip(container, link, 100, key);
    void service.renderTooltip(tooltip, renderer, autoCloseMs);
    return container.querySelector('.tooltip:last-of-type') as HTMLElement;
  }

  it('draws the bubble with its classes, the arrow and the cleaned text, and reports it', async () => {
    const track = vi.spyOn(TestBed.inject(AnalyticsService), 'trackEvent');
    const bubble = await open('tooltip-plain');
    expect(bubble.className).toBe('tooltip tooltip--bottomleft tooltip--forceOpen open');
    expect(
      bubble.querySelector('.tooltip__inner .tooltip__arrow.tooltip__arrow--bottom'),
    ).not.toBeNull();
    // The word must be gone altogether: the plain-text branch of renderTooltip would still show it
    // and fail here.
    expect(bubble.innerHTML).not.toMatch(/onerror/);
    // Link top 20 + link height 20 + gap 14 = 54.
    expect(bubble.style.top).toBe('54px');
    expect(bubble.style.left).toBe('100px');
    expect(track).toHaveBeenCalledWith('ReadTooltip', { tooltip: 'tooltip-plain' });
  });

  it('places the bubble in the pixels of the page inside a shrunk phone frame', async () => {
    // The frame shows the 375 px page at half size: every measure on screen is halved.
    Object.defineProperty(container, 'offsetWidth', { value: 750, configurable: true });
    // Half of the usual link box. Divided by the scale of 0.5, top 10 becomes 20 and height 10
    // becomes 20.
    link.getBoundingClientRect = () =>
      ({ top: 10, width: 30, height: 10, left: 0, right: 30, bottom: 20 }) as DOMRect;
    // The tap is a screen measure too: 50 / 0.5 = 100.
    const tooltip = await service.createTooltip(container, link, 50, 'tooltip-plain');
    void service.renderTooltip(tooltip, renderer);
    const bubble = container.querySelector('.tooltip:last-of-type') as HTMLElement;
    // The same place as unscaled: 20 px down, 20 px high, 14 px apart; aimed at 100 px.
    expect(bubble.style.top).toBe('54px');
    expect(bubble.style.left).toBe('100px');
  });

  it('keeps a forced-open bubble through presses until its time is up; force closes it', async () => {
    await open('tooltip-plain', 3000);
    // Nothing may close yet, so this resolves at once and needs no timer.
    await service.removeAllTooltips(renderer);
    expect(container.querySelectorAll('.tooltip')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3000);
    // Not awaited yet: the open class goes immediately, but the element stays for the 250 ms fade.
    const removal = service.removeAllTooltips(renderer);
    expect(container.querySelector('.tooltip')?.classList.contains('open')).toBe(false);
    await vi.advanceTimersByTimeAsync(250);
    await expect(removal).resolves.toBe(true);
    expect(container.querySelectorAll('.tooltip')).toHaveLength(0);

    await open('tooltip-plain', 3000);
    // Force skips the forceOpen check, so the 3000 ms need not pass.
    const forced = service.removeAllTooltips(renderer, true);
    await vi.advanceTimersByTimeAsync(250);
    await forced;
    expect(container.querySelectorAll('.tooltip')).toHaveLength(0);
  });

  it('a tap-opened bubble closes at the next press after the opening turn', async () => {
    await open('tooltip-plain');
    // Even with a delay of 0 the forceOpen class is dropped by a timer, so the press that opened
    // the bubble cannot close it.
    await vi.advanceTimersByTimeAsync(0);
    const removal = service.removeAllTooltips(renderer);
    await vi.advanceTimersByTimeAsync(250);
    await removal;
    expect(container.querySelectorAll('.tooltip')).toHaveLength(0);
  });

  it('shows the reference temperature in the unit of the moment', async () => {
    expect(
      (await service.createTooltip(container, link, 0, 'tooltip-average-follicular-temperature'))
        .text,
    ).toBe('Average is 36.23°C');
    // The table holds raw Celsius and the text is formatted at each createTooltip: 36.23 × 1.8 +
    // 32 = 97.214, shown as 97.21.
    store.dispatch('extendAccount', { fahrenheit: true });
    expect(
      (await service.createTooltip(container, link, 0, 'tooltip-average-follicular-temperature'))
        .text,
    ).toBe('Average is 97.21°F');
  });

  it('fills the user statistics and the streak; missing figures stay as written', async () => {
    // An empty record sets days to undefined, which is left out of the parameters, so the
    // placeholder survives. It also clears figures left in the shared table.
    applyStatistics(TOOLTIP_PARAMS, {});
    expect(
      (await service.createTooltip(container, link, 0, 'tooltip-shortest-cycle-6-cycles')).text,
    ).toBe('Shortest: {{days}} days');
    // The share 0.57 is rounded to 57 percent; the 61 beside it is the table's fixed average.
    applyStatistics(TOOLTIP_PARAMS, {
      minMaxCycleLength: { min: 24, max: 33 },
      averageValues: { averageDaysPerCycle: { percentageValue: 0.57 } },
    });
    expect(
      (await service.createTooltip(container, link, 0, 'tooltip-shortest-cycle-6-cycles')).text,
    ).toBe('Shortest: 24 days');
    expect(
      (await service.createTooltip(container, link, 0, 'tooltip-average-green-days-old')).text,
    ).toBe('You 57%, all 61%');
    // The service subscribed to the streak when it was built, so the dispatch alone updates the
    // table. The longest is the maximum of 2, 9 and 4.
    store.dispatch('extendMeasureStreak', { current: 2, longest: 9, lastStreakLength: 4 });
    expect(
      (await service.createTooltip(container, link, 0, 'tooltip-longest-streak-days-in-row')).text,
    ).toBe('Longest 9');
  });
});
