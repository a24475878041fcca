/*
 * Draws a row of buttons from a list of items and tells the host which one was tapped. The list
 * comes in through an input, the template loops over it, and a click hands the whole item to the
 * handler, which reduces it to one string and emits that. Nothing is remembered between taps and
 * no navigation happens here, so the host decides what to do with the string.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TrPipe } from '../../pipes/tr.pipe';

/**
 * All fields are optional, and an item with none of them still draws an empty button. The badge
 * sits inside the image block, so a badge without a thumbnailUrl is not shown.
 */
export interface ThumbItem {
  thumbnailUrl?: string;
  /** Translation key of a short label on the image. */
  badge?: string;
  /** Caption, shown as given. */
  title?: string;
  url?: string;
  /**
   * Also forms the button's uid attribute, where the position in the list stands in if the id is
   * missing.
   */
  id?: string;
}

/** What a tap on the item reports: its link, else its id. */
export function thumbTarget(item: ThumbItem): string | undefined {
  // Only null or undefined falls through to the id; an empty url would be reported as it is. An
  // item with url '/guide/measure' and id 'quiz-1' gives '/guide/measure', one with only id
  // 'quiz-2' gives 'quiz-2'.
  return item.url ?? item.id;
}

/** A sideways-scrolling strip of square thumbnails with captions and badges. */
@Component({
  selector: 'app-thumb-slides',
  imports: [TrPipe],
  template: `
    <div class="thumbSlides" role="list">
      @for (item of items(); track $index) {
        <button
          type="button"
          role="listitem"
          class="thumbSlides__slide"
          [class]="'thumbSlides__slide--' + (size() ?? '')"
          [attr.uid]="'thumbSlides__' + (item.id ?? $index)"
          (click)="thumbnailClick(item)"
        >
          @if (item.thumbnailUrl) {
            <span class="thumbSlides__image">
              <img [src]="item.thumbnailUrl" alt="" loading="lazy" />
              @if (item.badge) {
                <span class="thumbSlides__badge">{{ item.badge | tr }}</span>
              }
            </span>
          }
          @if (item.title) {
            <span class="thumbSlides__title">{{ item.title }}</span>
          }
        </button>
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      margin-top: 8px;
      /* Slides are sized by the strip's width, which in the desktop phone frame is not the window's. */
      container-type: inline-size;
    }
    .thumbSlides {
      display: flex;
      flex-wrap: nowrap;
      justify-content: safe center;
      gap: 12px;
      padding: 0 16px;
      overflow-x: auto;
      scrollbar-width: none;
      -webkit-overflow-scrolling: touch;
    }
    .thumbSlides::-webkit-scrollbar {
      display: none;
    }
    .thumbSlides::after {
      content: '';
      flex: 0 0 4px;
    }
    .thumbSlides__slide {
      flex: none;
      width: 33cqw;
      min-width: 100px;
      min-height: 44px;
      padding: 0;
      border: 0;
      background: transparent;
      color: inherit;
      text-align: left;
      font: inherit;
    }
    .thumbSlides__slide--small {
      width: 18cqw;
      min-width: 50px;
    }
    .thumbSlides__image {
      position: relative;
      display: block;
      aspect-ratio: 1;
      border-radius: 4px;
      overflow: hidden;
      background: var(--ion-color-lightGrey);
    }
    .thumbSlides__image img {
      width: 100%;
      height: 100%;
      object-fit: cover;
      display: block;
    }
    .thumbSlides__badge {
      position: absolute;
      top: 8px;
      left: 8px;
      padding: 2px 8px;
      border-radius: 12px;
      background: var(--ion-color-danger);
      color: var(--ion-color-danger-contrast);
      font-family: ui-monospace, Menlo, Consolas, monospace;
      font-size: 10px;
      text-transform: uppercase;
    }
    .thumbSlides__title {
      display: block;
      margin: 4px 0;
      font-size: var(--qv-font-xs);
      line-height: 1.3;
    }
  `,
})
export class ThumbSlidesComponent {
  /**
   * Hosts must pass a new array to change the strip: pushing into the old one leaves the signal's
   * value identical, so nothing is redrawn for it.
   */
  readonly items = input<ThumbItem[]>([]);
  /** "small" for narrow slides. */
  readonly size = input<string>();

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name pages bind
  readonly onItemClick = output<string | undefined>();

  /**
   * Emits for each tap, even when the item has neither url nor id; listeners then receive
   * undefined.
   */
  thumbnailClick(item: ThumbItem): void {
    this.onItemClick.emit(thumbTarget(item));
  }
}
