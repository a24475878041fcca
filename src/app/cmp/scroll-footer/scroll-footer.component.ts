/*
 * Keeps a bar collapsed at the bottom of a page and slides it open when the page is scrolled near
 * its end or the arrow button is tapped. An effect waits for the first usable content element,
 * stores it in `followed` and subscribes to its scroll events. Each event measures the remaining
 * distance and sets two signals that change together: one moves the bar, the other swaps the arrow
 * for the projected buttons. A tap opens the bar at once and then scrolls.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { ICON } from '../../constants/icons';
import { TrPipe } from '../../pipes/tr.pipe';
import { IconComponent } from '../icon/icon.component';

/** The part of page content this footer talks to (the kit's ion-content element). */
export interface ScrollContent extends EventTarget {
  /**
   * `ionScroll` is dispatched only while this is true, so it must be switched on before listening
   * helps.
   */
  scrollEvents: boolean;
  getScrollElement(): Promise<HTMLElement>;
  scrollToBottom(duration?: number): Promise<void>;
}

/** The content element, given itself or as the framework's wrapper component around it. */
export function contentElement(content: unknown): ScrollContent | undefined {
  if (!content) return undefined;
  if (content instanceof HTMLElement) return content as unknown as ScrollContent;
  // A wrapper whose `el` is not an HTML element gives undefined, which callers treat as no content
  // yet.
  const el = (content as { el?: unknown }).el;
  return el instanceof HTMLElement ? (el as unknown as ScrollContent) : undefined;
}

export type FooterState = 'minimized' | 'open';

/** Closer to the end than this opens the footer. */
export const SCROLL_FOOTER_OPEN_DISTANCE = 80;
export const SCROLL_FOOTER_SCROLL_MS = 300;

/** Holds a page's action buttons back until the reader reaches the end of a long text. */
@Component({
  selector: 'app-scroll-footer',
  imports: [IconComponent, TrPipe],
  template: `
    <div class="scrollFooter" [class.scrollFooter--open]="footerState() === 'open'">
      <button
        type="button"
        class="scrollFooter__button"
        [class.scrollFooter__button--hidden]="!showScrollButton()"
        [class]="'ion-color-' + (color() || 'primary')"
        uid="scroll_footer__button"
        [attr.aria-label]="'txt-scroll-to-end' | tr"
        (click)="scrollToBottom()"
      >
        <app-icon [src]="ICON.ARROW_DOWN" color="white" />
      </button>
      @if (!showScrollButton()) {
        <div class="scrollFooter__actions"><ng-content /></div>
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      z-index: 10;
      display: block;
      pointer-events: none;
    }
    .scrollFooter {
      position: relative;
      min-height: 46px;
      padding: 0 32px calc(32px + var(--ion-safe-area-bottom, 0px));
      background: var(--ion-color-white);
      box-shadow: var(--qv-box-shadow);
      transform: translateY(calc(100% - 46px));
      transition: transform 150ms linear;
      pointer-events: auto;
    }
    .scrollFooter--open {
      transform: translateY(0);
      padding-top: 24px;
    }
    .scrollFooter__button {
      position: absolute;
      top: 0;
      left: 50%;
      width: 30px;
      height: 30px;
      margin: -15px 0 0 -15px;
      padding: 3px;
      border: 0;
      border-radius: 50%;
      background: var(--ion-color-base);
      --qv-icon-size: 24px;
      transition:
        transform 0.2s,
        opacity 0.2s;
    }
    /* A 44 px target around the 30 px circle. */
    .scrollFooter__button::before {
      content: '';
      position: absolute;
      inset: -7px;
    }
    .scrollFooter__button--hidden {
      transform: scale(0);
      opacity: 0;
      pointer-events: none;
    }
  `,
})
export class ScrollFooterComponent {
  protected get ICON(): typeof ICON {
    return ICON;
  }

  /** The page's content element (or its wrapper component, as a template reference gives it). */
  readonly content = input<unknown>();
  readonly color = input<string>();

  readonly showScrollButton = signal(true);
  readonly footerState = signal<FooterState>('minimized');

  private followed?: ScrollContent;
  private scrollElement?: HTMLElement;
  /**
   * One stored arrow function keeps `this` bound and gives `removeEventListener` the same
   * reference that was added.
   */
  private readonly listener = () => void this.onScroll();

  constructor() {
    // Only the first content given is followed.
    effect(() => {
      const content = contentElement(this.content());
      // With no element yet the effect simply runs again on the next input value; `followed` stops
      // a second subscription.
      if (!content || this.followed) return;
      // Signals read while subscribing must not become dependencies of this effect.
      untracked(() => this.follow(content));
    });
    inject(DestroyRef).onDestroy(() =>
      this.followed?.removeEventListener('ionScroll', this.listener),
    );
  }

  async onScroll(): Promise<void> {
    if (!this.followed) return;
    // The scroll element is fetched on the first event and reused afterwards.
    this.scrollElement ??= await this.followed.getScrollElement();
    const el = this.scrollElement;
    // Pixels still hidden below the view: height 1000, view 600 and scrollTop 330 leave 70, which
    // opens the footer; scrollTop 320 leaves exactly 80, which keeps it minimized.
    const distance = el.scrollHeight - el.clientHeight - el.scrollTop;
    if (distance < SCROLL_FOOTER_OPEN_DISTANCE) {
      this.openFooter();
    } else {
      this.showScrollButton.set(true);
      this.footerState.set('minimized');
    }
  }

  async scrollToBottom(): Promise<void> {
    const content = this.followed;
    // Opening comes before the content check, so a tap reveals the buttons even when no content is
    // followed.
    this.openFooter();
    if (!content) return;
    // No scroll events during the scroll, so the footer does not flicker back.
    content.scrollEvents = false;
    // The `finally` switches the events back on even when the scroll rejects; otherwise the footer
    // would stop reacting to the reader.
    try {
      await content.scrollToBottom(SCROLL_FOOTER_SCROLL_MS);
    } finally {
      content.scrollEvents = true;
    }
  }

  /**
   * Clearing `showScrollButton` also renders the projected buttons, so both signals have to be set
   * here.
   */
  openFooter(): void {
    this.footerState.set('open');
    this.showScrollButton.set(false);
  }

  private follow(content: ScrollContent): void {
    this.followed = content;
    content.scrollEvents = true;
    content.addEventListener('ionScroll', this.listener);
  }
}
