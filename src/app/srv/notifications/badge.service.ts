import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, distinctUntilChanged, map, of, shareReplay } from 'rxjs';
import { Guide, Quiz } from '../../model/content';
import { StoreService } from '../core/store.service';

/** Unread guides and quizzes that carry a badge. */
export function learnBadgeCount(
  guides: readonly Guide[] = [],
  quizzes: readonly Quiz[] = [],
): number {
  return guides.filter((g) => !g.read).length + quizzes.filter((q) => q.badge).length;
}

// Stand-in until the app-icon badge and the messages and learn screens land: the counts from
// the store, no announcement or blog count, no icon badge, never a permission.
@Injectable({ providedIn: 'root' })
export class BadgeService {
  private readonly storeService = inject(StoreService);

  /** The thermometer's unboxing checklist has an open step; there are no steps yet. */
  readonly hardwareDeviceBadge$: Observable<boolean> = of(false);

  readonly badgeMessages$: Observable<number> = this.storeService
    .select(['messages', 'unreadMessages'])
    .pipe(
      map((n) => n ?? 0),
      distinctUntilChanged(),
      shareReplay({ bufferSize: 1, refCount: true }),
    );

  readonly badgeLearn$: Observable<number> = combineLatest([
    this.storeService.select(['guides', 'items']),
    this.storeService.select(['quizzes', 'items']),
  ]).pipe(
    map(([guides, quizzes]) => learnBadgeCount(guides, quizzes)),
    distinctUntilChanged(),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  init(): void {}

  async hasPermission(): Promise<boolean> {
    return false;
  }
}
