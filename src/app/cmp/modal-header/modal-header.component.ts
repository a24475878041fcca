import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ICON } from '../../constants/icons';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { IconComponent } from '../icon/icon.component';

/** A modal's borderless header with its close button at the start, and a title if given. */
@Component({
  selector: 'app-modal-header',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IconComponent,
    TrPipe,
    StripTagsPipe,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar [mode]="mode()">
        <ion-buttons slot="start">
          <ion-button
            [attr.uid]="closeUid()"
            [attr.aria-label]="'btn-close' | tr"
            (click)="dismiss.emit()"
          >
            <app-icon [src]="ICON.CLOSE" color="black" />
          </ion-button>
        </ion-buttons>
        @if (title()) {
          <ion-title>{{ title() | tr | stripTags }}</ion-title>
        }
      </ion-toolbar>
    </ion-header>
  `,
  // The header stays a direct part of the modal's page layout.
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalHeaderComponent {
  /** The close button's `uid`. */
  readonly closeUid = input.required<string>();
  /** The toolbar's look; unset follows the platform. */
  readonly mode = input<'ios' | 'md' | undefined>(undefined);
  /** Translation key of a title beside the button; none by default. */
  readonly title = input<string>();
  readonly dismiss = output<void>();

  protected readonly ICON = ICON;
}
