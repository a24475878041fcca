/*
 * Edits height and weight as a pair and saves both in one call. The account's values are copied
 * once as a baseline, two signals hold the current choice from the input component, and the button
 * is enabled by comparing the two. Pressing it runs update(), which hands the pair to the
 * inherited save().
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { HeightWeightInputComponent } from '../../../cmp/height-weight-input/height-weight-input.component';
import { ProfileEditFrameComponent } from '../profile-edit.frame';
import { ProfileEditPage } from '../profile-edit.page';

@Component({
  selector: 'page-profile-weight',
  imports: [ProfileEditFrameComponent, HeightWeightInputComponent, AsyncPipe],
  template: `
    <app-profile-edit-frame
      heading="settings-title-bmi"
      buttonUid="profileWeightPage__update__button"
      [disabled]="!canUpdate()"
      (update)="update()"
    >
      <app-height-weight-input
        [height]="heightSelected()"
        [weight]="weightSelected()"
        [imperial]="!!(imperial$ | async)"
        [imperialUK]="!!(imperialUK$ | async)"
        (heightChanged)="heightSelected.set($event)"
        (weightChanged)="weightSelected.set($event)"
      />
    </app-profile-edit-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileWeightPage extends ProfileEditPage {
  /**
   * Baseline for canUpdate, read at construction and not refreshed when the account changes later.
   * Null stands for a value the account lacks.
   */
  readonly initHeight = this.account.height ?? null;
  readonly initWeight = this.account.weight ?? null;
  readonly heightSelected = signal<number | null>(this.initHeight);
  readonly weightSelected = signal<number | null>(this.initWeight);
  readonly imperial$ = this.storeService.select(['account', 'imperialUnits']);
  /**
   * Needs both conditions: a GB user without imperial units gets false here.
   */
  readonly imperialUK$ = this.storeService.select(
    (s) => !!s.account?.imperialUnits && s.userLocale?.country === 'GB',
  );
  /**
   * Starting from 170 and 60, choosing 61 enables the button and going back to 60 disables it
   * again. Null or 0 in either field keeps it disabled.
   */
  readonly canUpdate = computed(() => {
    const height = this.heightSelected();
    const weight = this.weightSelected();
    return !!height && !!weight && (height !== this.initHeight || weight !== this.initWeight);
  });

  constructor() {
    super();
    this.className = 'ProfileWeightPage';
  }

  update(): Promise<boolean> {
    const height = this.heightSelected();
    const weight = this.weightSelected();
    // Also narrows both values to numbers for save(). Unlike canUpdate, it does not ask whether
    // anything changed.
    if (!height || !weight) return Promise.resolve(false);
    return this.save({ height, weight });
  }
}
