/*
 * Lays out a profile editing screen around projected fields: a header on top, the content in the
 * middle and one action button in the footer. It holds no values and saves nothing; the host page
 * passes in texts and the disabled state and reacts to the emitted events. `closeable` decides
 * whether the header emits `closed` or links back to the profile page.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ROUTES } from '../../constants/routes';
import { DirectivesModule } from '../../dir/directives.module';
import { TmdPipe } from '../../pipes/tmd.pipe';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { ModalHeaderComponent } from '../../cmp/modal-header/modal-header.component';
import { SettingsHeaderComponent } from '../settings/settings-header.component';

/** Header, the page's fields and the Update button of a profile page. */
@Component({
  selector: 'app-profile-edit-frame',
  imports: [
    SettingsHeaderComponent,
    ModalHeaderComponent,
    IonContent,
    IonFooter,
    IonButton,
    DirectivesModule,
    TmdPipe,
    StripTagsPipe,
  ],
  template: `
    @if (closeable()) {
      <app-modal-header
        [closeUid]="buttonUid() + '__close'"
        [title]="heading()"
        (dismiss)="closed.emit()"
      />
    } @else {
      <app-settings-header [title]="heading()" [backHref]="ROUTES.ProfilePage" />
    }
    <ion-content class="profileEdit" [attr.uid]="contentUid()">
      <div class="profileEdit__body"><ng-content /></div>
    </ion-content>
    <ion-footer class="profileEdit__footer ion-no-border">
      <ion-button
        expand="block"
        shape="round"
        color="purple"
        loader
        keyboard
        [attr.uid]="buttonUid()"
        [disabled]="disabled()"
        (click)="update.emit()"
        >{{ buttonLabel() | tmd | stripTags }}</ion-button
      >
    </ion-footer>
  `,
  styles: `
    // The page's header, content and footer stay direct parts of its layout.
    :host {
      display: contents;
    }
    .profileEdit {
      --background: var(--ion-color-lightGrey);
    }
    .profileEdit__body {
      margin: 16px;
    }
    .profileEdit__footer {
      padding: 16px;
      background: var(--ion-color-lightGrey);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileEditFrameComponent {
  /**
   * Templates can read class members but not imports, hence this copy for the back link.
   */
  protected readonly ROUTES = ROUTES;
  readonly heading = input.required<string>();
  /**
   * Also the base of the close button's uid: 'x__button' gives 'x__button__close'.
   */
  readonly buttonUid = input.required<string>();
  /**
   * Blocks the button alone; a page with its own Enter handling has to check its state itself.
   */
  readonly disabled = input(false);
  /** Translation key of the button, markdown allowed. */
  readonly buttonLabel = input('txt-update');
  /** Shown in a modal: a close button in place of the back button. */
  readonly closeable = input(false);
  /**
   * Left unset, the content element gets no `uid` attribute.
   */
  readonly contentUid = input<string>();
  /**
   * Emitted by the modal header, so a host that leaves `closeable` false never receives it.
   */
  readonly closed = output<void>();
  readonly update = output<void>();
}
