/*
 * Shows height and weight as two select fields and lets the user change each one in a modal list.
 * Input changes rebuild both lists and turn the given millimetres and grams into labelled items in
 * the chosen units. A tap opens the picker on the shown item or, if there is none, on a default
 * worked out from the other measure. A pick becomes the shown item and its value is emitted; a
 * dismissal without a pick leaves everything as it was.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnChanges,
  inject,
  input,
  output,
} from '@angular/core';
import { TrPipe } from '../../pipes/tr.pipe';
import { PopupController, PopupPriority } from '../../srv/core/popup.controller';
import {
  convertGramToLb,
  createHeightFromMm,
  createWeightFromLb,
  getDefaultHeight,
  getDefaultWeight,
  getHeightsList,
  getWeightsList,
} from '../../model/weight';
import { QvSelectComponent } from '../qv-input/qv-select.component';
import { ValuePickerItem } from '../../model/value-picker-item';
import { ValuePickerModal, ValuePickerProps } from '../value-picker/value-picker.modal';

/** The list's own item with the label, so the picker both highlights and scrolls to it. */
export function listItemFor(
  list: readonly ValuePickerItem<number>[],
  item: ValuePickerItem<number>,
): ValuePickerItem<number> {
  // Matches by label because the values can differ: an item of 1580 labelled '5 ft 2 in' resolves
  // to the imperial entry with that label, whose value is not 1580. Without a match the item
  // itself is returned, so the result is never undefined.
  return list.find((entry) => entry.label === item.label) ?? item;
}

/** Height and weight picked from scrolling lists, in metric, imperial or British units. */
@Component({
  selector: 'app-height-weight-input',
  imports: [QvSelectComponent, TrPipe],
  template: `
    <div class="heightWeight">
      <qv-select
        class="heightWeight__field"
        uid="heightWeight__height"
        name="height"
        [label]="'txt-yourHeight' | tr"
        [value]="heightSelected?.label ?? ''"
        (click)="openHeightModal()"
      />
      <qv-select
        class="heightWeight__field"
        uid="heightWeight__weight"
        name="weight"
        [label]="'txt-yourWeight' | tr"
        [value]="weightSelected?.label ?? ''"
        (click)="openWeightModal()"
      />
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .heightWeight {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
  `,
})
export class HeightWeightInputComponent implements OnChanges {
  private readonly popupController = inject(PopupController);
  private readonly cdr = inject(ChangeDetectorRef);

  /** Grams. */
  readonly weight = input<number | null>();
  /** Millimetres. */
  readonly height = input<number | null>();
  readonly imperial = input(false);
  readonly imperialUK = input(false);

  readonly heightChanged = output<number>();
  readonly weightChanged = output<number>();

  heights: ValuePickerItem<number>[] = [];
  weights: ValuePickerItem<number>[] = [];
  /**
   * Undefined until a non-zero height has come in or one has been picked; the field then shows an
   * empty text and the picker falls back to a default.
   */
  heightSelected?: ValuePickerItem<number>;
  weightSelected?: ValuePickerItem<number>;

  /**
   * Runs on a change of any input, so switching units relabels the shown items along with the
   * lists.
   */
  ngOnChanges(): void {
    const imperial = this.imperial();
    const uk = this.imperialUK();
    this.heights = getHeightsList(imperial);
    this.weights = getWeightsList(imperial, uk);
    const height = this.height();
    const weight = this.weight();
    // An input that becomes empty leaves the last shown item.
    if (height) this.heightSelected = createHeightFromMm(height, imperial);
    // The item is built from pounds, also for metric display, so the grams are converted first.
    // Null and 0 both skip this.
    if (weight) this.weightSelected = createWeightFromLb(convertGramToLb(weight), imperial, uk);
  }

  async openHeightModal(): Promise<void> {
    const selected =
      this.heightSelected ?? getDefaultHeight(this.imperial(), this.weight() ?? undefined);
    const item = await this.pick('height', {
      values: this.heights,
      selected: listItemFor(this.heights, selected),
      alignRight: false,
    });
    if (item) this.onHeightChange(item);
  }

  async openWeightModal(): Promise<void> {
    const selected =
      this.weightSelected ??
      getDefaultWeight(this.imperial(), this.imperialUK(), this.height() ?? undefined);
    const item = await this.pick('weight', {
      values: this.weights,
      selected: listItemFor(this.weights, selected),
      alignRight: true,
    });
    if (item) this.onWeightChange(item);
  }

  onHeightChange(item: ValuePickerItem<number>): void {
    this.heightSelected = item;
    // Emits the value of the list entry as it is, with no conversion here.
    this.heightChanged.emit(Number(item.value));
    // The pick arrives after an await, later than the click that marked the view, and the shown
    // item is a plain field, not a signal. Without this call the OnPush view could keep the old
    // label.
    this.cdr.markForCheck();
  }

  onWeightChange(item: ValuePickerItem<number>): void {
    this.weightSelected = item;
    this.weightChanged.emit(Number(item.value));
    this.cdr.markForCheck();
  }

  private async pick(
    name: 'height' | 'weight',
    props: ValuePickerProps,
  ): Promise<ValuePickerItem<number> | undefined> {
    // Props are spread last, so a field set there wins over the defaults before it.
    const modal = await this.popupController.presentModal(
      {
        component: ValuePickerModal,
        componentProps: { uid: `valuePicker__${name}`, noGradient: false, ...props },
        cssClass: 'modal--transparent',
      },
      `modal-valuePicker-${name}`,
      PopupPriority.IMMEDIATE,
    );
    // Waits until the modal is closed; a dismissal without data gives undefined, which the callers
    // take as no change.
    const { data } = await modal.onDidDismiss<ValuePickerItem<number>>();
    return data ?? undefined;
  }
}
