import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ModalOptions } from '@ionic/core/components';
import { IconComponent } from '../../../cmp/icon/icon.component';
import { addAnalyticsProps } from '../../../analytics/analytics.service';
import { AnalyticsEvent } from '../../../constants/analytics-event';
import { ICON, ICON_BY_DATAFLAG } from '../../../constants/icons';
import { DateTime } from '../../../model/date-time';
import { DailyEntry, IsoDate } from '../../../model/daily-entry';
import { getDataFlags } from '../../../model/fertility-view';
import { QvDatePipe } from '../../../pipes/qv-date.pipe';
import { TemperaturePipe } from '../../../pipes/temperature.pipe';
import { TrPipe } from '../../../pipes/tr.pipe';
import { AddDataService } from '../../../srv/fertility/add-data.service';
import { DateFormat } from '../../../srv/core/date.service';
import { PopupController, PopupPriority } from '../../../srv/core/popup.controller';
import { StoreService } from '../../../srv/core/store.service';
import { BaseModal } from '../../base/base.modal';

export const MULTIPLE_ENTRIES_MODAL_ID = 'modal-multipleEntries';

/** The candidate entries of one date, in display order. */
export interface EntryItem {
  entries: DailyEntry[];
  /** Some entry of the date is saved on the server: the date cannot be left without one. */
  hasSavedTemps: boolean;
}

/** A date's status icon in read-only mode. */
export interface EntryIcon {
  /** An ICON path. */
  name: string;
  color: 'white' | 'black';
}

/** What the openers give the modal. */
export interface MultipleEntriesProps {
  title?: string;
  body?: string;
  dismissTitle?: string;
  editable?: boolean;
  entries: DailyEntry[];
}

const DEVIATION_PREFIX = 'DEVIATION_REASON_';
const RING_PREFIX = 'OURA_';

/** A deviation reason decides the icon, else a ring flag; an icon-less reason decides too. */
export function entryIcon(entry: DailyEntry): EntryIcon {
  const flags = entry.dataFlags ?? [];
  const key = (getDataFlags(DEVIATION_PREFIX, flags) ?? getDataFlags(RING_PREFIX, flags))?.[0];
  const icon = key === undefined ? undefined : ICON_BY_DATAFLAG[key];
  if (icon) return { name: icon, color: 'white' };
  return entry.temperature
    ? { name: ICON.CHECK_BOLD, color: 'black' }
    : { name: ICON.CLOSE, color: 'black' };
}

/**
 * Newest date first; within a date a typed temperature (no measurement time) first, since it
 * is never replaced by default, then the measurements from the earliest on.
 */
export function sortEntries(entries: readonly DailyEntry[]): DailyEntry[] {
  const measured = (e: DailyEntry) => e.temperatureMeasuredTimestamp ?? -Infinity;
  return [...entries].sort((a, b) =>
    a.date === b.date ? measured(a) - measured(b) : a.date < b.date ? 1 : -1,
  );
}

/** Sorted entries grouped by date, in the same order. */
export function groupEntries(sorted: readonly DailyEntry[]): EntryItem[] {
  const groups = new Map<IsoDate, DailyEntry[]>();
  for (const entry of sorted) {
    const list = groups.get(entry.date);
    if (list) list.push(entry);
    else groups.set(entry.date, [entry]);
  }
  return [...groups.values()].map((entries) => ({
    entries,
    hasSavedTemps: entries.some((e) => !!e.updated),
  }));
}

function pretty(seconds: number | undefined): string | undefined {
  return seconds ? DateTime.unix(seconds).toPretty() : undefined;
}

/**
 * Temperatures that arrived for several days, or several times for one day, grouped by date:
 * one is kept per day. Every choice goes straight into the working copy of unsaved entries;
 * closing saves nothing by itself.
 */
@Component({
  selector: 'app-multiple-entries-modal',
  templateUrl: './multiple-entries.modal.html',
  styleUrl: './multiple-entries.modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, TrPipe, TemperaturePipe, QvDatePipe],
})
export class MultipleEntriesModal extends BaseModal implements MultipleEntriesProps {
  override className = 'MultipleEntriesModal';
  protected get DateFormat(): typeof DateFormat {
    return DateFormat;
  }
  private readonly addDataService = inject(AddDataService);
  private readonly storeService = inject(StoreService);

