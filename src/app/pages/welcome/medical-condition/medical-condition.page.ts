/*
 * Lets the user tick diagnosed conditions. A change in the checkbox group goes into the initial
 * data at once, so `next` has nothing left to save and just moves on. Leaving all boxes empty is
 * accepted.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  CheckboxGroupChange,
  CheckboxGroupComponent,
  CheckboxItem,
} from '../../../cmp/checkbox-group/checkbox-group.component';
import { Decorate, LoaderType } from '../../../decorators';
import { OnboardingBasePage } from '../onboarding-base.page';
import { ONBOARDING_PAGE_IMPORTS } from '../onboarding-page.imports';

/**
 * Each `name` is also the key looked up in the initial data, so renaming one would detach its box
 * from the stored flag.
 */
const CONDITIONS: readonly Omit<CheckboxItem, 'enabled'>[] = [
  {
    title: 'onboarding-medical-conditions-pcos',
    name: 'conditionPcos',
    uid: 'onboarding__medicalCondition__pcos',
  },
  {
    title: 'onboarding-medical-conditions-endometriosis',
    name: 'conditionEndometriosis',
    uid: 'onboarding__medicalCondition__endometriosis',
  },
  {
    title: 'onboarding-medical-conditions-thyroid',
    name: 'conditionThyroid',
    uid: 'onboarding__medicalCondition__thyroid',
  },
];

/** The diagnosed conditions; the boxes show what the record holds. */
@Component({
  selector: 'page-medical-condition',
  imports: [...ONBOARDING_PAGE_IMPORTS, CheckboxGroupComponent],
  template: `
    <app-onboarding-frame
      heading="onboarding-medical-conditions-title"
      [texts]="['onboarding-medical-conditions-txt']"
    >
      <app-checkbox-group [items]="items" (onChange)="changed($event)" />
      <ng-container footer>
        <ion-button
          expand="block"
          shape="round"
          loader
          uid="onboarding__medicalCondition__buttonNext"
          (click)="next()"
          >{{ 'txt-next' | tr }}</ion-button
        >
      </ng-container>
    </app-onboarding-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicalConditionPage extends OnboardingBasePage {
  override className = 'MedicalConditionPage';
  /**
   * Built once at construction. The strict comparison leaves a box empty for both `false` and a
   * condition that was never answered.
   */
  readonly items: CheckboxItem[] = CONDITIONS.map((item) => ({
    ...item,
    enabled: this.initialData[item.name] === true,
  }));

  changed({ values }: CheckboxGroupChange): void {
    // Merges the group's values directly into the record, without the `answer` call that the
    // choice pages use to store a reply.
    this.extendInitialData(values);
  }

  @Decorate({ loaderType: LoaderType.BUTTON })
  async next(): Promise<void> {
    await this.moveOn('MedicalConditionPage');
  }
}
