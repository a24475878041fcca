import { DestroyRef, Injectable, Injector, Renderer2, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subscription } from 'rxjs';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { DEFAULT_LANG } from '../../model/lang';
import { MeasureStreak } from '../../model/measure-streak';
import { formatTemperature } from '../../pipes/temperature.pipe';
import { tr, TrParams } from '../../util/tr';
import type { MarkdownService } from '../content/markdown.service';
import { StoreService } from '../core/store.service';
import { localizeNumber } from '../core/units.service';
import { renderScale } from '../../util/render-scale';

export type TooltipPosition = 'top' | 'bottom';
export type TooltipAlignment = 'left' | 'right';

/** One bubble, measured and ready to draw. */
export interface Tooltip {
  linkElement: HTMLElement;
  targetElement: HTMLElement;
  text: string;
  /** The link's top, from the top of the container's scrolled content. */
  posY: number;
  position: TooltipPosition;
  /** The container side from which the horizontal offsets count. */
  alignment: TooltipAlignment;
  /** Px from that side to the point the arrow aims at. */
  arrowPosition: number;
  key: string;
  size?: string;
  color?: string;
}

/** The figures of the statistics record that tooltips show. */
export interface TooltipStatistics {
  minMaxCycleLength?: { min?: number; max?: number } | null;
  earliestLatestOvulationDay?: { earliest?: number; latest?: number } | null;
  averageValues?: { averageDaysPerCycle?: { percentageValue?: number } | null } | null;
}

interface TooltipParamValues {
  temperature?: number;
  number?: number;
  days?: number;
  myAverage?: number;
  allAverage?: number;
}

const ALL_AVERAGE_GREEN = 0.61;
const ALL_AVERAGE_RED = 0.32;

/** Raw parameters of the statistics tooltips; formatted anew for each bubble. */
export const TOOLTIP_PARAMS: Record<string, TooltipParamValues> = {
  'tooltip-average-follicular-temperature': { temperature: 36.23 },
  'tooltip-average-luteal-temperature': { temperature: 36.58 },
  'tooltip-pregnancy-temperature': { temperature: 36.64 },
  'tooltip-cycle-length': { number: 30 },
  'tooltip-period-length-old': { number: 4 },
  'tooltip-ovulation-average': { number: 18 },
  'tooltip-shortest-cycle-6-cycles': { days: undefined },
  'tooltip-longest-cycle-6-cycles': { days: undefined },
  'tooltip-earliest-ovulation': { number: undefined },
  'tooltip-latest-ovulation': { number: undefined },
  'tooltip-average-green-days-old': { myAverage: undefined, allAverage: ALL_AVERAGE_GREEN },
  'tooltip-average-red-days-old': { myAverage: undefined, allAverage: ALL_AVERAGE_RED },
  'tooltip-longest-streak-days-in-row': { days: undefined },
  'tooltip-measuring-streak-days-in-row': { days: undefined },
};

/** Writes the user's statistics into the table; a figure the record lacks becomes missing. */
export function applyStatistics(
  params: Record<string, TooltipParamValues>,
  stats: TooltipStatistics | null | undefined,
): void {
  const share = stats?.averageValues?.averageDaysPerCycle?.percentageValue ?? undefined;
  params['tooltip-shortest-cycle-6-cycles'] = { days: stats?.minMaxCycleLength?.min };
  params['tooltip-longest-cycle-6-cycles'] = { days: stats?.minMaxCycleLength?.max };
  params['tooltip-earliest-ovulation'] = { number: stats?.earliestLatestOvulationDay?.earliest };
  params['tooltip-latest-ovulation'] = { number: stats?.earliestLatestOvulationDay?.latest };
  params['tooltip-average-green-days-old'] = { myAverage: share, allAverage: ALL_AVERAGE_GREEN };
  params['tooltip-average-red-days-old'] = { myAverage: share, allAverage: ALL_AVERAGE_RED };
}

export function applyMeasureStreak(
  params: Record<string, TooltipParamValues>,
  streak: Partial<MeasureStreak> | null | undefined,
): void {
  const runs = [streak?.current, streak?.longest, streak?.lastStreakLength].filter(
    (n): n is number => typeof n === 'number' && Number.isFinite(n),
  );
  params['tooltip-longest-streak-days-in-row'] = {
    days: runs.length ? Math.max(...runs) : undefined,
  };
  params['tooltip-measuring-streak-days-in-row'] = { days: streak?.current };
}

