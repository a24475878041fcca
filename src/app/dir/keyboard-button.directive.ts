import {
  ChangeDetectorRef,
  DestroyRef,
  Directive,
  ElementRef,
  OnInit,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomController } from '@ionic/angular/dom-controller';
import { merge, map } from 'rxjs';
import { Debounce } from '../decorators/rate-limit.decorators';
import { KeyboardService } from '../srv/device/keyboard.service';

export const KEYBOARD_OPEN_CLASS = 'keyboard-open';
/** The root keeps its class this long after the keyboard went, while it slides away. */
export const KEYBOARD_CLASS_REMOVE_DELAY_MS = 150;

/** The button's offset for a keyboard height: it rises by the height less the safe area. */
export function keyboardButtonOffset(height: number, initialOffsetBottom: number): number {
  return height === 0 ? 0 : -(height - initialOffsetBottom);
}

/** A pixel length ("34px") as a whole number; anything else counts 0. */
export function pixels(value: string | null | undefined): number {
  const m = /^\s*(-?\d+(?:\.\d+)?)px\s*$/.exec(value ?? '');
  return m ? Math.round(Number(m[1])) : 0;
}

/** Keeps a page-footer button above the soft keyboard while the keyboard is open. */
// eslint-disable-next-line @angular-eslint/directive-selector -- the attribute name pages use
@Directive({ selector: 'ion-button[keyboard], button[keyboard]' })
export class KeyboardButtonDirective implements OnInit {
  private readonly element: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly dom = inject(DomController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly keyboardService = inject(KeyboardService);

  initialOffsetBottom?: number;
  content?: HTMLElement;

  ngOnInit(): void {
    const button = this.element.nativeElement;
    this.initialOffsetBottom = this.computeInitialOffset();
    this.content = findContent(button);
    merge(this.keyboardService.willShow$, this.keyboardService.willHide$.pipe(map(() => 0)))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((height) => this.updatePosition(height));
  }

  @Debounce(20)
  updatePosition(height: number): void {
    const root = document.documentElement;
    const button = this.element.nativeElement;
    this.dom.write(() => {
      root.style.setProperty('--keyboardHeight', `${height}px`);
      if (height !== 0 && this.initialOffsetBottom === undefined) {
        this.initialOffsetBottom = this.computeInitialOffset();
      }
      const offset = keyboardButtonOffset(height, this.initialOffsetBottom ?? 0);
      button.style.transform = `translateY(${offset}px)`;
      if (offset === 0) {
        this.content?.classList.remove(KEYBOARD_OPEN_CLASS);
        setTimeout(
          () => root.classList.remove(KEYBOARD_OPEN_CLASS),
          KEYBOARD_CLASS_REMOVE_DELAY_MS,
        );
      } else {
        this.content?.classList.add(KEYBOARD_OPEN_CLASS);
        root.classList.add(KEYBOARD_OPEN_CLASS);
      }
      this.cdr.markForCheck();
    });
  }

  /** 0 inside tabs with a visible tab bar (it hides and makes room); else the safe-area inset. */
  private computeInitialOffset(): number {
    const button = this.element.nativeElement;
    const tabBar = button.closest('ion-tabs')?.querySelector('ion-tab-bar');
    if (tabBar && tabBar.getBoundingClientRect().height > 0) return 0;
    return pixels(getComputedStyle(button).getPropertyValue('--ion-safe-area-bottom'));
  }
}

/** The page content before the footer that holds the button, if any. */
function findContent(button: HTMLElement): HTMLElement | undefined {
  const footer = button.closest('ion-footer');
  let sibling = footer?.previousElementSibling;
  while (sibling) {
    if (sibling.tagName === 'ION-CONTENT') return sibling as HTMLElement;
    sibling = sibling.previousElementSibling;
  }
  return undefined;
}
