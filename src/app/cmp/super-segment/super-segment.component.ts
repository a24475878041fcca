import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  HostListener,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  QueryList,
  SimpleChanges,
  ViewChildren,
  afterEveryRender,
  inject,
} from '@angular/core';
import { FocusKeyManager } from '@angular/cdk/a11y';
import { AsyncPipe } from '@angular/common';
import { DomController } from '@ionic/angular/dom-controller';
import { BehaviorSubject } from 'rxjs';
import { AnalyticsService } from '../../analytics/analytics.service';
import { analyticsSection } from '../../analytics/event-properties';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { LH_COMPARE_VALUE, NO_VALUE, SegmentItem } from '../../model/add-data-config';
import { TestResult } from '../../model/enums';
import { PopupController, PopupPriority } from '../../srv/core/popup.controller';
import { TrPipe } from '../../pipes/tr.pipe';
import { HapticDirective } from '../../dir/haptic.directive';
import { logger } from '../../util/logger';
import { IconComponent } from '../icon/icon.component';
import { SegmentRadioDirective } from './segment-radio.directive';
import {
  SUPER_SEGMENT_STATE,
  SegmentItemSize,
  SegmentValue,
  encodeSegmentValue,
  measureSegmentItem,
  normalizeSegmentValue,
  optionRadioValue,
  parseSegmentSelection,
  sameSegmentValue,
  segmentLabelKey,
  segmentShifts,
  segmentStates,
  selectedSegmentIcon,
} from './super-segment';
import { renderScale } from '../../util/render-scale';

export { SUPER_SEGMENT_STATE } from './super-segment';
export type { SegmentItemSize, SegmentValue } from './super-segment';

/** A button of the control with what the parent's value says about it, ready to draw. */
export interface SuperSegmentItem extends SegmentItem {
  selected: boolean;
  selectedOption?: number;
  /** Translation key of the label shown now. */
  labelKey: string;
  optionButtons: { item: SegmentItem; radioValue: string }[];
}

export const LH_COMPARE_MODAL_ID = 'modal-lhCompare';
/** After a clearing the buttons slide back for 0.2 s; they are measured once they are home. */
const REMEASURE_AFTER_CLEAR_MS = 300;
/**
 * The radio an arrow key moves to, in the order drawn, by the key's name: the key manager's own
 * key handler reads the legacy key codes.
 */
const ARROW_STEPS: Partial<Record<string, 1 | -1>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

let openGate!: () => void;
/** Opens once, when the first control's view exists: no control measures before any is drawn. */
const viewCreatedGate = new Promise<void>((resolve) => (openGate = resolve));

/**
 * The single-choice button row of the entry form. It holds no data: the parent gives the
 * value, the control emits the user's choice, and the parent gives the new value back.
 */
@Component({
  selector: 'app-super-segment',
  templateUrl: './super-segment.component.html',
  styleUrl: './super-segment.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, TrPipe, HapticDirective, AsyncPipe, SegmentRadioDirective],
  host: { '[class]': "color ? 'ion-color-' + color : ''" },
})
export class SuperSegmentComponent implements OnChanges, AfterViewInit, OnDestroy {
  @Input() items: SegmentItem[] = [];
  @Input() value?: SegmentValue | null;
  @Input() color?: string;
  @Input() ready?: boolean;
  /** Id of the heading that names the group. */
  @Input() labelledBy?: string;

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name forms bind
  @Output() readonly onChange = new EventEmitter<SegmentValue>();

  /** Every radio in the order drawn, each main button followed by its options. */
  @ViewChildren(SegmentRadioDirective) private radioButtons!: QueryList<SegmentRadioDirective>;
  /** Moves the focus over the radios that take taps, wrapping at both ends. */
  private keyManager?: FocusKeyManager<SegmentRadioDirective>;