  title?: string;
  dismissTitle = 'txt-close';
  editable = false;

  entryItems: EntryItem[] = [];
  entryIcons: Record<IsoDate, EntryIcon> = {};
  /** Per choice group, the index of the chosen entry, or nothing when emptied. */
  readonly selection = signal<(number | undefined)[]>([]);

  private candidates: DailyEntry[] = [];

  get entries(): DailyEntry[] {
    return this.candidates;
  }

  /** Receiving the entries chooses each date's default at once, in both modes. */
  set entries(entries: DailyEntry[] | undefined) {
    this.candidates = entries ?? [];
    this.entryIcons = {};
    for (const entry of this.candidates) this.entryIcons[entry.date] = entryIcon(entry);
    const sorted = sortEntries(this.candidates);
    this.entryItems = groupEntries(sorted);
    for (const item of this.entryItems) {
      this.addDataService.addToModifiedDailyEntries(copyOf(item.entries[0]));
    }
    this.selection.set(this.entryItems.map(() => 0));
    addAnalyticsProps({
      temperatures: sorted.length,
      days: this.entryItems.length,
      entries: sorted.map((e) => {
        const measured = pretty(e.temperatureMeasuredTimestamp);
        const updated = pretty(e.temperatureUpdatedTimestamp);
        return {
          date: e.date,
          temperature: e.temperature,
          ...(measured ? { measured } : {}),
          ...(updated ? { updated } : {}),
        };
      }),
    });
  }

  protected isDeviating(entry: DailyEntry): boolean {
    return !!getDataFlags(DEVIATION_PREFIX, entry.dataFlags);
  }

  protected isManual(entry: DailyEntry): boolean {
    return !entry.temperatureMeasuredTimestamp && !!entry.temperatureUpdatedTimestamp;
  }

  /** A tap on an entry: chooses it, or empties the group when it was chosen already. */
  select(groupIndex: number, entryIndex: number): void {
    const item = this.entryItems[groupIndex];
    if (!this.editable || !item) return;
    const current = this.selection()[groupIndex];
    let next: number | undefined = entryIndex;
    if (current === entryIndex) {
      // A date with a saved temperature keeps one.
      if (item.hasSavedTemps) return;
      next = undefined;
    }
    this.selection.update((s) => s.map((v, i) => (i === groupIndex ? next : v)));
    this.toggleTemperature(groupIndex);
  }

  /** Puts the group's choice into the working copy; an empty group leaves the day unedited. */
  toggleTemperature(groupIndex: number): void {
    const item = this.entryItems[groupIndex];
    const chosen = this.selection()[groupIndex];
    const entry = chosen === undefined ? undefined : item.entries[chosen];
    if (!entry) {
      this.storeService.dispatch('deleteDailyEntryFromModifiedDailyEntries', item.entries[0].date);
      return;
    }
    this.addDataService.addToModifiedDailyEntries(copyOf(entry));
  }

  dismiss(): Promise<void> {
    const selection = this.selection();
    const props = this.editable
      ? {
          changedTemp: selection.some((s) => s !== undefined && s !== 0),
          clearedTemp: selection.some((s) => s === undefined),
        }
      : {};
    this.analyticsService.trackEvent(AnalyticsEvent.MULTI_ENTRIES_DISMISS, props);
    return this.dismissModal();
  }

  /** The backdrop closes the modal only when the opener allowed it, without the event. */
  protected backdropPressed(): void {
    if (this.modal?.backdropDismiss) void this.dismissModal();
  }
}

function copyOf(entry: DailyEntry): DailyEntry {
  return { ...entry, dataFlags: [...(entry.dataFlags ?? [])] };
}

/**
 * Shows the modal as a transparent, alert-like popup. The read-only listing closes on a tap
 * beside it; a choice to make closes only by its button.
 */
export function presentMultipleEntriesModal(
  popupController: PopupController,
  props: MultipleEntriesProps,
): Promise<HTMLIonModalElement> {
  const options: ModalOptions = {
    component: MultipleEntriesModal,
    componentProps: { ...props },
    cssClass: ['modal--transparent', 'modal--alert', 'modal--scrollable'],
    backdropDismiss: !props.editable,
  };
  return popupController.presentModal(options, MULTIPLE_ENTRIES_MODAL_ID, PopupPriority.VERY_HIGH);
}