/** Display values of a key's parameters, in the unit and locale of the moment. */
export function formatTooltipParams(
  values: TooltipParamValues | undefined,
  fahrenheit: boolean,
  locale: string,
): TrParams {
  const out: TrParams = {};
  if (!values) return out;
  const percent = (share: number | undefined) =>
    share === undefined ? undefined : localizeNumber(Math.round(share * 100), locale, 0);
  for (const [name, value] of Object.entries(values) as [keyof TooltipParamValues, number][]) {
    if (value === undefined || value === null) continue;
    if (name === 'temperature') out[name] = formatTemperature(value, fahrenheit, locale);
    else if (name === 'myAverage' || name === 'allAverage') out[name] = percent(value);
    else out[name] = value;
  }
  return out;
}

export interface Rect {
  top: number;
  width: number;
  height: number;
}

interface ScrollContainer extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

interface DrawnTooltip {
  element: HTMLElement;
  container: HTMLElement;
}

export const TOOLTIP_OFFSET_Y = 14;
export const TOOLTIP_MIN_SIDE = 24;
export const TOOLTIP_NEAR_TOP = 100;
export const TOOLTIP_FADE_MS = 250;

/** Measures, draws and removes the explanation bubbles, and keeps the statistics figures. */
@Injectable({ providedIn: 'root' })
export class TooltipService {
  private readonly storeService = inject(StoreService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly injector = inject(Injector);
  /** Loaded with the first tooltip, so that the markdown renderer stays out of the main bundle. */
  private markdownService?: MarkdownService;
  private readonly destroyRef = inject(DestroyRef);

  private readonly drawn: DrawnTooltip[] = [];
  private statisticsSubscription?: Subscription;

  constructor() {
    this.storeService
      .select('measureStreak')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((streak) => applyMeasureStreak(TOOLTIP_PARAMS, streak));
  }

  /** Follows the statistics stream (the statistics service hands it over when it starts). */
  followStatistics(statisticsData$: Observable<TooltipStatistics | null | undefined>): void {
    this.statisticsSubscription?.unsubscribe();
    this.statisticsSubscription = statisticsData$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((stats) => applyStatistics(TOOLTIP_PARAMS, stats));
  }

  /** The element itself or its nearest ancestor that is page content (the kit's or a plain scroller). */
  getContainer(element: Element | null | undefined): HTMLElement | undefined {
    return element?.closest<HTMLElement>('ion-content, [data-page-content]') ?? undefined;
  }

  getRect(element: Element): Rect {
    const box = element.getBoundingClientRect();
    return { top: box.top + window.scrollY, width: box.width, height: box.height };
  }

  async createTooltip(
    container: HTMLElement,
    linkElement: HTMLElement,
    x: number,
    key: string,
    position?: TooltipPosition,
    size?: string,
    color?: string,
  ): Promise<Tooltip> {
    await this.loadMarkdown();
    const scrollElement = await scrollElementOf(container);
    // Measured on screen, placed in the page's own pixels: they differ in a scaled phone frame.
    const scale = renderScale(scrollElement);
    const c = unscaled(this.getRect(scrollElement), scale);
    const l = unscaled(this.getRect(linkElement), scale);
    const placed = placeTooltip(c, l, scrollElement.scrollTop, x / scale, position);
    return {
      linkElement,
      targetElement: container,
      text: this.text(key),
      key,
      size,
      color,
      ...placed,
    };
  }

  /** Loads the markdown renderer ahead of the first tooltip. */
  async loadMarkdown(): Promise<void> {
    if (this.markdownService) return;
    const { MarkdownService } = await import('../content/markdown.service');
    this.markdownService = this.injector.get(MarkdownService);
  }

  /** Draws the bubble; it cannot be closed until autoCloseMs have passed, then resolves. */
  renderTooltip(tooltip: Tooltip, renderer: Renderer2, autoCloseMs = 0): Promise<void> {
    const bubble: HTMLElement = renderer.createElement('div');
    const classes = [
      'tooltip',
      `tooltip--${tooltip.position}${tooltip.alignment}`,
      tooltip.size ? `tooltip--${tooltip.size}` : '',
      tooltip.color ? `tooltip--${tooltip.color}` : '',
      'tooltip--forceOpen',
    ].filter(Boolean);
    for (const name of classes) renderer.addClass(bubble, name);

    const inner: HTMLElement = renderer.createElement('div');
    renderer.addClass(inner, 'tooltip__inner');
    const text: HTMLElement = renderer.createElement('div');
    renderer.addClass(text, 'tooltip__text');
    // The text is translated markdown, cleaned by the markdown service.
    if (this.markdownService) {
      renderer.setProperty(text, 'innerHTML', this.markdownService.parse(tooltip.text));
    } else {
      renderer.setProperty(text, 'textContent', tooltip.text);
    }
    const arrow: HTMLElement = renderer.createElement('div');
    renderer.addClass(arrow, 'tooltip__arrow');
    renderer.addClass(arrow, `tooltip__arrow--${tooltip.position}`);
    renderer.appendChild(inner, text);
    renderer.appendChild(inner, arrow);
    renderer.appendChild(bubble, inner);
    renderer.appendChild(tooltip.targetElement, bubble);

    const linkHeight =
      this.getRect(tooltip.linkElement).height / renderScale(tooltip.targetElement);
    const top =
      tooltip.position === 'top'
        ? tooltip.posY - TOOLTIP_OFFSET_Y
        : tooltip.posY + linkHeight + TOOLTIP_OFFSET_Y;
    renderer.setStyle(bubble, 'top', `${top}px`);

    const { offset, arrowOffset } = horizontalPlace(bubble.offsetWidth, tooltip.arrowPosition);
    const side = tooltip.alignment;
    renderer.setStyle(bubble, side, `${offset}px`);
    renderer.setStyle(arrow, side, `${arrowOffset}px`);
    renderer.setStyle(arrow, `margin-${side}`, '-5px');

    renderer.addClass(bubble, 'open');
    this.drawn.push({ element: bubble, container: tooltip.targetElement });
    this.analyticsService.trackEvent(AnalyticsEvent.READ_TOOLTIP, { tooltip: tooltip.key });

    return new Promise((resolve) => {
      setTimeout(() => {
        renderer.removeClass(bubble, 'tooltip--forceOpen');
        resolve();
      }, autoCloseMs);
    });
  }

  /** Fades out and removes the bubbles that are not forced open, or all with force. */
  removeAllTooltips(renderer: Renderer2, force = false): Promise<boolean> {
    const closing = this.drawn.filter(
      (t) => force || !t.element.classList.contains('tooltip--forceOpen'),
    );
    if (!closing.length) return Promise.resolve(true);
    return Promise.all(
      closing.map(
        (t) =>
          new Promise<void>((resolve) => {
            renderer.removeClass(t.element, 'open');
            setTimeout(() => {
              renderer.removeChild(t.container, t.element);
              const at = this.drawn.indexOf(t);
              if (at >= 0) this.drawn.splice(at, 1);
              resolve();
            }, TOOLTIP_FADE_MS);
          }),
      ),
    ).then(() => true);
  }

  private text(key: string): string {
    const state = this.storeService.getState();
    const params = formatTooltipParams(
      TOOLTIP_PARAMS[key],
      !!state['account']?.fahrenheit,
      state['ui']?.locale || DEFAULT_LANG,
    );
    return tr(key, params);
  }
}

function unscaled(rect: Rect, scale: number): Rect {
  return { top: rect.top / scale, width: rect.width / scale, height: rect.height / scale };
}

async function scrollElementOf(container: ScrollContainer): Promise<HTMLElement> {
  return container.getScrollElement ? container.getScrollElement() : container;
}

/** Where a bubble goes for a link: above or below it, and from which side it is aimed. */
export function placeTooltip(
  container: Rect,
  link: Rect,
  scrollTop: number,
  x: number,
  position?: TooltipPosition,
): Pick<Tooltip, 'posY' | 'position' | 'alignment' | 'arrowPosition'> {
  const chosen: TooltipPosition =
    position ?? (link.top - container.top < TOOLTIP_NEAR_TOP ? 'bottom' : 'top');
  const left = Math.max(x, TOOLTIP_MIN_SIDE);
  const right = Math.max(container.width - left, TOOLTIP_MIN_SIDE);
  const alignment: TooltipAlignment = left < right ? 'left' : 'right';
  return {
    position: chosen,
    alignment,
    arrowPosition: alignment === 'left' ? left : right,
    posY: link.top + scrollTop - container.top,
  };
}

/**
 * The bubble's centre offset from the aligned side and the arrow's distance from the bubble's
 * aligned edge: a bubble too wide to centre on the aim touches the side instead.
 */
export function horizontalPlace(
  bubbleWidth: number,
  arrowPosition: number,
): { offset: number; arrowOffset: number } {
  const half = bubbleWidth / 2;
  return half > arrowPosition
    ? { offset: half, arrowOffset: arrowPosition }
    : { offset: arrowPosition, arrowOffset: half };
}