  segmentItems: SuperSegmentItem[] = [];
  segmentState: Record<number, SUPER_SEGMENT_STATE> = {};
  readonly itemSizes$ = new BehaviorSubject<Partial<Record<number, SegmentItemSize>>>({});
  readonly currentOffsets$ = new BehaviorSubject<Partial<Record<number, number>>>({});
  selectedIcon?: string;
  /** The chosen radio: a main button's value, or "<value>--<option>" for an option. */
  radioValue?: number | string;
  /** The radio that Tab reaches; the others are reached with the arrow keys. */
  tabStop?: number | string;
  maxWidth = 0;
  readonly documentWidth = window.innerWidth;
  initDone = false;

  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly dom = inject(DomController);
  private readonly popupController = inject(PopupController);
  private readonly analyticsService = inject(AnalyticsService);
  private remeasureTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;
  /** Focus is on one of the radios, or was on one that turned disabled. */
  private hasFocus = false;

  constructor() {
    afterEveryRender({ write: () => this.keepFocus() });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['value']) this.setValue(this.value, changes['value'].firstChange);
    if (changes['items']) this.setItems(this.items, !changes['items'].firstChange);
    if (changes['ready'] && this.ready) void this.onReady();
  }

  ngAfterViewInit(): void {
    openGate();
    this.keyManager = new FocusKeyManager(this.radioButtons).withWrap();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.remeasureTimer);
    this.keyManager?.destroy();
  }

  /** A value given by the parent. */
  setValue(value: SegmentValue | null | undefined, firstChange = false): void {
    const v = normalizeSegmentValue(value);
    this.segmentItems = this.drawnItems(this.items, v);
    // The value that comes with the control's creation never opens an options row.
    this.updateState(v, !firstChange);
    this.selectedIcon = selectedSegmentIcon(this.items, v);
    this.setRadio(encodeSegmentValue(this.items, v));
    if (v.value === undefined && this.initDone) {
      clearTimeout(this.remeasureTimer);
      this.remeasureTimer = setTimeout(() => void this.updateOffsets(), REMEASURE_AFTER_CLEAR_MS);
    }
  }

  /** A new list of buttons, drawn with the parent's current value. */
  setItems(items: SegmentItem[], openOptions: boolean): void {
    const v = normalizeSegmentValue(this.value);
    this.segmentItems = this.drawnItems(items, v);
    this.selectedIcon = selectedSegmentIcon(items, v);
    this.setRadio(encodeSegmentValue(items, v));
    this.updateState(v, openOptions);
  }

  /** Recomputes the states and moves the buttons to their shifts in the next frame. */
  updateState(value: SegmentValue | null | undefined, openOptions = true): void {
    this.segmentState = segmentStates(this.items ?? [], value, openOptions);
    this.updateTabStop();
    this.applyShifts();
  }

  /** Measures every button and options row; the current states take the new shifts. */
  async updateOffsets(): Promise<void> {
    await viewCreatedGate;
    await new Promise<void>((resolve) =>
      this.dom.read(() => {
        this.measure();
        resolve();
      }),
    );
    this.applyShifts();
  }

  /** A main button takes no taps while another chosen one sits over it. */
  buttonDisabled(item: SuperSegmentItem): boolean {
    return this.segmentState[item.value] === SUPER_SEGMENT_STATE.MIDDLE && !item.selected;
  }

  /** Options take taps only while their row is open. */
  optionDisabled(item: SuperSegmentItem): boolean {
    return this.segmentState[item.value] !== SUPER_SEGMENT_STATE.OPTIONS;
  }

  /** A tap on a radio (disabled ones get none): chooses it, or clears it when it is chosen. */
  tap(radioValue: number | string): void {
    this.choose(radioValue === this.radioValue ? undefined : radioValue);
  }

  /** Arrow keys move to the next or previous radio that takes taps, wrapping, and choose it. */
  onKeydown(event: KeyboardEvent): void {
    const step = ARROW_STEPS[event.key];
    const manager = this.keyManager;
    if (!step || !manager) return;
    const from = this.radioButtons.toArray().findIndex((radio) => radio.element === event.target);
    if (from < 0 || this.radioButtons.get(from)!.disabled) return;
    event.preventDefault();
    manager.updateActiveItem(from);
    if (step > 0) manager.setNextItemActive();
    else manager.setPreviousItemActive();
    const to = manager.activeItem;
    if (to) this.choose(to.value);
  }

  /** A choice of the user: a tap or an arrow key. */
  async segmentChanged(selection: unknown): Promise<void> {
    let next = parseSegmentSelection(selection);
    if (next.value === LH_COMPARE_VALUE || next.option === LH_COMPARE_VALUE) {
      const result = await this.openLhCompare();
      next = normalizeSegmentValue(
        next.value === LH_COMPARE_VALUE
          ? { value: result, option: next.option }
          : { value: next.value, option: result },
      );
    }
    if (this.destroyed) return;
    this.applyWithinControl(next);
    const silent =
      sameSegmentValue(next, this.value) || (next.value === NO_VALUE && next.option === undefined);
    if (!silent) this.onChange.emit(next);
  }

  onItemClick(item: SuperSegmentItem): void {
    // The section of the entry form only: the chosen answer stays between her and the backend.
    this.analyticsService.trackEvent(AnalyticsEvent.SUPER_SEGMENT_TOGGLE, {
      id: analyticsSection(item.uid),
    });
  }

  /** Outside clicks close an open options row; the parent's value decides how. */
  @HostListener('document:click', ['$event'])
  onClick(event: Event): void {
    if (!Object.values(this.segmentState).includes(SUPER_SEGMENT_STATE.OPTIONS)) return;
    this.dom.read(() => {
      const target = event.target as Node | null;
      if (target && this.host.nativeElement.contains(target)) return;
      const v = normalizeSegmentValue(this.value);
      if (v.value === undefined || v.option !== undefined) return;
      if (v.value === NO_VALUE) this.applyWithinControl({}, false);
      else this.updateState(v, false);
    });
  }

  @HostListener('focusin')
  onFocusIn(): void {
    this.hasFocus = true;
  }

  @HostListener('focusout', ['$event'])
  onFocusOut(event: FocusEvent): void {
    // A radio blurred by turning disabled: the focus is handed on after the render.
    if ((event.target as HTMLButtonElement).disabled) return;
    const to = event.relatedTarget as Node | null;
    if (!to || !this.host.nativeElement.contains(to)) this.hasFocus = false;
  }

  /** The control sits at its final place: measure, show the value, then animate from now on. */
  async onReady(): Promise<void> {
    await this.updateOffsets();
    if (this.destroyed) return;
    this.updateState(this.value, false);
    setTimeout(() => {
      if (this.destroyed) return;
      this.initDone = true;
      this.cdr.markForCheck();
    });
  }

  private choose(radioValue: number | string | undefined): void {
    this.setRadio(radioValue);
    void this.segmentChanged(radioValue);
  }

  /** Every radio in the order drawn, each main button followed by its options. */
  private radios(): { value: number | string; disabled: boolean }[] {
    return this.segmentItems.flatMap((item) => [
      { value: item.value, disabled: this.buttonDisabled(item) },
      ...item.optionButtons.map((option) => ({
        value: option.radioValue,
        disabled: this.optionDisabled(item),
      })),
    ]);
  }

  /** The chosen radio if it takes taps, else the first one that does. */
  private updateTabStop(): void {
    const enabled = this.radios().filter((radio) => !radio.disabled);
    this.tabStop = (enabled.find((radio) => radio.value === this.radioValue) ?? enabled[0])?.value;
  }

  /**
   * A focused radio that turned disabled (an options row closing on its choice) leaves the focus
   * nowhere: the tab stop takes it.
   */
  private keepFocus(): void {
    if (!this.hasFocus) return;
    const host = this.host.nativeElement;
    const active = document.activeElement as HTMLButtonElement | null;
    const lost = !active || active === document.body || (host.contains(active) && active.disabled);
    if (!lost) return;
    this.hasFocus = false;
    host.querySelector<HTMLButtonElement>('button[role="radio"][tabindex="0"]')?.focus();
  }

  private applyWithinControl(v: SegmentValue, openOptions = true): void {
    this.setRadio(encodeSegmentValue(this.items, v));
    this.selectedIcon = selectedSegmentIcon(this.items, v);
    this.updateState(v, openOptions);
  }

  private async openLhCompare(): Promise<TestResult | undefined> {
    try {
      // The popup (with its slider) loads when first opened, apart from the screen.
      const { LhCompareModal } =
        await import('../../pages/add-data/lh-compare-modal/lh-compare-modal');
      const modal = await this.popupController.presentModal(
        { component: LhCompareModal },
        LH_COMPARE_MODAL_ID,
        PopupPriority.IMMEDIATE,
      );
      const { data } = await modal.onWillDismiss<{ result?: TestResult }>();
      return data?.result;
    } catch (err) {
      logger.error(err);
      return undefined;
    }
  }

  private setRadio(radioValue: number | string | undefined): void {
    this.radioValue = radioValue;
    this.updateTabStop();
    this.cdr.markForCheck();
  }

  private applyShifts(): void {
    const shifts = segmentShifts(this.segmentState, this.itemSizes$.value);
    this.dom.write(() => {
      if (this.destroyed) return;
      this.currentOffsets$.next(shifts);
      this.cdr.markForCheck();
    });
    this.cdr.markForCheck();
  }

  private drawnItems(items: SegmentItem[] | undefined, v: SegmentValue): SuperSegmentItem[] {
    return (items ?? []).map((item) => {
      const selected = v.value !== undefined && item.value === v.value;
      const selectedOption = selected ? v.option : undefined;
      return {
        ...item,
        selected,
        selectedOption,
        labelKey: segmentLabelKey(item, selectedOption),
        optionButtons: (item.options?.items ?? []).map((option) => ({
          item: option,
          radioValue: optionRadioValue(item.value, option.value),
        })),
      };
    });
  }

  /**
   * One read of the layout; options rows are laid out under their width limit first. Sizes are
   * in the screen's own pixels, from its left content edge: the desktop phone frame scales the
   * screen, and the offsets are applied unscaled.
   */
  private measure(): void {
    const host = this.host.nativeElement;
    const screen = host.closest<HTMLElement>('ion-app');
    const screenRect = screen?.getBoundingClientRect();
    const scale = screen ? renderScale(screen) : 1;
    // The screen's content edge, inside the frame's border.
    const originX = (screenRect?.left ?? 0) + (screen?.clientLeft ?? 0) * scale;
    const parentWidth = (host.parentElement?.getBoundingClientRect().width ?? 0) / scale;
    this.maxWidth = parentWidth;
    const hostRect = host.getBoundingClientRect();
    const layout = {
      control: { left: (hostRect.left - originX) / scale, width: hostRect.width / scale },
      maxWidth: parentWidth,
      documentWidth: screen?.clientWidth || this.documentWidth,
      hasSelectedIcon: !!this.selectedIcon,
    };
    const sizes: Record<number, SegmentItemSize> = {};
    for (const item of this.items ?? []) {
      const button = host.querySelector<HTMLElement>(`[data-segment-item="${item.value}"]`);
      if (!button) continue;
      // Offsets within the row ignore the shift the button carries now.
      const rect = { left: layout.control.left + button.offsetLeft, width: button.offsetWidth };
      let row: { width: number; height: number } | undefined;
      if (item.options) {
        const rowEl = host.querySelector<HTMLElement>(`[data-segment-options="${item.value}"]`);
        if (rowEl) {
          rowEl.style.maxWidth = `${parentWidth + 1}px`;
          row = { width: rowEl.offsetWidth, height: rowEl.offsetHeight };
        }
      }
      sizes[item.value] = measureSegmentItem(layout, rect, row);
    }
    this.itemSizes$.next(sizes);
  }
}
