/*
 * Shows the progress of a running tour and turns taps into calls on the tour service. The step
 * numbers come in as inputs and decide whether the round button goes on or ends the tour, while
 * the label of the call-to-action follows an answer read from the store. Ending, by either button,
 * runs through one private method that hides the bar, ends the tour and clears the tooltips. The
 * bar keeps no step count of its own: it shows a new step only when the host passes one.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  RendererFactory2,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ICON } from '../../constants/icons';
import { RecentlyUsedHormones } from '../../model/enums';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../pipes/tmd.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { TourService } from '../../srv/content/tour.service';
import { StoreService } from '../../srv/core/store.service';
import { TooltipService } from '../../srv/ui/tooltip.service';
import { IconComponent } from '../icon/icon.component';

/**
 * With 'center' the round button stands over the middle of the bar and the counter moves left to
 * make room; with 'right' it sits 16px from the right edge and the counter stays centred.
 */
export type TourNavButtonPosition = 'center' | 'right';

/** The label of the call-to-action: users still on hormonal contraception start, others subscribe. */
export function tourCtaKey(recentlyUsedHormones: unknown): string {
  // Anything but the one exact answer, including undefined while the store has given no value,
  // yields 'product-list-cta'.
  return recentlyUsedHormones === RecentlyUsedHormones.YES_STILL ? 'txt-start' : 'product-list-cta';
}

/**
 * The bar of a running tour, fixed to the bottom edge: close, the step counter, the
 * call-to-action of demo tours, and a round button that goes on ("Next") or ends ("Done").
 */
@Component({
  selector: 'app-tour-navbar',
  imports: [IconComponent, TrPipe, TmdPipe, StripTagsPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.tourNavbar--in]': 'animated()' },
  template: `
    <div
      class="tourNavbar"
      uid="tourNavbar"
      [class.tourNavbar--centerButton]="navButtonPosition() === 'center'"
    >
      <button
        type="button"
        class="tourNavbar__close"
        uid="tourNavbar__close"
        [attr.aria-label]="'txt-close' | tr"
        (click)="close()"
      >
        <app-icon [src]="ICON.CLOSE" color="white" />
      </button>
      <span class="tourNavbar__step" uid="tourNavbar__step"
        >{{ tourStep() }}/{{ totalSteps() }}</span
      >
      <span class="tourNavbar__end">
        @if (showCta()) {
          <button
            type="button"
            class="tourNavbar__cta"
            uid="tourNavbar__ctaButton"
            (click)="subscribeClick.emit()"
          >
            {{ ctaKey() | tmd | stripTags }}
          </button>
        }
      </span>
    </div>
    <div
      class="tourNavbar__nav"
      [class.tourNavbar__nav--right]="navButtonPosition() === 'right'"
      [class.tourNavbar__nav--pink]="navButtonColor() === 'pink'"
    >
      @if (isLastStep()) {
        <button
          type="button"
          class="tourNavbar__navButton tourNavbar__navButton--done"
          uid="tourNavbar__doneButton"
          (click)="done()"
        >
          <app-icon [src]="ICON.CHECK" [color]="navIconColor()" />
          <span>{{ 'txt-done-only' | tr }}</span>
        </button>
      } @else {
        <button
          type="button"
          class="tourNavbar__navButton"
          uid="tourNavbar__nextStepButton"
          (click)="next()"
        >
          <app-icon [src]="ICON.ARROW_RIGHT" [color]="navIconColor()" />
          <span>{{ 'txt-next' | tr }}</span>
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      position: fixed;
      left: 0;
      right: 0;
      bottom: env(safe-area-inset-bottom, 0px);
      z-index: 30;
      height: 50px;
      display: block;
      opacity: 0;
      transform: translateY(6px);
      transition:
        opacity 150ms ease 0ms,
        transform 150ms ease 0ms;
    }
    :host(.tourNavbar--in) {
      opacity: 1;
      transform: none;
      transition-delay: 150ms;
    }
    .tourNavbar {
      display: flex;
      align-items: center;
      height: 50px;
      padding: 0 8px;
      background: var(--ion-color-purple, #72035d);
      color: var(--ion-color-white, #fff);
      font-weight: 600;
      box-shadow: 0 -2px 8px rgba(0, 0, 0, 0.15);
    }
    .tourNavbar__close,
    .tourNavbar__cta {
      display: inline-flex;
      align-items: center;
      min-height: 36px;
      padding: 6px 10px;
      background: none;
      border: 0;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    .tourNavbar__step {
      flex: 1;
      text-align: center;
      font-variant-numeric: tabular-nums;
    }
    /* The centred button stands over the middle of the bar: the counter moves beside the close. */
    .tourNavbar--centerButton .tourNavbar__step {
      text-align: left;
      padding-left: 4px;
    }
    .tourNavbar__end {
      display: flex;
      justify-content: flex-end;
      min-width: 44px;
    }
    .tourNavbar__cta {
      border: 1px solid currentColor;
      border-radius: 18px;
      font-size: 14px;
    }
    .tourNavbar__nav {
      position: absolute;
      top: -28px;
      left: 50%;
      --tour-nav-shift: -50%;
      transform: translate(var(--tour-nav-shift), 24px);
      opacity: 0;
      transition:
        transform 150ms ease,
        opacity 150ms ease;
    }
    .tourNavbar__nav--right {
      left: auto;
      right: 16px;
      --tour-nav-shift: 0;
    }
    :host(.tourNavbar--in) .tourNavbar__nav {
      transform: translate(var(--tour-nav-shift), 0);
      opacity: 1;
      transition:
        transform 200ms ease 100ms,
        opacity 200ms ease 100ms;
    }
    .tourNavbar__navButton {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      width: 56px;
      height: 56px;
      padding: 0;
      border: 2px solid var(--ion-color-white, #fff);
      border-radius: 50%;
      background: var(--ion-color-purple, #72035d);
      color: var(--ion-color-white, #fff);
      font: inherit;
      font-size: 10px;
      font-weight: 700;
      cursor: pointer;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.25);
      animation: tourNavbarButtonIn 150ms ease both;
    }
    .tourNavbar__navButton--done {
      animation-delay: 150ms;
    }
    .tourNavbar__nav--pink .tourNavbar__navButton {
      background: var(--ion-color-pink, #f3a8c6);
      color: var(--ion-color-black, #1e0028);
    }
    .tourNavbar__navButton app-icon {
      --qv-icon-size: 20px;
    }
    @keyframes tourNavbarButtonIn {
      from {
        opacity: 0;
        transform: translateY(6px);
      }
      to {
        opacity: 1;
        transform: none;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      :host,
      .tourNavbar__nav,
      .tourNavbar__navButton {
        transition: none;
        animation: none;
      }
    }
  `,
})
export class TourNavbarComponent {
  private readonly tourService = inject(TourService);
  private readonly tooltipService = inject(TooltipService);
  /**
   * Created without a host element or component type, which gives the default renderer. It serves
   * only as an argument when the tooltips are removed.
   */
  private readonly renderer = inject(RendererFactory2).createRenderer(null, null);
  /**
   * The signal is undefined until the store emits. toSignal needs an injection context, which a
   * field initializer has, and it ends the subscription when the component is destroyed.
   */
  private readonly hormones = toSignal(
    inject(StoreService).select(['initialData', 'recentlyUsedHormones']),
  );

