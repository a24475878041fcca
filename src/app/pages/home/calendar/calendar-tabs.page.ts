import { Directive, OnInit, inject, signal } from '@angular/core';
import { BehaviorSubject, Observable, filter, first, map, merge, timer } from 'rxjs';
import { SuperTabsPage } from '../../../cmp/super-tabs/super-tabs.page';
import { ROUTES, morningSheetOpen } from '../../../constants/routes';
import { SUPERTAB } from '../../../constants/supertab';
import { NavService } from '../../../srv/core/nav.service';
import { di } from '../../../util/di';

/** Sub-pages that hold back new data while the add-data screen is open. */
export interface BlockableSubPage {
  blockChanges$: BehaviorSubject<boolean>;
}

/**
 * True when a navigation to the add-data screen starts, false when the next navigation ends on
 * a home page, whatever came in between.
 */
export function addDataBlocking$(
  navService: Pick<NavService, 'navigationStart$' | 'navigationEnd$'>,
): Observable<boolean> {
  return merge(
    navService.navigationStart$.pipe(
      filter((url) => url.startsWith(ROUTES.AddData)),
      map(() => true),
    ),
    navService.navigationEnd$.pipe(
      filter((url) => url.startsWith(ROUTES.HomePage)),
      map(() => false),
    ),
  );
}

/**
 * The base of both calendar tabs: the list sub-pages hold still while the add-data screen is
 * open, and the today sub-page runs its own will-enter on every entry while it is shown.
 * Sub-pages are reached through the service locator, where each registers under its name.
 * Under the morning sheet only the today sub-page is built (it shows as the sheet slides away);
 * the others follow once the sheet has gone, or at once when a tab is asked for.
 */
@Directive()
export abstract class CalendarTabsPage extends SuperTabsPage implements OnInit {
  protected readonly navService = inject(NavService);

  /** The sub-pages whose lists are held while the add-data screen is open. */
  protected abstract readonly blockedPages: SUPERTAB[];

  /** Whether the sub-pages other than today are built. */
  readonly sidePagesBuilt = signal(!morningSheetOpen(this.router.url));

  ngOnInit(): void {
    // Deferred a turn: the sub-pages exist only once this view is built.
    this.subscriptions.push(timer(0).subscribe(() => this.initSubscriptions()));
    if (!this.sidePagesBuilt()) {
      this.subscriptions.push(
        this.navService.navigationEnd$
          .pipe(first((url) => !morningSheetOpen(url)))
          .subscribe(() => this.sidePagesBuilt.set(true)),
      );
    }
  }

  override slideTo(index: number): void {
    this.sidePagesBuilt.set(true);
    super.slideTo(index);
  }

  override goToSupertab(name: string): Promise<boolean> {
    this.sidePagesBuilt.set(true);
    return super.goToSupertab(name);
  }

  initSubscriptions(): void {
    this.subscriptions.push(
      addDataBlocking$(this.navService).subscribe((blocked) => {
        for (const name of this.blockedPages) {
          di.getInstance<BlockableSubPage>(name)?.blockChanges$.next(blocked);
        }
      }),
    );
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    void this.enterToday();
  }

  private async enterToday(): Promise<void> {
    const active = await this.slides?.getActiveIndex();
    if (active !== 0) return;
    di.getInstance<{ ionViewWillEnter(): void }>(SUPERTAB.TodayPage)?.ionViewWillEnter();
  }
}
