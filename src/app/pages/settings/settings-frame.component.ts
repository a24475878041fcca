/*
 * Puts the shared settings header above a scrolling content area and projects the page's own
 * markup into it. The heading and the back target are passed straight through to the header, so a
 * page using this frame supplies just its title and body.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ROUTES } from '../../constants/routes';
import { SettingsHeaderComponent } from './settings-header.component';

/** A settings page's header with its back button over the grey list content. */
@Component({
  selector: 'app-settings-frame',
  imports: [SettingsHeaderComponent, IonContent],
  template: `
    <app-settings-header [title]="heading()" [backHref]="backHref()" />
    <ion-content class="settingsList">
      <ng-content />
    </ion-content>
  `,
  styles: `
    // The page's header and content stay direct parts of its layout.
    :host {
      display: contents;
    }
    .settingsList {
      --background: var(--ion-color-lightGrey);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsFrameComponent {
  /** Translation key of the title. */
  readonly heading = input.required<string>();
  /**
   * Falls back to the main settings page when the using page names no other target.
   */
  readonly backHref = input<string>(ROUTES.SettingsPage);
}
