/*
 * Draws a borderless toolbar with a back button and a title. The title is translated first and
 * then stripped of tags, so markup inside a translation does not show up as text.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { TrPipe } from '../../pipes/tr.pipe';

/** The header of a settings or profile page: back button and translated title. */
@Component({
  selector: 'app-settings-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, TrPipe, StripTagsPipe],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" [defaultHref]="backHref()" />
        </ion-buttons>
        <ion-title>{{ title() | tr | stripTags }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsHeaderComponent {
  /**
   * Takes a translation key, such as txt-integrations, not finished text.
   */
  readonly title = input.required<string>();
  /**
   * Used by the Ionic back button when there is no earlier page to return to, for example after
   * the page was opened directly by its address.
   */
  readonly backHref = input.required<string>();
}
