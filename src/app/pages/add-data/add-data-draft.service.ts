import { Injectable, OnDestroy, inject } from '@angular/core';
import { DailyEntry, IsoDate } from '../../model/daily-entry';
import { StoreService } from '../../srv/core/store.service';
import { AddDataService } from '../../srv/fertility/add-data.service';
import { deepEqual } from '../../util/deep-equal';
import { listen } from '../../util/timers';

/**
 * The working copy of one add-data page as the day's draft: kept when the app is hidden or
 * left by the system while the page is shown, dropped when the user leaves it. One per page.
 */
@Injectable()
export class AddDataDraftService implements OnDestroy {
  private readonly storeService = inject(StoreService);
  private readonly addDataService = inject(AddDataService);

  /** Shown and not being left: only then is its working copy the one to keep as a draft. */
  active = false;
  private date!: IsoDate;
  private entry!: () => DailyEntry;
  private readonly removeListeners: (() => void)[] = [];

  /** Starts watching the app being hidden or left for the page's day. */
  connect(date: IsoDate, entry: () => DailyEntry): void {
    this.date = date;
    this.entry = entry;
    const keep = () => this.keep();
    this.removeListeners.push(
      listen(document, 'visibilitychange', () => {
        if (document.visibilityState === 'hidden') keep();
      }),
      listen(window, 'pagehide', keep),
    );
  }

  /** Leaving by the user's choice: the working copy goes (into the map, or dropped). */
  leave(): void {
    this.active = false;
    if (this.storeService.getState().addData.draft?.date === this.date) {
      this.storeService.dispatch('clearAddDataDraft');
    }
  }

  /**
   * The app is hidden or left by the system: an unsaved working copy is kept as the day's
   * draft and written at once, as the page may not come back.
   */
  private keep(): void {
    if (!this.active) return;
    const entry = this.entry();
    const held = this.addDataService.getEntry(this.date);
    const filter = (e: DailyEntry) => this.addDataService._filterFalsyValues(e);
    const unsaved = !deepEqual(filter(entry), filter(held));
    if (unsaved) this.storeService.dispatch('setAddDataDraft', entry);
    else if (this.storeService.getState().addData.draft?.date === this.date) {
      this.storeService.dispatch('clearAddDataDraft');
    } else return;
    void this.storeService.persistNow();
  }

  ngOnDestroy(): void {
    this.active = false;
    this.removeListeners.forEach((remove) => remove());
  }
}
