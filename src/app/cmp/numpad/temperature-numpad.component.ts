/*
 * Shows a numeric keypad and passes its input to `TemperatureService`, which holds the selected
 * digits, works out which keys are enabled and derives the temperature. Taps and hardware keys
 * both end in `press`; the results come back through the service's streams and leave as outputs.
 * As the digits live in the service, numpads open together share them. The module variable
 * `releaseKeyboard` likewise is shared, and keeps one `keyup` listener active at a time.
 */
import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { map, skip } from 'rxjs';
import { ICON } from '../../constants/icons';
import { BACKSPACE } from '../../model/temperature';
import { TemperatureService } from '../../srv/fertility/temperature.service';
import { HapticDirective } from '../../dir/haptic.directive';
import { TmdPipe } from '../../pipes/tmd.pipe';
import { TrPipe } from '../../pipes/tr.pipe';

/** The keyboard goes to the newest numpad only; destroying any numpad ends it. */
let releaseKeyboard: (() => void) | undefined;

/**
 * Tells whether a key press belongs to a form field. A target that is no HTML element, such as
 * `document` itself, counts as not editable.
 */
function editable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement
  );
}

/** The on-screen keypad of the temperature: only keys that can lead to a valid value are on. */
@Component({
  selector: 'app-temperature-numpad',
  templateUrl: './temperature-numpad.component.html',
  styleUrl: './temperature-numpad.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, HapticDirective, TrPipe, TmdPipe],
})
export class TemperatureNumpadComponent implements OnInit {
  private readonly temperatureService = inject(TemperatureService);
  private readonly destroyRef = inject(DestroyRef);

  /** The digits to start from. */
  readonly digits = input<number[]>([]);
  /** Translation key of the dismiss key. */
  readonly dismissTitle = input('txt-ok');
  readonly disableDismissWithoutTemperature = input(false);
  readonly showDismisser = input(true);

  // The hosts bind these names.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDigitsChange = output<number[]>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onTemperatureChange = output<number | undefined>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDismiss = output<void>();

  readonly backspaceIcon = ICON.BACKSPACE;
  /** The digit keys in keypad order: 1 to 9, then 0. */
  readonly keys$ = this.temperatureService.numpadDigits$;
  readonly hasDigits$ = this.temperatureService.selectedDigits$.pipe(map((d) => d.length > 0));

  /**
   * Starts false and gets its real value from the reset at the end of `ngOnInit`, which reports
   * `undefined` for an incomplete list.
   */
  private readonly noTemperature = signal(false);
  readonly dismissDisabled = computed(
    () => this.disableDismissWithoutTemperature() && this.noTemperature(),
  );

  ngOnInit(): void {
    this.takeKeyboard();
    // Both subscriptions come before the reset below, so the host hears its own digits: [3, 6, 5,
    // 5] is reported along with 36.55.
    this.temperatureService.selectedDigits$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((digits) => this.onDigitsChange.emit(digits));
    this.temperatureService.temperature$
      .pipe(skip(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((temperature) => {
        this.noTemperature.set(temperature === undefined);
        this.onTemperatureChange.emit(temperature);
      });
    this.resetDigits(this.digits());
  }

  resetDigits(digits: number[] = []): void {
    this.temperatureService.resetDigits(digits);
  }

  /**
   * Does not check whether the key is enabled; the keyboard path does that in `keyHandler`.
   */
  press(digit: number): void {
    this.temperatureService.updateNumpadDigitsByPressingDigit(digit);
  }

  backspace(): void {
    // Backspace travels the same path as a digit, as a special value the service recognises.
    this.press(BACKSPACE);
  }

  dismiss(): void {
    this.onDismiss.emit();
  }

  /** Digits, Backspace, Delete and Enter from a hardware keyboard, outside text fields. */
  keyHandler(event: KeyboardEvent): void {
    if (editable(event.target)) return;
    const { key } = event;
    if (key === 'Enter') this.dismiss();
    else if (key === 'Backspace' || key === 'Delete') this.backspace();
    else if (key.length === 1 && key >= '0' && key <= '9') {
      const digit = Number(key);
      // A hardware key has no disabled button to stop it, so the same rule is looked up here: 9 is
      // dropped while only 3 and 4 are on.
      const enabled = this.temperatureService.numpadDigits$.value.some(
        (k) => k.value === digit && !k.disabled,
      );
      if (enabled) this.press(digit);
    }
  }

  private takeKeyboard(): void {
    // The previous listener goes first; with two of them, one key press would add its digit twice
    // to the shared list.
    releaseKeyboard?.();
    const listener = (event: Event) => this.keyHandler(event as KeyboardEvent);
    // `keyup` fires once per press, so a key held down does not repeat its digit.
    document.addEventListener('keyup', listener);
    const release = () => {
      document.removeEventListener('keyup', listener);
      if (releaseKeyboard === release) releaseKeyboard = undefined;
    };
    releaseKeyboard = release;
    this.destroyRef.onDestroy(() => releaseKeyboard?.());
  }
}

/** The numpad for modules that bundle the add-data components. */
