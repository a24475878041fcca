/*
 * Draws a row of page dots that slides under a fixed window, optionally with buttons around it.
 * The component only emits events: the host changes `activeIndex` in response, and the shift, the
 * dot sizes and the choice of buttons follow from it. `dotScale` and `dotShift` hold the
 * arithmetic, apart from the component. Their numbers depend on the styles: the window is 144 px
 * wide, which is nine steps of 16 px, so four places fit on each side of the middle one. A change
 * to the dot size, the margins, the window or the padding has to keep these in step.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ICON } from '../../constants/icons';
import { TrPipe } from '../../pipes/tr.pipe';
import { IconComponent } from '../icon/icon.component';

/** Width of one dot with its margins, in px. */
export const DOT_STEP = 16;
/** Empty places on each side of the page dots, so the first and last can stand in the middle. */
export const DOT_PADDING = 4;

/** Scale of a page dot by its distance from the active one; 0 hides it. */
export function dotScale(index: number, activeIndex: number): number {
  // Counts the same on both sides: with page 5 active, dots 2 and 8 are both 3 away and get 0.75.
  const distance = Math.abs(index - activeIndex);
  // The active dot and two neighbours on each side keep their full size, before the row tapers
  // off.
  if (distance <= 2) return 1;
  if (distance === 3) return 0.75;
  if (distance === 4) return 0.5;
  // From a distance of 5 on, a dot would lie outside the nine places of a centred window anyway.
  return 0;
}

/** Shift of the dot row: the active dot in the middle of the window once there are 4+ pages. */
export function dotShift(dots: number, activeIndex: number): number {
  // The row starts with 4 empty places, so page dot 3 is at place 7. Shifted by -48 px, the window
  // shows places 3 to 11, with 7 in the middle. Up to three dots the row stands still: a shift of
  // -16 shows places 1 to 9, and the middle one, place 5, is the second dot.
  return dots > 3 ? -DOT_STEP * activeIndex : -DOT_STEP;
}

