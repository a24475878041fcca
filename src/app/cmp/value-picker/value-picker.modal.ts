import {
  ChangeDetectionStrategy,
  Component,
  ViewChild,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { Platform } from '@ionic/angular/platform';
import { BaseModal } from '../../pages/base/base.modal';
import { ValuePickerItem } from '../../model/value-picker-item';

export type { ValuePickerItem };

export const PICKER_ROW_HEIGHT = 50;
export const PICKER_SCROLL_MS = 200;

/** Where the list starts when it opens: the selected row towards the middle of the screen. */
export function pickerStartOffset(
  values: readonly ValuePickerItem[],
  selected: ValuePickerItem | null | undefined,
  screenHeight: number,
): number | undefined {
  if (!selected) return undefined;
  const position = values.findIndex((item) => item.value === selected.value);
  if (position <= 0) return undefined;
  return Math.max(0, PICKER_ROW_HEIGHT * position - screenHeight / 2);
}

/** The properties whoever opens the picker gives. */
export interface ValuePickerProps {
  uid?: string;
  values: ValuePickerItem[];
  selected?: ValuePickerItem;
  alignRight?: boolean;
  noGradient?: boolean;
}

/**
 * A narrow scrolling column of values at one edge of the screen; it closes with the tapped
 * item, or with nothing on a tap beside the column.
 */
@Component({
  selector: 'app-value-picker-modal',
  imports: [ScrollingModule],
  template: `
    <div
      class="valuePickerModal"
      [class.valuePickerModal--left]="!alignRight"
      [class.valuePickerModal--right]="alignRight"
      [class.valuePickerModal--noGradient]="noGradient"
      [attr.uid]="uid"
      tabindex="-1"
      (click)="closeModal()"
      (keyup.escape)="closeModal()"
    >
      <div class="valuePickerModal__column" role="listbox">
        <cdk-virtual-scroll-viewport
          class="valuePickerModal__list"
          [itemSize]="rowHeight"
          minBufferPx="400"
          maxBufferPx="800"
        >
          <button
            *cdkVirtualFor="let item of values; trackBy: trackByValue"
            type="button"
            role="option"
            class="valuePickerModal__item"
            [class.valuePickerModal__item--selected]="item.label === selected?.label"
            [attr.aria-selected]="item.label === selected?.label"
            [attr.aria-disabled]="item.disabled ? 'true' : null"
            [attr.uid]="'valuePickerItem--' + item.value"
            (click)="onSelected(item, $event)"
          >
            {{ item.label }}
          </button>
        </cdk-virtual-scroll-viewport>
        @if (!noGradient) {
          <div class="valuePickerModal__fade valuePickerModal__fade--top"></div>
          <div class="valuePickerModal__fade valuePickerModal__fade--bottom"></div>
        }
      </div>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './value-picker.modal.scss',
})
export class ValuePickerModal extends BaseModal implements ValuePickerProps {
  private readonly ionPlatform = inject(Platform);

  @ViewChild(CdkVirtualScrollViewport) viewport?: CdkVirtualScrollViewport;

  protected readonly rowHeight = PICKER_ROW_HEIGHT;

  uid?: string;
  values: ValuePickerItem[] = [];
  selected?: ValuePickerItem;
  alignRight = false;
  noGradient = false;

  constructor() {
    super();
    this.className = 'ValuePickerModal';
  }

  override ionViewDidEnter(): void {
    // The list was measured while the modal was still coming in.
    this.viewport?.checkViewportSize();
    const offset = pickerStartOffset(this.values, this.selected, this.ionPlatform.height());
    if (offset !== undefined) this.scrollTo(offset);
  }

  /** A tap on a row goes no further; a disabled row takes it and does nothing. */
  onSelected(item: ValuePickerItem, event: Event): void {
    event.stopPropagation();
    if (item.disabled) return;
    void this.closeModal(item);
  }

  closeModal(item?: ValuePickerItem): Promise<void> {
    return this.dismissModal(item);
  }

  trackByValue(_index: number, item: ValuePickerItem): ValuePickerItem['value'] {
    return item.value;
  }

  /** Scrolls the list to the offset over 200 ms. */
  private scrollTo(offset: number): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const from = viewport.measureScrollOffset();
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / PICKER_SCROLL_MS);
      const eased = t * (2 - t);
      viewport.scrollToOffset(from + (offset - from) * eased);
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }
}
