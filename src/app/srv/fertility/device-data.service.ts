import { Injectable, inject } from '@angular/core';
import { DateTime } from '../../model/date-time';
import { DailyEntry } from '../../model/daily-entry';
import {
  DataState,
  getOuraDataState,
  getVidaDataState,
  OuraDataState,
  temperatureMoment,
  VidaDataState,
} from '../../model/device-data-state';
import { HardwareId } from '../../model/enums';
import { DateFormat, DateService } from '../core/date.service';
import { StoreService } from '../core/store.service';

/**
 * Data states of the account's connected thermometer or ring, and the time of a day's
 * temperature. Every call reads the account's device from the store at that moment.
 */
@Injectable({ providedIn: 'root' })
export class AddDataHWDeviceService {
  private readonly storeService = inject(StoreService);
  private readonly dateService = inject(DateService);

  private hwId(): HardwareId | undefined {
    return this.storeService.getState()['account']?.hwId;
  }

  inOuraMode(): boolean {
    return this.hwId() === HardwareId.OURA;
  }

  inVidaMode(): boolean {
    return this.hwId() === HardwareId.VIDA_THERMOMETER;
  }

  usesConnectedHardware(): boolean {
    return this.inOuraMode() || this.inVidaMode();
  }

  /** The state for a Bluetooth-thermometer or ring account; nothing for an oral thermometer. */
  getDataState(entry: DailyEntry): DataState | undefined {
    if (this.inVidaMode()) return this.getVidaDataState(entry);
    if (this.inOuraMode()) return this.getOuraDataState(entry);
    return undefined;
  }

  getVidaDataState(entry: DailyEntry): VidaDataState {
    return getVidaDataState(entry, DateTime().toISODate());
  }

  getOuraDataState(entry: DailyEntry): OuraDataState {
    const state = this.storeService.getState();
    return getOuraDataState(entry, {
      today: DateTime().toISODate(),
      entryMap: state['userFertility']?.entryMap ?? {},
      lastSyncClick: state['oura']?.lastSyncClick,
    });
  }

  /** The time of day when the moment falls on the entry's own date, else day, month and time. */
  getFormattedTimestamp(entry: DailyEntry): string | undefined {
    const seconds = temperatureMoment(entry);
    if (seconds === undefined) return undefined;
    const moment = DateTime.unix(seconds);
    const format = moment.toISODate() === entry.date ? DateFormat.TIME : DateFormat.DAY_MONTH_TIME;
    const locale = this.storeService.getState()['ui']?.locale;
    return this.dateService.localizeDateTime('AddDataHWDeviceService', moment, format, locale);
  }
}
