/*
 * Lists the achievements for the user's goal and turns a tap on one into the step that earns it: a
 * page, a tour, a store listing or the add-data modal. The rows are derived from three store
 * values and rebuilt when one of them changes; the page keeps no list of its own. A tap goes
 * through onTap, which decides whether it counts, and then to achievementActions, which picks the
 * step by key. The set of actionable keys and the cases of that switch must stay in step: a key
 * with a case but not in the set never gets past onTap, and one in the set without a case does
 * nothing when tapped.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, combineLatest, map } from 'rxjs';
import { IconComponent } from '../../cmp/icon/icon.component';
import { InfoButtonComponent } from '../../cmp/info-button/info-button.component';
import { LINK } from '../../constants/links';
import { ROUTES } from '../../constants/routes';
import { Loader, LoaderType } from '../../decorators';
import { AddDataSource } from '../../model/add-data-config';
import { AchievementKey, Goal } from '../../model/enums';
import { NavParam } from '../../constants/nav-param';
import { SafePipe } from '../../pipes/safe.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { Achievement, AchievementService } from '../../srv/content/achievement.service';
import { MarkdownService } from '../../srv/content/markdown.service';
import { TourService, Tours } from '../../srv/content/tour.service';
import { StoreService } from '../../srv/core/store.service';
import { InAppBrowserService } from '../../srv/device/in-app-browser.service';
import { AddDataModalService } from '../../srv/fertility/add-data-modal.service';
import { BasePage } from '../base/base.page';

/** The rows that take a tap; the others are plain rows. */
const ACTIONABLE: ReadonlySet<AchievementKey> = new Set([
  AchievementKey.verifiedEmail,
  AchievementKey.completedAppTour,
  AchievementKey.referredFriend,
  AchievementKey.signupAndInstallTheApp,
  AchievementKey.firstTemperatureMeasurement,
  AchievementKey.firstDisabledMeasurement,
  AchievementKey.upgradedAccount,
  AchievementKey.calibratedThermometer,
]);

/**
 * An achievement with what its row needs worked out beforehand, once per store change rather than
 * on each render.
 */
interface AchievementRow extends Achievement {
  html: string;
  actionable: boolean;
}

/** Every achievement of the user's goal, reached ones in colour, with what leads to each. */
@Component({
  selector: 'page-achievements',
  templateUrl: './achievements.page.html',
  styleUrl: './achievements.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IconComponent,
    InfoButtonComponent,
    SafePipe,
    TrPipe,
  ],
})
export class AchievementsPage extends BasePage {
  override className = 'AchievementsPage';
  protected readonly ROUTES = ROUTES;

  private readonly storeService = inject(StoreService);
  private readonly achievementService = inject(AchievementService);
  private readonly markdownService = inject(MarkdownService);
  private readonly tourService = inject(TourService);
  private readonly inAppBrowserService = inject(InAppBrowserService);
  private readonly addDataModalService = inject(AddDataModalService);

  /**
   * The connection flag as a stream; onTap reads the store directly instead, as it needs the value
   * at the moment of the tap.
   */
  readonly online$ = this.storeService.select(['ui', 'online']);
  /**
   * combineLatest waits until all three selections have emitted, then builds the whole list again
   * on each change. A missing achieved list counts as empty, while goal and progress are passed on
   * as they are. The rows are new objects each time, so the achievements of the service are not
   * altered.
   */
  readonly achievements$: Observable<AchievementRow[]> = combineLatest([
    this.storeService.select(['account', 'goal']),
    this.storeService.select(['achievements', 'progress']),
    this.storeService.select(['achievements', 'achieved']),
  ]).pipe(
    map(([goal, progress, achieved]) =>
      this.achievementService.getAchievementsList(goal, achieved ?? [], progress).map((a) => ({
        ...a,
        html: this.markdownService.parse(a.text),
        actionable: ACTIONABLE.has(a.key),
      })),
    ),
  );

  async onTap(row: AchievementRow): Promise<void> {
    // Only an explicit false blocks the tap: while the online flag is still undefined, the user
    // counts as online.
    if (!row.actionable || this.storeService.getState().ui?.online === false) return;
    await this.achievementActions(row.key);
  }

  /**
   * Runs the step without checking the connection or the actionable set, which onTap has done by
   * then. There is no default case, so other keys fall through and nothing happens.
   */
  async achievementActions(key: AchievementKey): Promise<void> {
    switch (key) {
      case AchievementKey.verifiedEmail:
        return this.goTo(ROUTES.ProfileEmailPage);
      case AchievementKey.referredFriend:
        return this.goTo(ROUTES.ReferPage);
      case AchievementKey.upgradedAccount:
        return this.goTo(ROUTES.SubscriptionsAndPaymentsPage);
      case AchievementKey.completedAppTour: {
        // Read at the time of the tap, so a changed goal gives the matching tour. Any goal other
        // than PLAN, or no account at all, starts the prevent tour.
        const plan = this.storeService.getState().account?.goal === Goal.PLAN;
        this.tourService.startTour(plan ? Tours.IN_APP_PLAN : Tours.IN_APP_PREVENT);
        return;
      }
      case AchievementKey.signupAndInstallTheApp: {
        // Every platform other than android, the web included, gets the App Store link.
        const android = Capacitor.getPlatform() === 'android';
        this.inAppBrowserService.open(android ? LINK.GOOGLE_PLAY : LINK.APP_STORE, true);
        return;
      }
      // This case and the next open the same modal; they differ just in the source passed along.
      case AchievementKey.firstTemperatureMeasurement:
        await this.addDataModalService.openAddData(AddDataSource.ACHIEVEMENT_TEMP);
        return;
      case AchievementKey.firstDisabledMeasurement:
        await this.addDataModalService.openAddData(AddDataSource.ACHIEVEMENT_DEVIATED);
        return;
      case AchievementKey.calibratedThermometer:
        // Calls navigateForward directly because goTo takes a path and nothing else, while this
        // page also needs params. The source path handed over is the profile page, not this one.
        await this.navigateForward(ROUTES.CalibratePage, {
          navParams: { [NavParam.SOURCE_PATH]: ROUTES.ProfilePage },
          analytics: { source: 'Achievements' },
        });
        return;
    }
  }

  /**
   * Shared by the three cases that need no more than a path. The decorator sits here rather than
   * on achievementActions, so the tour, store, modal and calibration steps run without it.
   */
  @Loader(LoaderType.BUTTON)
  private async goTo(path: string): Promise<void> {
    await this.navigateForward(path);
  }
}
