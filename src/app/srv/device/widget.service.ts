import { Injectable, InjectionToken, inject } from '@angular/core';
import { App, URLOpenListenerEvent } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import { combineLatest, distinctUntilChanged, map } from 'rxjs';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { ICON } from '../../constants/icons';
import {
  COLOR_GHOST,
  COLOR_NO_DATA,
  COLOR_OFFLINE,
  ColorClass,
  hexFromColor,
} from '../../model/color-class';
import { DateTime } from '../../model/date-time';
import type { FertilityCircleIcon } from '../../model/fertility-circle';
import type { FertilityCircleEntry } from '../../model/fertility-view';
import { logger } from '../../util/logger';
import { tr } from '../../util/tr';
import { DateFormat, localizeDateGlobal } from '../core/date.service';
import { UfService } from '../fertility/uf.service';
import { QVWidget, QVWidgetPlugin, WidgetDay, providedPlugin } from '../platform/native-plugins';

/** The widget's own grey, for days it cannot colour; not one of the app's palette colours. */
export const WIDGET_GREY = '#a3a3a3';
export const WIDGET_DAYS = 3;
/** The addresses with which the small and the medium widget open the app. */
export const WIDGET_LAUNCH_URLS: ReadonlySet<string> = new Set(['WIDGET_SMALL', 'WIDGET_MEDIUM']);
const WIDGET_ENTRIES = 7;
const GREY_CLASSES: ReadonlySet<ColorClass> = new Set([COLOR_GHOST, COLOR_OFFLINE, COLOR_NO_DATA]);
const PERIOD_ICONS: ReadonlySet<string> = new Set([
  ICON.MENSTRUATION,
  ICON.MENSTRUATION_LIGHT,
  ICON.MENSTRUATION_MEDIUM,
  ICON.MENSTRUATION_HEAVY,
]);

export type WidgetToday = WidgetDay & { status: string };
export interface WidgetUpdate {
  today: WidgetToday;
  predictions: WidgetDay[];
}

/** What a day record needs to carry for the widget. */
export type WidgetEntry = Pick<FertilityCircleEntry, 'date'> &
  Partial<Pick<FertilityCircleEntry, 'color' | 'colorClass' | 'fertilityStatus' | 'icon'>>;

/** The native widget plugin; tests provide a recording fake. */
export const QV_WIDGET = new InjectionToken<QVWidgetPlugin>('QV_WIDGET', {
  providedIn: 'root',
  factory: () => providedPlugin(QVWidget),
});

