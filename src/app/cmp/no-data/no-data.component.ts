/*
 * Renders a heading and a line of text from two translation keys, stripping tags from the
 * translated result so that it appears as plain text.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../pipes/tmd.pipe';

/** The placeholder where a statistic has no data yet. */
@Component({
  selector: 'app-no-data',
  imports: [TmdPipe, StripTagsPipe],
  template: `
    <h3 class="noData__title">{{ titleText() | tmd | stripTags }}</h3>
    <p class="noData__body">{{ body() | tmd | stripTags }}</p>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      margin: 4px 40px 12px;
      text-align: center;
    }
    .noData__title {
      margin: 0 0 8px;
      font-size: var(--qv-font-l);
      font-weight: 700;
    }
    .noData__body {
      margin: 0;
      font-size: var(--qv-font-s);
      color: var(--ion-color-medium);
    }
  `,
})
export class NoDataComponent {
  /**
   * Replaces the general "nothing yet" heading when a statistic needs its own.
   */
  readonly titleText = input<string>('my-data-nothing-yet');
  /**
   * Has no default; the paragraph element stays in the layout even when no key is given.
   */
  readonly body = input<string>();
}