  /**
   * Counted from 1, not 0, since the template prints it unchanged before the total. With both
   * defaults the bar reads 1/1 and shows the button that ends the tour.
   */
  readonly tourStep = input(1);
  readonly totalSteps = input(1);
  readonly showCta = input(false);
  /** Hosts pass the tour's own; the label follows the user's hormone answer instead. */
  readonly ctaText = input<string | undefined>();
  readonly navButtonPosition = input<TourNavButtonPosition>('center');
  readonly navButtonColor = input<'purple' | 'pink'>('purple');
  /**
   * Emitted straight from the template. The tap neither ends the tour nor hides the bar here, so a
   * host that wants this must do it itself.
   */
  readonly subscribeClick = output<void>();

  protected readonly ICON = ICON;
  /**
   * Drives the host class tourNavbar--in, and with it the fade and slide of the bar and the round
   * button.
   */
  protected readonly animated = signal(false);
  /**
   * At step 3 of 5 the tour can go on, at 5 of 5 it can only end. The comparison is >= rather than
   * equality, so a step beyond the total also offers the ending button.
   */
  protected readonly isLastStep = computed(() => this.tourStep() >= this.totalSteps());
  /**
   * Recomputed when the stored answer changes, so the label switches while the bar is on screen.
   */
  protected readonly ctaKey = computed(() => tourCtaKey(this.hormones()));
  /**
   * Matches the button's text colour in the styles: dark on pink, white on purple.
   */
  protected readonly navIconColor = computed(() =>
    this.navButtonColor() === 'pink' ? 'black' : 'white',
  );

  constructor() {
    // Set in a later task, so the bar can first be drawn in its hidden state. A CSS transition
    // needs that starting state; with the class there from the beginning the bar would simply
    // appear.
    const timer = setTimeout(() => this.animated.set(true));
    // Stops the pending timer if the bar is destroyed before it has fired.
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }

  /**
   * Does not touch the counter or wait for the result. The new step arrives through the tourStep
   * input, which also decides whether the ending button takes this one's place.
   */
  next(): void {
    void this.tourService.nextStep();
  }

  /**
   * Reached only from the last step's button, so the tour is ended as not cancelled.
   */
  done(): void {
    this.finish(false);
  }

  /**
   * The close button is there on every step, and using it counts as cancelling even on the last
   * one.
   */
  close(): void {
    this.finish(true);
  }

  /**
   * Shared by both endings, which differ only in the flag passed to the tour service. Dropping the
   * class lets the bar fade out, but its element stays in the page until the host takes it away.
   * The tooltip removal is started last and not waited for.
   */
  private finish(cancelled: boolean): void {
    this.animated.set(false);
    this.tourService.endTour(cancelled);
    void this.tooltipService.removeAllTooltips(this.renderer, true);
  }
}
