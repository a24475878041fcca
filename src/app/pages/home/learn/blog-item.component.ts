/*
 * Draws one post as a button and opens its address in the in-app browser when tapped. The parent
 * passes the post, an optional label and an optional source through signal inputs; the template
 * leaves out the date line and the label when they are missing, and draws nothing without a post.
 * The label is a plain span inside the button, so a tap on it runs the same open() as a tap on the
 * picture.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { QvDatePipe } from '../../../pipes/qv-date.pipe';
import { StripTagsPipe } from '../../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../../pipes/tmd.pipe';
import { TrPipe } from '../../../pipes/tr.pipe';
import { InAppBrowserService } from '../../../srv/device/in-app-browser.service';
import { LearnPost } from './learn.rules';

/** The tile of a blog post or article: picture, title, date and reading time; a tap opens it. */
@Component({
  selector: 'app-blog-item',
  imports: [QvDatePipe, TmdPipe, StripTagsPipe, TrPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let post = item();
    @if (post) {
      <button
        type="button"
        class="blogItem"
        [attr.uid]="'blogItem__' + (post.url ?? post.title)"
        (click)="open()"
      >
        <img class="blogItem__image" [src]="post.imageUrl ?? ''" alt="" loading="lazy" />
        <span class="blogItem__text">
          <span class="blogItem__title">{{ post.title }}</span>
          @if (post.date) {
            <span class="blogItem__subtitle"
              >{{ post.date | qv_date }} |
              {{ 'txt-reading-time' | tmd: { number: post.readingMinutes ?? 0 } | stripTags }}</span
            >
          }
          @if (cta(); as label) {
            <span class="blogItem__cta">{{ label | tr }}</span>
          }
        </span>
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .blogItem {
      display: flex;
      flex-direction: column;
      width: 100%;
      height: 100%;
      padding: 0;
      border: 0;
      border-radius: 12px;
      overflow: hidden;
      background: var(--ion-color-white, #fff);
      box-shadow: 0 1px 6px rgba(30, 0, 40, 0.12);
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .blogItem__image {
      width: 100%;
      aspect-ratio: 16 / 10;
      object-fit: cover;
      background: var(--ion-color-light-grey, #f2eff3);
    }
    .blogItem__text {
      display: flex;
      flex-direction: column;
      gap: 4px;
      padding: 10px 12px 12px;
    }
    .blogItem__title {
      font-weight: 600;
      line-height: 1.3;
    }
    .blogItem__subtitle {
      font-size: 12px;
      color: var(--ion-color-medium, #6d6375);
    }
    .blogItem__cta {
      align-self: flex-start;
      margin-top: 6px;
      padding: 4px 14px;
      border-radius: 14px;
      background: var(--ion-color-purple, #72035d);
      color: var(--ion-color-white, #fff);
      font-size: 13px;
      font-weight: 600;
    }
  `,
})
export class BlogItemComponent {
  private readonly inAppBrowserService = inject(InAppBrowserService);

  /**
   * Undefined until the parent binds a post; the template and open() both check for that.
   */
  readonly item = input<LearnPost>();
  /** Translation key of the button, if any. */
  readonly cta = input<string>();
  /**
   * Handed unchanged to the browser service as its third argument; nothing on the tile shows it.
   */
  readonly source = input<string>();

  open(): void {
    // Reads the input at the time of the tap, so a post swapped in later by the parent opens its
    // own address.
    const url = this.item()?.url;
    // A post without url still draws a tile, but a tap on it does nothing.
    if (url) this.inAppBrowserService.open(url, false, this.source());
  }
}
