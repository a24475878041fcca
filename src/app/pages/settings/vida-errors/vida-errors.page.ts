/*
 * Lists the thermometer errors as links, one row per code in the catalogue. The rows are built in
 * the constructor from the enum and the account's temperature unit, after which the template just
 * loops over them. A row's link is relative, so the code is appended to this page's own URL.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IconComponent } from '../../../cmp/icon/icon.component';
import { ICON } from '../../../constants/icons';
import { ROUTES } from '../../../constants/routes';
import { TrPipe } from '../../../pipes/tr.pipe';
import { StoreService } from '../../../srv/core/store.service';
import { BasePage } from '../../base/base.page';
import { SettingsHeaderComponent } from '../settings-header.component';
import { VidaErrorCode, vidaErrorImages } from './vida-errors';

/** The thermometer's display errors, each with its pictures, leading to its explanation. */
@Component({
  selector: 'page-vida-errors',
  imports: [SettingsHeaderComponent, IonContent, IconComponent, RouterLink, TrPipe],
  template: `
    <app-settings-header
      title="txt-thermometer-troubleshooting"
      [backHref]="ROUTES.SettingsThermometerPage"
    />
    <ion-content class="settingsList">
      <h2 class="vidaErrors__title">{{ 'vida-errors-page-title' | tr }}</h2>
      <div class="settingsList__group">
        @for (error of errors; track error.key) {
          <a
            class="settingsList__row vidaErrors__row"
            [routerLink]="error.key"
            [attr.uid]="'vidaErrors__' + error.key"
          >
            <span class="vidaErrors__item">
              <span class="vidaErrors__label">{{ 'vida-error--' + error.key | tr }}</span>
              <span class="vidaErrors__images">
                @for (image of error.images; track image) {
                  <img class="vidaErrors__image" alt="" [src]="image" />
                }
              </span>
            </span>
            <app-icon class="settingsList__arrow" [src]="ICON.ARROW_RIGHT" />
          </a>
        }
      </div>
    </ion-content>
  `,
  styleUrls: ['../settings-list.scss', './vida-errors.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VidaErrorsPage extends BasePage {
  /**
   * Exposed as members because the template cannot reach imported constants directly.
   */
  protected readonly ROUTES = ROUTES;
  protected readonly ICON = ICON;
  /** Built once: an open list keeps the pictures of the unit it was opened with. */
  readonly errors: { key: VidaErrorCode; images: string[] }[];

  constructor() {
    super();
    this.className = 'VidaErrorsPage';
    // A snapshot from the store; a missing account or unset flag gives the Celsius pictures.
    const fahrenheit = !!inject(StoreService).getState().account?.fahrenheit;
    // Object.values keeps the enum's declaration order, so reordering the enum reorders the list.
    // Each key serves as link segment, uid suffix, text key suffix and loop identity, so it must
    // stay unique, and renaming a value affects them all.
    this.errors = Object.values(VidaErrorCode).map((key) => ({
      key,
      images: vidaErrorImages(key, fahrenheit),
    }));
  }
}
