/*
 * Shows a celebration popup whose title and picture depend on what the store holds for today. The
 * choice is made once, while the instance is being built: todayLook() gathers today's records and
 * ovulationPopupLook() turns them into a title key and an image path. When the popup has entered
 * the screen, burst() adds confetti to its host element. The user leaves through the close button,
 * or through openGraph(), which dismisses the popup before it asks for the graph.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { GraphOpenSource } from '../../constants/graph-open-source';
import { ICON } from '../../constants/icons';
import { DateTime } from '../../model/date-time';
import { BaseModal } from '../../pages/base/base.modal';
import { SafePipe } from '../../pipes/safe.pipe';
import { TmdPipe } from '../../pipes/tmd.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { StoreService } from '../../srv/core/store.service';
import { GraphService } from '../../srv/graph/graph.service';
import { logger } from '../../util/logger';
import { IconComponent } from '../icon/icon.component';
import { OvulationPopupLook, ovulationPopupLook } from './achievement-ovulation.rules';

/** The celebration of the first confirmed ovulation, with a way to the graph. */
@Component({
  selector: 'page-achievement-ovulation-modal',
  imports: [IconComponent, TmdPipe, TrPipe, SafePipe],
  template: `
    <div class="ovulation">
      <div class="ovulation__header">
        <button
          type="button"
          class="popup__close ovulation__close"
          uid="achievementOvulation__close__button"
          [attr.aria-label]="'btn-close' | tr"
          (click)="dismissModal()"
        >
          <app-icon [src]="ICON.CLOSE" color="black" />
        </button>
        <app-icon class="ovulation__logo" [src]="ICON.QV_LOGO" color="purple" />
      </div>
      <div class="ovulation__main">
        <img class="ovulation__image" [src]="look.image" alt="" />
        <h1 class="ovulation__title" uid="achievementOvulation__title">
          {{ look.titleKey | tr }}
        </h1>
        <p class="ovulation__text" [innerHTML]="'achievement--ovulation' | tmd | safe"></p>
      </div>
      <div class="popup__footer">
        <button
          type="button"
          class="popup__button"
          uid="achievementOvulation__openGraph__button"
          (click)="openGraph()"
        >
          {{ 'txt-go-to-graph' | tr }}
        </button>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
      background: var(--ion-color-lightGrey, #f5f3f3);
    }
    .ovulation {
      display: flex;
      flex-direction: column;
      height: 100%;
      overflow-y: auto;
    }
    .ovulation__header {
      position: relative;
      display: flex;
      justify-content: center;
      align-items: center;
      min-height: 56px;
      padding-top: var(--ion-safe-area-top, 0px);
    }
    .ovulation__close {
      position: absolute;
      left: 8px;
    }
    .ovulation__logo {
      --qv-icon-size: 32px;
      width: 110px;
    }
    .ovulation__main {
      flex: 1;
      padding: 16px 24px;
      text-align: center;
    }
    .ovulation__image {
      display: block;
      width: 180px;
      max-width: 60%;
      margin: 16px auto;
    }
    .ovulation__title {
      margin: 8px 0;
      font-size: 26px;
      color: var(--ion-color-purple);
    }
    .ovulation__text {
      font-size: 17px;
      line-height: 1.45;
    }
  `,
  styleUrl: './popup.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AchievementOvulationModal extends BaseModal {
  /**
   * Must stay declared above `look`: class fields are set in order, and the initialiser of `look`
   * calls todayLook(), which reads this service.
   */
  private readonly storeService = inject(StoreService);
  private readonly graphService = inject(GraphService);
  override className = 'AchievementOvulationModal';
  protected readonly ICON = ICON;

  /** Fixed when the popup is made; later edits of today do not change it. */
  protected readonly look: OvulationPopupLook = this.todayLook();

  /** Runs after the base modal's page view, each time the popup has entered. */
  override ionViewDidEnter(): void {
    // Not awaited, so the hook returns at once; burst() catches its own errors and leaves no
    // unhandled rejection.
    void this.burst();
  }

  async openGraph(): Promise<void> {
    // Awaited first, so the graph is requested after the dismissal has settled; if the dismissal
    // rejects, the graph is not opened.
    await this.dismissModal();
    await this.graphService.openGraph(GraphOpenSource.OVULATION_ACHIEVEMENT);
  }

  private todayLook(): OvulationPopupLook {
    const state = this.storeService.getState();
    // The ISO date is the key of today's record in each of the three maps read below.
    const today = DateTime().toISODate();
    // The argument order sets which record wins, as later fields overwrite earlier ones. With a
    // saved `mens` of MENSTRUATION and an unsaved edit to SPOTTING, SPOTTING counts, and unless
    // `goal` is PLAN the plain title is used. A missing map or day gives undefined, which adds no
    // fields, so with no record at all the plain look is returned.
    return ovulationPopupLook(
      state.userFertility?.entryMap?.[today],
      state.userFertility?.colorMap?.[today],
      state.addData?.modifiedDailyEntries?.[today],
    );
  }

  private async burst(): Promise<void> {
    const parent = this.hostElement?.nativeElement;
    // Without a host element there is nowhere to put the confetti, and the popup simply shows
    // without it.
    if (!parent) return;
    try {
      // Loaded on demand, so the confetti code is fetched when a burst is due. The import sits
      // inside the try because loading can fail too; the error is then logged and the popup stays
      // usable.
      const { confettiService } = await import('../../srv/ui/confetti.service');
      await confettiService.addConfetti(parent, { x: 0.5, y: 0.5 });
    } catch (err) {
      logger.error(err);
    }
  }
}
