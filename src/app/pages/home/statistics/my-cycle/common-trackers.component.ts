/*
 * Turns a phase's data flags and libido into coloured chips and renders them. The pure function
 * builds the chip list, and the component recomputes it through a signal whenever either input
 * changes. The template then depends on that list alone to decide between the empty message and
 * the labelled chips; the generic flag merely picks the label.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { BoxComponent } from '../../../../cmp/box/box.component';
import { IconComponent } from '../../../../cmp/icon/icon.component';
import { ICON_BY_DATAFLAG, ICON_BY_LIBIDO } from '../../../../constants/icons';
import { TmdDirective } from '../../../../dir/tmd.directive';
import { COLOR_BY_DATA_FLAG, COLOR_BY_SEGMENT } from '../../../../model/add-data-config';
import { DataFlag, Libido } from '../../../../model/enums';
import { TrPipe } from '../../../../pipes/tr.pipe';

export interface TrackerChip {
  color: string;
  icon?: string;
  text: string;
  /**
   * Serves as the loop's tracking key and as an attribute in the DOM, so it should be unique
   * within the list.
   */
  uid: string;
}

/** The phase's common symptoms as chips, in the backend's order, libido last. */
export function trackerChips(
  dataFlags: readonly DataFlag[],
  libido?: Libido | null,
): TrackerChip[] {
  const chips: TrackerChip[] = [];
  for (const flag of dataFlags) {
    // Uses the enum's reverse mapping from value to member name. The colour, text key and uid are
    // based on the name, while the icon table is keyed by the value.
    const name = DataFlag[flag];
    // A value this enum does not know has no name, and is skipped rather than shown with a broken
    // text key.
    if (!name) continue;
    chips.push({
      color: COLOR_BY_DATA_FLAG[name],
      icon: ICON_BY_DATAFLAG[flag],
      text: `txt-dataflag--${name}`,
      uid: `commonTrackers__${name}`,
    });
  }
  // Null, undefined and a zero value all count as no libido, and an unknown value yields no name;
  // in each case no chip is added.
  const libidoName = libido ? Libido[libido] : undefined;
  if (libido && libidoName) {
    chips.push({
      color: COLOR_BY_SEGMENT.SEX,
      icon: ICON_BY_LIBIDO[libido],
      text: `txt-libido--${libidoName}`,
      uid: `commonTrackers__${libidoName}`,
    });
  }
  return chips;
}

@Component({
  selector: 'app-common-trackers',
  imports: [BoxComponent, IconComponent, TmdDirective, TrPipe],
  template: `
    <app-box class="commonTrackers">
      @if (!chips().length) {
        <div class="commonTrackers__empty" uid="commonTrackers__empty">
          {{ 'my-cycle-trackers-empty' | tr }}
        </div>
      } @else {
        @if (trackersGeneric()) {
          <div class="commonTrackers__label" tmd="my-cycle-generic-trackers-description"></div>
        } @else {
          <div class="commonTrackers__label">{{ 'my-cycle-trackers-description' | tr }}</div>
        }
        <div class="commonTrackers__chips">
          @for (chip of chips(); track chip.uid) {
            <span
              class="commonTrackers__chip"
              [class]="'ion-color-' + chip.color"
              [attr.uid]="chip.uid"
            >
              @if (chip.icon) {
                <app-icon [src]="chip.icon" color="black" />
              }
              {{ chip.text | tr }}
            </span>
          }
        </div>
      }
    </app-box>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .commonTrackers__label {
      margin-bottom: 12px;
      font-weight: 700;
    }
    .commonTrackers__empty {
      color: var(--ion-color-medium);
      line-height: 1.4;
    }
    .commonTrackers__chips {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .commonTrackers__chip {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      padding: 6px 12px;
      border-radius: 16px;
      background: var(--ion-color-base);
      color: var(--ion-color-black);
      font-size: var(--qv-font-s);
      --qv-icon-size: 18px;
    }
  `,
})
export class CommonTrackersComponent {
  readonly trackersGeneric = input<boolean>(false);
  /**
   * Null and undefined are accepted and treated as an empty list, so a phase without flags needs
   * no check by the caller.
   */
  readonly dataFlags = input<readonly DataFlag[] | null | undefined>([]);
  readonly libido = input<Libido | null | undefined>();
  /**
   * Drives the whole template: its length alone decides whether the empty message appears, so a
   * libido without flags still gives a labelled list.
   */
  readonly chips = computed(() => trackerChips(this.dataFlags() ?? [], this.libido()));
}
