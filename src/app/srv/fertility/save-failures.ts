import { errorCode, isAppError, TRANSPORT_ERROR } from '../../model/app-error';
import type { DailyEntry, IsoDate, SaveBatchInput } from '../../model/daily-entry';
import { logger } from '../../util/logger';
import { tr } from '../../util/tr';
import { UnparsableReplyError } from '../core/base-api.service';
import { PopupController, PopupPriority } from '../core/popup.controller';
import type { NetworkService } from '../device/network.service';
import { DailyEntryService, UnreadableSaveReplyError } from './daily-entry.service';

/** What the failure handling needs of the add-data service. */
export interface SaveFailureHost {
  dailyEntryService: Pick<DailyEntryService, 'saveBatch'>;
  networkService: Pick<NetworkService, 'goOffline'>;
  popupController: Pick<PopupController, 'presentAlert'>;
  dropRefused(date: IsoDate): void;
  removeSaved(saved: readonly DailyEntry[]): void;
  setApart(days: readonly DailyEntry[]): void;
  formatDate(date: IsoDate): string;
  openDay(date: IsoDate): Promise<void>;
  /** Whether the days not yet sent would outlast a restart of the app. */
  daysStored(): Promise<boolean>;
}

export type SaveFailure = 'transport' | 'refused' | 'kept' | 'other';

/**
 * How a failed save is handled: no connection; the backend refused the input (400, 422);
 * the backend cannot take the days now (5xx after the retries, or an OK reply that cannot be
 * read), so they stay on the phone; anything else is shown as an error.
 */
export function saveFailure(err: unknown): SaveFailure {
  if (errorCode(err) === TRANSPORT_ERROR) return 'transport';
  if (err instanceof UnparsableReplyError || err instanceof UnreadableSaveReplyError) return 'kept';
  if (!isAppError(err)) return 'other';
  const status = err.data.httpStatusCode;
  if (status === 400 || status === 422) return 'refused';
  return typeof status === 'number' && status >= 500 ? 'kept' : 'other';
}

/** The rare paths of the batch save: refused days, days kept for later, and their notices. */
export class SaveFailures {
  /** Refused days already told of in this page load. */
  private readonly announced = new Set<IsoDate>();
  /** The backend's own words on a refused day, when it gave some meant for the user. */
  private readonly reasons = new Map<IsoDate, string>();

  constructor(private readonly host: SaveFailureHost) {}

  /**
   * After a failed batch: a refused batch of several days is sent again day by day, so that
   * only the refused ones are set apart. Resolves true when every day was stored in the end;
   * throws what the error dialog is to show.
   */
  async handle(
    err: unknown,
    body: SaveBatchInput,
    sent: readonly DailyEntry[],
  ): Promise<true | undefined> {
    const failure = saveFailure(err);
    if (failure !== 'refused' || body.entries.length < 2) return this.onFailed(failure, err, sent);
    let allStored = true;
    for (let i = 0; i < body.entries.length; i++) {
      try {
        await this.host.dailyEntryService.saveBatch({ ...body, entries: [body.entries[i]] });
        this.host.removeSaved(sent.slice(i, i + 1));
      } catch (dayErr) {
        const dayFailure = saveFailure(dayErr);
        if (dayFailure !== 'refused') return this.onFailed(dayFailure, dayErr, sent.slice(i));
        this.onFailed(dayFailure, dayErr, sent.slice(i, i + 1));
        allStored = false;
      }
    }
    return allStored ? true : undefined;
  }

  /** Tells the user of each day set apart; `again` tells of days already told of too. */
  announce(dates: readonly IsoDate[], again = false): void {
    for (const date of dates) {
      if (again) this.announced.delete(date);
      void this.presentRefusedAlert(date);
    }
  }

  private onFailed(failure: SaveFailure, err: unknown, days: readonly DailyEntry[]): undefined {
    switch (failure) {
      case 'transport':
        logger.logWithBreadcrumb('[saveBatch] Tried to save data but got transport error');
        this.host.networkService.goOffline();
        void this.tellIfNotStored();
        throw err;
      case 'refused':
        logger.logWithBreadcrumb('[saveBatch] the backend refused a day', {
          status: isAppError(err) ? err.data.httpStatusCode : undefined,
        });
        if (isAppError(err) && err.data.userFriendly && err.message) {
          for (const day of days) this.reasons.set(day.date, err.message);
        }
        this.host.setApart(days);
        return undefined;
      case 'kept':
        // The error's text may carry the reply, and so health data: only its kind is reported.
        logger.warn(
          `[saveBatch] ${days.length} days kept on this phone: ${(err as Error).name ?? typeof err}`,
        );
        void this.presentKeptAlert();
        return undefined;
      default:
        throw err;
    }
  }

  /**
   * After a save that did not reach the backend: when the days are not on the phone either
   * (its storage refused them), she is told that, and to keep the app open until they are
   * sent, in place of a notice that says they are kept. Resolves true when told.
   */
  async tellIfNotStored(): Promise<boolean> {
    if (await this.host.daysStored()) return false;
    logger.logWithBreadcrumb('[saveBatch] the days not sent are not stored on this phone');
    void presentNotice(this.host.popupController, 'alert-addData-notStored', [
      'add-data-not-stored-title',
      'add-data-not-stored-txt',
    ]);
    return true;
  }

  private async presentKeptAlert(): Promise<void> {
    if (await this.tellIfNotStored()) return;
    await presentNotice(this.host.popupController, 'alert-addData-kept', [
      'add-data-kept-title',
      'add-data-kept-txt',
    ]);
  }

  /** One alert per day: correct it on its add-data screen, or drop it. */
  private async presentRefusedAlert(date: IsoDate): Promise<void> {
    if (this.announced.has(date)) return;
    this.announced.add(date);
    await this.host.popupController.presentAlert(
      {
        header: tr('add-data-refused-title'),
        // The popup queue cleans the backend's markup before it is shown.
        message:
          `<p>${tr('add-data-refused-txt', { date: this.host.formatDate(date) })}</p>` +
          (this.reasons.get(date) ?? ''),
        backdropDismiss: false,
        buttons: [
          {
            text: tr('add-data-refused-drop'),
            role: 'destructive',
            handler: () => this.host.dropRefused(date),
          },
          {
            text: tr('add-data-refused-fix'),
            handler: () => {
              this.announced.delete(date);
              void this.host.openDay(date);
            },
          },
        ],
      },
      `alert-addData-refused-${date}`,
      PopupPriority.HIGH,
    );
  }
}

/** The device refused to store the app's state: told once, the data stays in memory. */
export async function presentStorageFailedAlert(
  popupController: Pick<PopupController, 'presentAlert'>,
): Promise<void> {
  await presentNotice(popupController, 'alert-storage-failed', [
    'txt-storage-failed-title',
    'txt-storage-failed-txt',
  ]);
}

/** A saving notice with one OK button. */
async function presentNotice(
  popupController: Pick<PopupController, 'presentAlert'>,
  id: string,
  [header, message]: [string, string],
): Promise<void> {
  await popupController.presentAlert(
    {
      header: tr(header),
      message: tr(message),
      buttons: [{ text: tr('txt-ok'), role: 'cancel' }],
    },
    id,
    PopupPriority.HIGH,
  );
}
