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
import { IconComponent } from '../icon/icon.component';

export const STEPPER_MIN = -9999;
export const STEPPER_MAX = 9999;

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
  protected readonly lower = () => this.min() ?? STEPPER_MIN;
  protected readonly upper = () => this.max() ?? STEPPER_MAX;

  private keyHandler?: (event: KeyboardEvent) => void;

  ngOnInit(): void {
    if (Capacitor.isNativePlatform()) return;
    // One document handler: the stepper started last owns the keys.
    this.keyHandler = (event) => this.processKeyboardEvent(event.key);
    document.onkeyup = this.keyHandler;
  }

  ngOnDestroy(): void {
    if (this.keyHandler && document.onkeyup === this.keyHandler) document.onkeyup = null;
  }

  increase(): void {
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

  processKeyboardEvent(key: string): void {
    if (key === 'ArrowUp' || key === '+') this.increase();
    else if (key === 'ArrowDown' || key === '-') this.decrease();
  }
}
