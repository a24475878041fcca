/*
 * Lets the user choose measurement units, starting from the account values in the store. The two
 * choices take different paths: height and weight are posted straight away, while temperature
 * first asks for confirmation and is posted on OK or rolled back on cancel. Both paths end in the
 * same request, which carries both units together.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  viewChild,
} from '@angular/core';
import { RadioGroupComponent, RadioItem } from '../../../cmp/radio-group/radio-group.component';
import { Decorate, ErrorHandlerType, LoaderType } from '../../../decorators';
import { HardwareId } from '../../../model/enums';
import { MarkdownService } from '../../../srv/content/markdown.service';
import { AccountService } from '../../../srv/core/account.service';
import { PopupPriority } from '../../../srv/core/popup.controller';
import { StoreService } from '../../../srv/core/store.service';
import { tr } from '../../../util/tr';
import { BasePage } from '../../base/base.page';
import { SettingsFrameComponent } from '../settings-frame.component';

export const TEMP_UNITS_ALERT_ID = 'alert-tempUnitsChange';

/** Height-and-weight and temperature units; each choice goes to the backend at once. */
@Component({
  selector: 'page-settings-units',
  imports: [SettingsFrameComponent, RadioGroupComponent],
  template: `
    <app-settings-frame heading="settings-title-units">
      <div class="settingsPage__section">
        <app-radio-group
          title="settings-title-bmi"
          [items]="weightItems"
          [value]="imperialUnits"
          (onChange)="unitChange($event)"
        />
      </div>
      <div class="settingsPage__section">
        <app-radio-group
          #tempGroup
          title="me-txt-temperature"
          [items]="tempItems"
          [value]="fahrenheit"
          (onChange)="tempChange($event)"
        />
      </div>
    </app-settings-frame>
  `,
  styleUrl: '../settings-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsUnitsPage extends BasePage {
  private readonly accountService = inject(AccountService);
  private readonly markdownService = inject(MarkdownService);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Needed to push a value back into the radio group after a cancel. The query is undefined until
   * the view exists, hence the optional call in the cancel handler.
   */
  private readonly tempGroup = viewChild<RadioGroupComponent<boolean>>('tempGroup');

  /**
   * In both lists the boolean is the account flag itself: true stands for imperial here and for
   * Fahrenheit below.
   */
  readonly weightItems: RadioItem<boolean>[] = [
    { title: tr('txt-metric'), value: false, uid: 'unitsPage__heightAndWeight__metricKgCm__radio' },
    {
      title: tr('txt-imperial'),
      value: true,
      uid: 'unitsPage__heightAndWeight__imperialLbFoot__radio',
    },
  ];
  readonly tempItems: RadioItem<boolean>[] = [
    { title: tr('txt-celsius'), value: false, uid: 'unitsPage__temperature__celsius__radio' },
    { title: tr('txt-fahrenheit'), value: true, uid: 'unitsPage__temperature__fahrenheit__radio' },
  ];

  /**
   * Takes the new choice before it is confirmed, and goes back if the user cancels.
   */
  fahrenheit: boolean;
  imperialUnits: boolean;
  readonly hwId: unknown;

  constructor() {
    super();
    this.className = 'SettingsUnitsPage';
    // Without an account, or with the flags unset, both become false, which selects metric and
    // Celsius. This is a one-time snapshot, so later store changes do not reach the open page.
    const account = inject(StoreService).getState().account ?? {};
    this.fahrenheit = !!account.fahrenheit;
    this.imperialUnits = !!account.imperialUnits;
    this.hwId = account.hwId;
  }

  /**
   * Sends the current temperature unit along unchanged, because the request takes both values.
   */
  async unitChange(imperial: boolean): Promise<void> {
    this.imperialUnits = imperial;
    await this.postUnitChange(this.fahrenheit, this.imperialUnits);
  }

  async tempChange(fahrenheit: boolean): Promise<void> {
    // Choosing the unit already held asks nothing. This also stops a second alert should resetting
    // the radio group emit a change, as the field is restored before the group is.
    if (fahrenheit === this.fahrenheit) return;
    this.fahrenheit = fahrenheit;
    await this.presentConfirm(fahrenheit);
  }

  /**
   * The message depends on the account's hardware: the VIDA thermometer has its own text. The
   * argument is the new choice, so the old one is its negation.
   */
  async presentConfirm(fahrenheit: boolean): Promise<void> {
    const key =
      this.hwId === HardwareId.VIDA_THERMOMETER
        ? 'msg-tempUnitsChange--vida'
        : 'msg-tempUnitsChange';
    await this.popupController.presentAlert(
      {
        header: tr('msg-areYouSure-ttl'),
        message: this.markdownService.parse(tr(key)),
        buttons: [
          {
            text: tr('btn-cancel'),
            role: 'cancel',
            // Example: a Celsius account picks Fahrenheit, so the argument is true and cancel
            // restores false. The field is set first, then the radio group, which holds its own
            // selection. The alert runs outside this component's template events, so the OnPush
            // view has to be marked for checking.
            handler: () => {
              this.fahrenheit = !fahrenheit;
              this.tempGroup()?.setValue(this.fahrenheit);
              this.cdr.markForCheck();
            },
          },
          {
            text: tr('txt-ok'),
            // The void drops the promise, so the handler returns nothing to the alert while the
            // request runs.
            handler: () => void this.postUnitChange(fahrenheit, this.imperialUnits),
          },
        ],
      },
      TEMP_UNITS_ALERT_ID,
      PopupPriority.IMMEDIATE,
    );
  }

  /**
   * Both unit choices pass through here, so they share the blocking loader and the error dialog
   * configured on the decorator.
   */
  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async postUnitChange(fahrenheit: boolean, imperial: boolean): Promise<void> {
    await this.accountService.changeUnits(fahrenheit, imperial);
  }
}