/** A dot pager, or a row of back, next, start and done buttons around it. */
@Component({
  selector: 'app-pagination',
  imports: [IconComponent, TrPipe, NgTemplateOutlet],
  template: `
    @if (navButtons()) {
      <div class="pagination__row">
        <button
          type="button"
          class="pagination__arrow"
          [class.pagination__hidden]="!canGoBack()"
          [disabled]="!canGoBack()"
          uid="pagination__back"
          [attr.aria-label]="'btn-back' | tr"
          (click)="onPrevious.emit()"
        >
          <app-icon [src]="ICON.ARROW_LEFT" color="black" />
        </button>
        <ng-container *ngTemplateOutlet="pager" />
        <div class="pagination__end">
          @if (!canGoBack()) {
            <button
              type="button"
              class="pagination__pill"
              uid="pagination__start"
              (click)="onNext.emit()"
            >
              {{ 'txt-start' | tr }}
            </button>
          }
          @if (!canGoNext()) {
            <button
              type="button"
              class="pagination__pill"
              uid="pagination__done"
              (click)="onDone.emit()"
            >
              {{ 'txt-done-only' | tr }}
            </button>
          }
          @if (canGoBack() && canGoNext()) {
            <button
              type="button"
              class="pagination__arrow"
              uid="pagination__next"
              [attr.aria-label]="'btn-next' | tr"
              (click)="onNext.emit()"
            >
              <app-icon [src]="ICON.ARROW_RIGHT" color="black" />
            </button>
          }
        </div>
      </div>
    } @else {
      <ng-container *ngTemplateOutlet="pager" />
    }
    <ng-template #pager>
      <div class="pagination__window" [class.pagination--purple]="color() === 'purple'">
        <div class="pagination__dots" [style.transform]="'translateX(' + shift() + 'px)'">
          @for (p of padding; track $index) {
            <span class="pagination__dot pagination__dot--empty"></span>
          }
          @for (dot of dots; track $index) {
            <span
              class="pagination__dot"
              [class.pagination__dot--active]="$index === activeIndex()"
              [style.transform]="'scale(' + scale($index) + ')'"
            ></span>
          }
          @for (p of padding; track $index) {
            <span class="pagination__dot pagination__dot--empty"></span>
          }
        </div>
      </div>
    </ng-template>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    .pagination__row {
      display: grid;
      grid-template-columns: 50px 1fr auto;
      align-items: center;
      min-height: 44px;
    }
    .pagination__end {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      min-width: 50px;
    }
    .pagination__arrow {
      width: 44px;
      height: 44px;
      padding: 10px;
      border: 0;
      background: transparent;
    }
    .pagination__hidden {
      visibility: hidden;
    }
    .pagination__pill {
      min-height: 32px;
      padding: 6px 16px;
      border: 0;
      border-radius: 16px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-size: var(--qv-font-s);
      font-weight: 700;
      position: relative;
    }
    /* The pill is 32 px tall; its target is 44 px. */
    .pagination__pill::before {
      content: '';
      position: absolute;
      inset: -6px 0;
    }
    .pagination__window {
      width: 144px;
      height: 8px;
      margin: 0 auto;
      overflow: hidden;
    }
    .pagination__dots {
      display: flex;
      transition: transform 0.4s ease-in-out;
    }
    .pagination__dot {
      flex: none;
      width: 8px;
      height: 8px;
      margin: 0 4px;
      border-radius: 50%;
      background: var(--ion-color-vanillaIce);
      transition: transform 0.4s ease-in-out;
    }
    .pagination__dot--active {
      background: var(--ion-color-black);
    }
    .pagination__dot--empty {
      visibility: hidden;
    }
    .pagination--purple .pagination__dot {
      background: rgba(var(--ion-color-purple-rgb), 0.5);
    }
    .pagination--purple .pagination__dot--active {
      background: var(--ion-color-purple);
    }
  `,
})
export class PaginationComponent implements OnInit {
  /**
   * Makes the imported icons reachable from the template, which sees only class members.
   */
  protected get ICON(): typeof ICON {
    return ICON;
  }
  /**
   * Only its length matters: the template loops over it once before and once after the page dots
   * and ignores the values.
   */
  protected readonly padding = Array.from({ length: DOT_PADDING });

  readonly pages = input(0);
  /**
   * Counts from 0, and is owned by the host; clicking a button here does not change it.
   */
  readonly activeIndex = input(0);
  readonly color = input<string>();
  /**
   * When off, just the dots are drawn, and none of the three events can fire.
   */
  readonly navButtons = input(false);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event names pages bind
  readonly onPrevious = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onNext = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDone = output<void>();

  /** Made once at start: a later change of `pages` keeps the dots. */
  dots: unknown[] = [];

  /**
   * On the first page the back button is disabled and hidden but keeps its place in the grid, so
   * the dots do not jump. The start button is shown instead, and it emits `onNext`.
   */
  readonly canGoBack = computed(() => this.activeIndex() !== 0);
  /**
   * With 4 pages this turns false at index 3, where done replaces next. For a single page both
   * flags are false, so start and done show side by side.
   */
  readonly canGoNext = computed(() => this.activeIndex() !== this.pages() - 1);
  /**
   * `dots` is a plain field, so filling it does not trigger a new result. This works because a
   * computed runs at its first read, which happens in the template after `ngOnInit`; reading it
   * earlier would keep a shift based on no dots until `activeIndex` changes.
   */
  protected readonly shift = computed(() => dotShift(this.dots.length, this.activeIndex()));

  ngOnInit(): void {
    // Runs at init because `pages` is not yet set in the constructor. Zero or a negative count
    // gives no dots.
    this.dots = Array.from({ length: Math.max(0, this.pages()) });
  }

  /**
   * Reads `activeIndex` during rendering, so moving to another page rescales the dots, and the CSS
   * transition animates the change.
   */
  protected scale(index: number): number {
    return dotScale(index, this.activeIndex());
  }
}
