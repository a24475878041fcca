/*
 * Decides whether the app's announcement is shown to the current account and records that it was
 * read or seen. Both marks are flags in the user settings, named after the announcement's id. The
 * announcement$ stream combines the account with those settings, so it is worked out again when
 * either changes. Only the read flag ends the announcement; the seen flag has no effect on it.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, map, shareReplay } from 'rxjs';
import { ROUTES } from '../../constants/routes';
import { Goal } from '../../model/enums';
import { StoreService } from '../core/store.service';

export interface AnnouncementStep {
  title: string;
  body: string;
  image: string;
  ctaTitle?: string;
  ctaLink?: string;
}

export interface Announcement {
  id: string;
  steps: AnnouncementStep[];
  ctaTitle?: string;
  ctaLink?: string;
}

/** The one announcement of this version of the app. */
export const ANNOUNCEMENT: Announcement = {
  id: 'announcement-cycle',
  steps: [
    {
      title: 'announcement-cycle-step-1-title',
      body: 'announcement-cycle-step-1-body',
      image: './assets/img/announcement-cycle-1.svg',
    },
    {
      title: 'announcement-cycle-step-2-title',
      body: 'announcement-cycle-step-2-body',
      image: './assets/img/announcement-cycle-2.svg',
    },
  ],
  ctaTitle: 'my-data-my-cycle-title',
  ctaLink: ROUTES.MyCyclePage,
};

/**
 * For the current id this gives announcementRead--announcement-cycle. A new id therefore starts
 * unread, whatever flags are stored for earlier ones.
 */
export const readFlag = (a: Pick<Announcement, 'id'>) => `announcementRead--${a.id}`;
export const seenFlag = (a: Pick<Announcement, 'id'>) => `announcementSeen--${a.id}`;

/** Whether the announcement applies to the account, given its read flag. */
export function announcementApplies(
  account: { completeDate?: unknown; demoMode?: unknown; goal?: unknown } | undefined,
  read: unknown,
): boolean {
  // The leading check also covers a missing account, which gives false and makes the later
  // property reads safe from undefined.
  return !!account?.completeDate && !read && !account.demoMode && account.goal !== Goal.PREGNANT;
}

@Injectable({ providedIn: 'root' })
export class AnnouncementService {
  private readonly storeService = inject(StoreService);
  readonly announcement: Announcement | undefined = ANNOUNCEMENT;

  /** The announcement while it applies to the account, else false. */
  readonly announcement$: Observable<Announcement | false> = combineLatest([
    this.storeService.select(['account']),
    this.storeService.select(['userSettings']),
  ]).pipe(
    map(([account, settings]) => {
      const a = this.announcement;
      if (!a) return false;
      // The flag's name is computed, so the settings are read as a plain record; settings that are
      // not there yet count as unread.
      const read = (settings as Record<string, unknown> | undefined)?.[readFlag(a)];
      return announcementApplies(account, read) ? a : false;
    }),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  /**
   * Sets the flag that announcement$ tests, so the announcement stops applying once the settings
   * hold it.
   */
  markRead(a: Announcement): void {
    this.storeService.dispatch('extendUserSettings', { [readFlag(a)]: true });
  }

  /** Sets the seen flag once. */
  markSeen(a: Announcement): void {
    const settings = this.storeService.getState().userSettings as Record<string, unknown>;
    // Leaves early when the flag is set, so showing the announcement again causes no further
    // settings change.
    if (settings?.[seenFlag(a)]) return;
    this.storeService.dispatch('extendUserSettings', { [seenFlag(a)]: true });
  }
}
