import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { computeMeasureStreak } from '../../model/measure-streak';
import { UserFertility } from '../../model/user-fertility';
import { StoreService } from '../core/store.service';

/** Keeps the measuring streak of the store in step with the fertility record. */
@Injectable({ providedIn: 'root' })
export class MeasureStreakService {
  private readonly storeService = inject(StoreService);
  private subscription?: Subscription;

  /** Follows the fertility record for the rest of the run, starting with the current one. */
  init(): void {
    if (this.subscription) return;
    this.subscription = this.storeService
      .select('userFertility')
      .subscribe((record) => this.handleMeasureStreak(record ?? {}));
  }

  handleMeasureStreak(record: UserFertility): void {
    this.storeService.dispatch('extendMeasureStreak', computeMeasureStreak(record));
  }
}
