import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ICON } from '../../constants/icons';
import { ROUTES } from '../../constants/routes';
import { BaseModal } from '../../pages/base/base.modal';
import { TmdPipe } from '../../pipes/tmd.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { SafePipe } from '../../pipes/safe.pipe';
import { IconComponent } from '../icon/icon.component';
import { ModalHeaderComponent } from '../modal-header/modal-header.component';

// Stand-in until the messages subsystem lands: the first-ovulation popup with its graph button.
@Component({
  selector: 'page-achievement-ovulation-modal',
  imports: [ModalHeaderComponent, IonButton, IonContent, IconComponent, TmdPipe, TrPipe, SafePipe],
  template: `
    <app-modal-header closeUid="achievementOvulation__closeButton" (dismiss)="dismissModal()" />
    <ion-content class="achievementOvulation__content">
      <app-icon class="achievementOvulation__icon" [src]="ICON.OVULATION" color="purple" />
      <div
        class="achievementOvulation__body"
        [innerHTML]="'achievement--ovulation--msg' | tmd | safe"
      ></div>
      <ion-button
        expand="block"
        color="purple"
        uid="achievementOvulation__graphButton"
        (click)="openGraph()"
      >
        {{ 'achievement-ovulation-graph-btn' | tr }}
      </ion-button>
    </ion-content>
  `,
  styles: `
    .achievementOvulation__content {
      --padding-start: 24px;
      --padding-end: 24px;
      text-align: center;
    }
    .achievementOvulation__icon {
      --qv-icon-size: 72px;
      display: block;
      margin: 24px auto 16px;
    }
    .achievementOvulation__body {
      margin-bottom: 24px;
      font-size: 18px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AchievementOvulationModal extends BaseModal {
  override className = 'AchievementOvulationModal';
  protected readonly ICON = ICON;

  async openGraph(): Promise<void> {
    await this.dismissModal();
    await this.navController.navigateForward(ROUTES.GraphPage);
  }
}