/** The shell's launch address and the address-open events, through which widget taps arrive. */
export interface WidgetLaunchSource {
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  addListener(
    eventName: 'appUrlOpen',
    listener: (event: URLOpenListenerEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export const WIDGET_LAUNCH_SOURCE = new InjectionToken<WidgetLaunchSource>('WIDGET_LAUNCH_SOURCE', {
  providedIn: 'root',
  // A wrapper, not the plugin proxy itself: the proxy answers every member, ngOnDestroy included.
  factory: () => ({
    getLaunchUrl: () => App.getLaunchUrl(),
    addListener: (eventName, listener) => App.addListener(eventName, listener),
  }),
});

/** The widget's icon name of a fertility-circle icon; none for the others. */
export function iconFromFertilityIcon(icon: FertilityCircleIcon | undefined): string | undefined {
  if (!icon) return undefined;
  if (icon.icon === ICON.OVULATION) return 'ovulation_prediction';
  if (PERIOD_ICONS.has(icon.icon)) return icon.prediction ? 'period_prediction' : 'period';
  return undefined;
}

/** The "Open app" state: grey today and as many grey days without label as given. */
export function greyUpdate(days: number): WidgetUpdate {
  return {
    today: { label: tr('txt-today'), color: WIDGET_GREY, status: tr('txt-widget-open-app') },
    predictions: Array.from({ length: days }, () => ({ color: WIDGET_GREY, label: '' })),
  };
}

/**
 * The records of one update. The grey rule comes first: while today cannot be coloured (the app
 * is checking, the record is out of date, there is no data, or the status is withheld) nothing
 * of the days is read.
 */
export function widgetUpdate(
  predictions: readonly WidgetEntry[],
  today: WidgetEntry,
  showFertilityStatus: boolean,
  weekday: (date: string) => string,
): WidgetUpdate {
  const days = predictions.slice(0, WIDGET_DAYS);
  if (!showFertilityStatus || GREY_CLASSES.has(today.colorClass ?? '')) {
    return greyUpdate(days.length);
  }
  const status = today.fertilityStatus?.key
    ? tr(today.fertilityStatus.key, { days: today.fertilityStatus.days })
    : '';
  return {
    today: withIcon(
      { color: hexFromColor(today.colorClass), label: tr('txt-today'), status },
      today.icon,
    ),
    predictions: days.map((day) =>
      withIcon(
        {
          color:
            day.color !== undefined && day.color !== null
              ? hexFromColor(day.colorClass)
              : WIDGET_GREY,
          label: weekday(day.date),
        },
        day.icon,
      ),
    ),
  };
}

function withIcon<T extends WidgetDay>(day: T, icon: FertilityCircleIcon | undefined): T {
  const name = iconFromFertilityIcon(icon);
  return name ? { ...day, icon: name } : day;
}

/** Feeds the home-screen widget with today's colour and status and the next three days. */
@Injectable({ providedIn: 'root' })
export class WidgetService {
  private readonly ufService = inject(UfService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly plugin = inject(QV_WIDGET);
  private readonly launchSource = inject(WIDGET_LAUNCH_SOURCE);
  private started = false;

  init(): void {
    if (!Capacitor.isNativePlatform()) {
      logger.log('[widget] not a native build: the home-screen widget is not fed');
      return;
    }
    if (this.started) return;
    this.started = true;
    this.launchSource
      .getLaunchUrl()
      .then((launch) => this.handleDeeplink(launch))
      .catch((err: unknown) =>
        logger.logWithBreadcrumb('[widget] no launch address', { err: String(err) }),
      );
    void this.launchSource.addListener('appUrlOpen', (event) => this.handleDeeplink(event));
    this.send(() => this.plugin.initWidget({ input: { outdated: greyUpdate(0).today } }));
    const next = [1, 2, 3].map((n) => ({ date: DateTime().add(n, 'day').toISODate() }));
    this.update(next, {
      date: DateTime().toISODate(),
      colorClass: COLOR_GHOST,
      fertilityStatus: { key: '' },
    });
    combineLatest([
      this.ufService.fertilityCircleEntries$.pipe(
        map((entries) => entries.filter((e) => e.today || e.prediction).slice(0, WIDGET_ENTRIES)),
      ),
      this.ufService.showFertilityStatus$.pipe(distinctUntilChanged()),
    ]).subscribe(([entries, show]) => {
      const [today, ...coming] = entries;
      this.update(coming, today, show);
    });
  }

  update(
    predictions: readonly WidgetEntry[],
    today: WidgetEntry | undefined,
    showFertilityStatus = true,
  ): void {
    if (!Capacitor.isNativePlatform() || !today) return;
    const input = widgetUpdate(predictions, today, showFertilityStatus, (date) =>
      localizeDateGlobal('WidgetService', date, DateFormat.WEEKDAY_SHORT),
    );
    this.send(() => this.plugin.update({ input }));
  }

  handleDeeplink(launchEvent: { url?: string } | undefined): void {
    const url = launchEvent?.url;
    if (url && WIDGET_LAUNCH_URLS.has(url)) {
      this.analyticsService.trackEvent(AnalyticsEvent.WIDGET_CLICK, { size: url });
    }
  }

  /** Not awaited: a failed call changes nothing here, and the next change sends all again. */
  private send(call: () => Promise<void>): void {
    try {
      call().catch((err: unknown) =>
        logger.logWithBreadcrumb('[widget] plugin call failed', { err: String(err) }),
      );
    } catch (err) {
      logger.logWithBreadcrumb('[widget] plugin call failed', { err: String(err) });
    }
  }
}
