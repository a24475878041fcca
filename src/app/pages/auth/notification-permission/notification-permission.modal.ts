/*
 * Shows a modal with two ways out: Allow runs the permission request and then closes, while
 * Decline and the header's close button just close. Both paths end in dismissModal, and the answer
 * to the request is not passed on from here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IconComponent } from '../../../cmp/icon/icon.component';
import { ICON } from '../../../constants/icons';
import { TrPipe } from '../../../pipes/tr.pipe';
import { NotificationsPermissionService } from '../../../srv/auth/notifications-permission.service';
import { BaseModal } from '../../base/base.modal';
import { ModalHeaderComponent } from '../../../cmp/modal-header/modal-header.component';

/** Says what notifications are for before the system asks; only Allow leads to that question. */
@Component({
  selector: 'page-notifications-perm-modal',
  imports: [ModalHeaderComponent, IonButton, IonContent, IonFooter, IconComponent, TrPipe],
  template: `
    <app-modal-header closeUid="notificationsPermission__button__close" (dismiss)="decline()" />
    <ion-content class="ion-padding">
      <div class="notificationsPermission">
        <div class="notificationsPermission__disc">
          <app-icon [src]="MESSAGES_ICON" color="white" size="large" />
        </div>
        <h1 class="notificationsPermission__title">{{ 'notifications-popup-title' | tr }}</h1>
        <p class="notificationsPermission__text">{{ 'notifications-popup-text' | tr }}</p>
      </div>
    </ion-content>
    <ion-footer class="notificationsPermission__footer ion-no-border">
      <ion-button
        expand="block"
        shape="round"
        color="purple"
        uid="notificationsPermission__button__allow"
        (click)="openNotificationsAlert()"
        >{{ 'btn-allow' | tr }}</ion-button
      >
      <ion-button
        expand="block"
        shape="round"
        fill="outline"
        color="purple"
        uid="notificationsPermission__button__decline"
        (click)="decline()"
        >{{ 'txt-decline' | tr }}</ion-button
      >
    </ion-footer>
  `,
  styles: `
    .notificationsPermission {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: 100%;
      text-align: center;
    }
    .notificationsPermission__disc {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 96px;
      height: 96px;
      border-radius: 50%;
      background: var(--ion-color-purple);
    }
    .notificationsPermission__footer {
      padding: 8px 24px calc(16px + var(--ion-safe-area-bottom, 0px));
    }
    .notificationsPermission__footer ion-button {
      max-width: 440px;
      margin: 8px auto;
    }
    .notificationsPermission__title {
      color: var(--ion-color-purple);
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationPermissionModal extends BaseModal {
  private readonly permissionService = inject(NotificationsPermissionService);
  protected readonly ICON = ICON;
  /**
   * Protected rather than private, because the template reads it and Angular's strict template
   * check rejects private members.
   */
  protected readonly MESSAGES_ICON = '/assets/img/icons/messages.svg';

  constructor() {
    super();
    this.className = 'NotificationPermissionModal';
  }

  /**
   * The request is awaited first, so the modal stays open until it has settled. The click handler
   * does not use the returned promise.
   */
  async openNotificationsAlert(): Promise<void> {
    try {
      await this.permissionService.openNotificationsPopup();
    } finally {
      // In finally, so the modal also closes when the request fails. The error is not swallowed:
      // it rejects this method once the modal is dismissed, unless the dismissal itself fails and
      // its error takes over.
      await this.dismissModal();
    }
  }

  /**
   * Bound to both the header's dismiss event and the Decline button. It leaves the permission
   * service alone, so declining here does not trigger the request.
   */
  decline(): Promise<void> {
    return this.dismissModal();
  }
}
