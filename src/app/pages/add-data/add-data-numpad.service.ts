import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { SNACKBAR } from '../../constants/snackbar';
import { SnackbarService } from '../../srv/core/snackbar.service';
import { AddDataHWDeviceService } from '../../srv/fertility/device-data.service';
import { markNumpadClosed, numpadCloseStarted } from './add-data-marks';
import { footerGuardUntil, footerTakesTap } from './add-data.page.rules';

/**
 * The numpad of one add-data page: when it is shown, its closing, and the footer's pause after
 * it closed by itself. One per page.
 */
@Injectable()
export class AddDataNumpadService implements OnDestroy {
  private readonly hwDeviceService = inject(AddDataHWDeviceService);
  private readonly snackbarService = inject(SnackbarService);
  private readonly analyticsService = inject(AnalyticsService);

  /** The numpad is shown and the display is focused. */
  readonly active$ = new BehaviorSubject<boolean>(false);
  /** The footer ignores taps for a moment after the numpad closed by itself. */
  readonly footerGuarded = signal(false);
  /** Opened by itself over an empty day, nothing typed yet. */
  openedForEmptyDay = false;
  private footerGuardEnd?: number;
  private guardTimer?: ReturnType<typeof setTimeout>;

  /** A tap on the temperature display; the ring's temperature is never typed. */
  open(): void {
    if (this.hwDeviceService.inOuraMode()) return;
    this.active$.next(true);
    this.analyticsService.trackEvent(AnalyticsEvent.TEMPERATURE_DISPLAY_CLICK);
  }

  openForEmptyDay(): void {
    this.active$.next(true);
    this.openedForEmptyDay = true;
  }

  /** The numpad reports its empty start too: only a typed digit counts. */
  digitsTyped(digits: number[]): void {
    if (digits.length) this.openedForEmptyDay = false;
  }

  close(): void {
    this.openedForEmptyDay = false;
    numpadCloseStarted();
    this.active$.next(false);
  }

  /**
   * Guards the footer after a close by itself (`wasOpen`: the numpad was on screen): a tap
   * meant for its OK key may follow and land there.
   */
  guardFooter(wasOpen: boolean, closedAt: number): void {
    const guardEnd = footerGuardUntil(wasOpen, closedAt);
    if (guardEnd === undefined) return;
    this.footerGuardEnd = guardEnd;
    this.footerGuarded.set(true);
    clearTimeout(this.guardTimer);
    this.guardTimer = setTimeout(() => {
      if (this.footerTakesTap()) this.footerGuarded.set(false);
    }, guardEnd - Date.now());
  }

  footerTakesTap(): boolean {
    return footerTakesTap(this.footerGuardEnd, Date.now());
  }

  /** The slide of the numpad has ended; a close is timed. */
  animationDone(): void {
    if (!this.active$.value) markNumpadClosed();
  }

  /** With 1 to 3 digits typed the temperature is incomplete: the user is told, and true. */
  showIncompleteTempSnackbar(digits: readonly number[]): boolean {
    const typed = digits.length;
    if (typed < 1 || typed > 3) return false;
    this.snackbarService.showSnackbar(SNACKBAR.INCOMPLETE_TEMP);
    return true;
  }

  ngOnDestroy(): void {
    clearTimeout(this.guardTimer);
  }
}
