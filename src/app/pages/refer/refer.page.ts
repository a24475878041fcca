/*
 * Shows the referral texts and hands out the link, both read from the store when the page is
 * created. The link also decides whether the button is enabled. In the native app share() passes
 * it to the QVShare plugin; in a browser the link is copied from an invisible read-only input and
 * a snackbar follows.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ROUTES } from '../../constants/routes';
import { SNACKBAR } from '../../constants/snackbar';
import { MdPipe } from '../../pipes/md.pipe';
import { SafePipe } from '../../pipes/safe.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { SnackbarService } from '../../srv/core/snackbar.service';
import { StoreService } from '../../srv/core/store.service';
import { QVShare } from '../../srv/platform/native-plugins';
import { BasePage } from '../base/base.page';
import { SettingsHeaderComponent } from '../settings/settings-header.component';

/** Her referral link with the backend's text: shared by the phone, copied in a browser. */
@Component({
  selector: 'page-refer',
  imports: [SettingsHeaderComponent, IonContent, IonFooter, IonButton, MdPipe, SafePipe, TrPipe],
  template: `
    <app-settings-header title="btn-refer-friend" [backHref]="ROUTES.HomePage" />
    <ion-content class="refer">
      <div class="refer__title" [innerHTML]="content?.title | md | safe"></div>
      <div class="refer__body" [innerHTML]="content?.body | md | safe"></div>
    </ion-content>
    <ion-footer class="refer__footer ion-no-border">
      <input
        #linkField
        class="refer__link"
        type="text"
        readonly
        tabindex="-1"
        aria-hidden="true"
        [value]="link ?? ''"
      />
      <ion-button
        expand="block"
        shape="round"
        color="purple"
        uid="referPage__shareButton"
        [disabled]="!link"
        (click)="share()"
        >{{ 'more-item-referFriend-share-link' | tr }}</ion-button
      >
    </ion-footer>
  `,
  styles: `
    .refer {
      --padding-start: 24px;
      --padding-end: 24px;
      --padding-top: 16px;
    }
    .refer__title {
      font-size: 24px;
      font-weight: 600;
      margin-bottom: 16px;
    }
    .refer__body {
      font-size: 16px;
      line-height: 1.5;
    }
    .refer__footer {
      padding: 16px 24px 24px;
    }
    .refer__link {
      position: absolute;
      height: 0;
      width: 1px;
      padding: 0;
      border: 0;
      opacity: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReferPage extends BasePage {
  override className = 'ReferPage';
  private readonly snackbar = inject(SnackbarService);
  /**
   * A required view query throws when read before the view exists. It is read only on the copy
   * path, started by a click, and the input stands outside any condition in the template, so it is
   * there by then.
   */
  private readonly linkField = viewChild.required<ElementRef<HTMLInputElement>>('linkField');
  protected readonly ROUTES = ROUTES;

  // Taken once: a later reply does not change an open page.
  private readonly referral = inject(StoreService).getState()['friendReferral'];
  /**
   * Undefined when the store holds no referral: the input then falls back to an empty value and
   * the button stays disabled.
   */
  protected readonly link = this.referral?.link;
  protected readonly content = this.referral?.content;

  async share(): Promise<void> {
    // Backs up the disabled button for calls from code, and narrows the link to a string for the
    // plugin.
    if (!this.link) return;
    if (Capacitor.isNativePlatform()) {
      await QVShare.share({ url: this.link });
      // Ends the native path here, so the clipboard is not touched and no snackbar appears after
      // the share call.
      return;
    }
    this.copyToClipboard();
  }

  private copyToClipboard(): void {
    const field = this.linkField().nativeElement;
    // The copy command works on the current selection, so selecting has to come first. This is
    // also why the styles hide the field with zero height and opacity: with `display: none` it
    // could not be selected.
    field.select();
    document.execCommand('copy');
    this.snackbar.showSnackbar(SNACKBAR.REFER_FRIEND);
  }
}
