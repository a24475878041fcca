/*
 * Offers a list of tracker checkboxes that depends on the account's goal and shows them with their
 * current switches. A toggle goes straight to the store through `trackerSwitches`, so the settings
 * are already written when Next is pressed. Next then only reports the saved settings, if
 * something was toggled, and moves on.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  CheckboxGroupChange,
  CheckboxGroupComponent,
  CheckboxItem,
} from '../../../cmp/checkbox-group/checkbox-group.component';
import { AnalyticsEvent } from '../../../constants/analytics-event';
import { ICON } from '../../../constants/icons';
import { Goal } from '../../../model/enums';
import { ADD_DATA_SETTING } from '../../../model/add-data-settings';
import { OnboardingBasePage } from '../onboarding-base.page';
import { ONBOARDING_PAGE_IMPORTS } from '../onboarding-page.imports';

/**
 * A checkbox item without its state, which the page adds from the stored settings. The name is
 * narrowed to a setting key because it is used to look the state up.
 */
type Tracker = Omit<CheckboxItem, 'enabled'> & { name: ADD_DATA_SETTING };

/**
 * `cervicalMucus` and `discharge` write the same switch and share uid and icon; only the title
 * differs, so a list should hold one of them at most. `satisfies` checks the entries yet keeps
 * their keys known, so a misspelt `T.` name fails to compile.
 */
const T = {
  periodFlow: {
    title: 'txt-period-flow',
    name: ADD_DATA_SETTING.MENS_FLOW_ENABLED,
    uid: 'onboarding__trackers__periodFlow',
    icon: ICON.MENSTRUATION_HEAVY,
  },
  cervicalMucus: {
    title: 'txt-cervical-mucus',
    name: ADD_DATA_SETTING.CM_QUANTITY_ENABLED,
    uid: 'onboarding__trackers__cervicalMucus',
    icon: ICON.CM_QUANTITY_LIGHT,
  },
  discharge: {
    title: 'txt-cervical-mucus-follow',
    name: ADD_DATA_SETTING.CM_QUANTITY_ENABLED,
    uid: 'onboarding__trackers__cervicalMucus',
    icon: ICON.CM_QUANTITY_LIGHT,
  },
  sexDrive: {
    title: 'txt-sex-drive',
    name: ADD_DATA_SETTING.LIBIDO_ENABLED,
    uid: 'onboarding__trackers__libido',
    icon: ICON.LIBIDO_HIGH,
  },
  sexInfo: {
    title: 'txt-additional-sex-info',
    name: ADD_DATA_SETTING.SEX_INFO_ENABLED,
    uid: 'onboarding__trackers__sexType',
    icon: ICON.SEX_SAFE,
  },
  pain: {
    title: 'txt-pain',
    name: ADD_DATA_SETTING.PAIN_ENABLED,
    uid: 'onboarding__trackers__pain',
    icon: ICON.PAIN_CRAMPS,
  },
  emotions: {
    title: 'txt-emotions',
    name: ADD_DATA_SETTING.MOODS_ENABLED,
    uid: 'onboarding__trackers__mood',
    icon: ICON.MOOD_CALM,
  },
} satisfies Record<string, Tracker>;

/** The trackers offered by goal; an account without a goal gets those of PREVENT. */
export function trackersFor(goal: Goal | undefined): Tracker[] {
  // Period flow and additional sex info are left out here, and the mucus switch appears under its
  // other title.
  if (goal === Goal.PREGNANT) return [T.sexDrive, T.discharge, T.pain, T.emotions];
  if (goal === Goal.PLAN) return [T.periodFlow, T.cervicalMucus, T.sexDrive, T.pain, T.emotions];
  // Reached by an undefined goal and by goals not handled above; of the three lists only this one
  // has `sexInfo`.
  return [T.periodFlow, T.cervicalMucus, T.sexDrive, T.sexInfo, T.pain, T.emotions];
}

/** The switches a toggle writes: the listed ones, mucus consistency following mucus quantity. */
export function trackerSwitches(values: Record<string, boolean>): Record<string, boolean> {
  // A copy, so the values of the checkbox event stay unchanged.
  const out = { ...values };
  // Tests for the key, not its value, so switching quantity off switches consistency off too.
  // Without the key, consistency is left alone.
  if (ADD_DATA_SETTING.CM_QUANTITY_ENABLED in values) {
    out[ADD_DATA_SETTING.CM_CONSISTENCY_ENABLED] = values[ADD_DATA_SETTING.CM_QUANTITY_ENABLED];
  }
  return out;
}

/** The last page: which trackers to show; Next completes the questionnaire. */
@Component({
  selector: 'page-trackers',
  imports: [...ONBOARDING_PAGE_IMPORTS, CheckboxGroupComponent],
  template: `
    <app-onboarding-frame
      heading="onboarding-trackers-title"
      [texts]="['onboarding-trackers-body']"
    >
      <app-checkbox-group
        [items]="items"
        [style]="'stacked'"
        (onChange)="trackersChanged($event)"
      />
      <ng-container footer>
        <ion-button
          expand="block"
          shape="round"
          loader
          uid="onboarding__trackers__buttonSave"
          (click)="save()"
          >{{ 'btn-next' | tr }}</ion-button
        >
      </ng-container>
    </app-onboarding-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackersPage extends OnboardingBasePage {
  override className = 'TrackersPage';
  /**
   * Must stand before `items`, whose initialiser reads it. It is read once, when the page is
   * created.
   */
  private readonly settings: Record<string, boolean> =
    this.storeService.getState()['addDataSettings'] ?? {};
  /**
   * Only an explicit false unticks a tracker; a setting that was never stored counts as on. With
   * only PAIN_ENABLED stored as false, pain starts unticked and the rest ticked.
   */
  readonly items: CheckboxItem[] = trackersFor(this.account.goal).map((t) => ({
    ...t,
    enabled: this.settings[t.name] !== false,
  }));
  /**
   * Stays true even if the user toggles a box and then toggles it back.
   */
  private changed = false;

  trackersChanged({ values, currentChange }: CheckboxGroupChange): void {
    this.changed = true;
    this.storeService.dispatch('extendAddDataSettings', trackerSwitches(values));
    this.analyticsService.trackEvent(AnalyticsEvent.ADD_DATA_SETTINGS_CHANGE, {
      ...currentChange,
      onboarding: true,
    });
  }

  async save(): Promise<void> {
    // The values are read from the store again, since `settings` still holds what was there when
    // the page opened.
    if (this.changed) {
      this.analyticsService.trackEvent(AnalyticsEvent.ADD_DATA_SETTINGS_SAVE, {
        values: this.storeService.getState()['addDataSettings'],
      });
    }
    await this.moveOn('TrackersPage');
  }
}
