/*
 * Shows a number that buttons, and on the web also keys, move by one within bounds. Clicks and
 * keys both end in `increase` or `decrease`, which update the local copy and then emit it. Web
 * steppers share the `keyOwners` list: each joins it at init and leaves it on destroy, and only
 * its last entry reacts to a key.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  input,
  output,
  linkedSignal,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ICON } from '../../constants/icons';
import { TrPipe } from '../../pipes/tr.pipe';
import { listen } from '../../util/timers';
import { IconComponent } from '../icon/icon.component';

/**
 * These limits also stand in when a caller explicitly passes undefined as a bound.
 */
export const STEPPER_MIN = -9999;
export const STEPPER_MAX = 9999;

/** The steppers on the web in the order they started: the last (the page on top) owns the keys. */
const keyOwners: StepperComponent[] = [];

/** A number with its unit between a minus and a plus button (arrow and +/- keys on the web). */
@Component({
  selector: 'app-stepper',
  imports: [IconComponent, TrPipe],
  template: `
    <div class="stepper">
      <button
        type="button"
        class="stepper__button"
        [class.stepper__button--hidden]="current() <= lower()"
        [attr.aria-label]="'btn-decrease' | tr"
        uid="stepper__decrease"
        (click)="decrease()"
      >
        <app-icon [src]="ICON.STEPPER_LESS" color="primary" />
      </button>
      <span class="stepper__value" aria-live="polite">{{ current() }} {{ text() }}</span>
      <button
        type="button"
        class="stepper__button"
        [class.stepper__button--hidden]="current() >= upper()"
        [attr.aria-label]="'btn-increase' | tr"
        uid="stepper__increase"
        (click)="increase()"
      >
        <app-icon [src]="ICON.STEPPER_MORE" color="primary" />
      </button>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    .stepper {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 5px 20px;
      border: 1px solid var(--ion-color-black);
      border-radius: 2px;
    }
    .stepper__value {
      font-size: var(--qv-font-l);
      font-weight: 700;
      text-align: center;
    }
    .stepper__button {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      padding: 0;
      border: 0;
      background: transparent;
      --qv-icon-size: 24px;
    }
    .stepper__button--hidden {
      visibility: hidden;
      pointer-events: none;
    }
  `,
})
export class StepperComponent implements OnInit, OnDestroy {
  protected get ICON(): typeof ICON {
    return ICON;
  }

  readonly value = input(0);
  readonly min = input<number | undefined>(STEPPER_MIN);
  readonly max = input<number | undefined>(STEPPER_MAX);
  /** The unit after the number, translated by the caller. */
  readonly text = input('');

  readonly valueChanged = output<number>();

  /** The stepper's own copy: it follows the input and changes on every step. */
  readonly current = linkedSignal(() => this.value());
  /**
   * An input default applies only while the input is not bound; a bound undefined arrives as
   * undefined, so the fallback is needed here as well.
   */
  protected readonly lower = () => this.min() ?? STEPPER_MIN;
  protected readonly upper = () => this.max() ?? STEPPER_MAX;

  private stopListening?: () => void;

  ngOnInit(): void {
    // In the native shell nothing is registered, so `stopListening` stays undefined and the list
    // has no entry for this stepper.
    if (Capacitor.isNativePlatform()) return;
    keyOwners.push(this);
    this.stopListening = listen(document, 'keyup', (event) => {
      // Every web stepper keeps its own listener, and ownership is checked per key, so control
      // passes back as soon as the last one leaves the list.
      if (keyOwners.at(-1) === this) this.processKeyboardEvent((event as KeyboardEvent).key);
    });
  }

  ngOnDestroy(): void {
    this.stopListening?.();
    // Steppers may go in any order, so this one is looked up rather than popped; -1 means it never
    // joined, and splicing at -1 would remove another stepper.
    const index = keyOwners.indexOf(this);
    if (index >= 0) keyOwners.splice(index, 1);
  }

  increase(): void {
    // The value itself is not clamped: 30 with a maximum of 28 stays 30 here and is emitted, while
    // `decrease` takes it to 29.
    if (this.current() < this.upper()) this.current.update((v) => v + 1);
    this.onValueChange();
  }

  decrease(): void {
    if (this.current() > this.lower()) this.current.update((v) => v - 1);
    this.onValueChange();
  }

  onValueChange(): void {
    this.valueChanged.emit(this.current());
  }

  /**
   * Going through the same two methods as the buttons keeps the bounds and the emission identical
   * for keys; other keys do nothing.
   */
  processKeyboardEvent(key: string): void {
    if (key === 'ArrowUp' || key === '+') this.increase();
    else if (key === 'ArrowDown' || key === '-') this.decrease();
  }
}
