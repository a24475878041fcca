/*
 * Centres projected content in a square that grows with the available room. The middle grid row is
 * as high as the smallest of the viewport width, the host's height and --max-width, and by default
 * the rows above and below share what is left. The spacer image gives the square its width, and
 * the content lies absolutely over it, so the content never influences the size.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A 1×1 transparent image: stretched to the row's height it gives the square its width. */
const SQUARE_SPACER =
  'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** A square frame, as large as fits, for the big status circle or an illustration. */
@Component({
  selector: 'app-big-circle-container',
  template: `
    <div class="bigCircle__top"></div>
    <div class="bigCircle__middle">
      <div class="bigCircle__square">
        <img class="bigCircle__spacer" [src]="spacer" alt="" />
        <div class="bigCircle__content"><ng-content /></div>
      </div>
    </div>
    <div class="bigCircle__bottom"></div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: grid;
      grid-template-columns: 100%;
      grid-template-rows: 1fr auto 1fr;
      height: 100%;
      width: 100%;
      text-align: center;
      /* The middle row measures the host's own height in cqh. */
      container-type: size;
    }
    :host-context(.qvFrame) {
      --max-width: 376px;
    }
    :host-context(.ab123) {
      grid-template-rows: var(--big-circle-margin, 0) auto 0;
    }
    .bigCircle__middle {
      height: min(100vw, 100cqh, var(--max-width, 500px));
      display: flex;
      justify-content: center;
      min-height: 0;
      overflow: hidden;
    }
    .bigCircle__square {
      position: relative;
      height: 100%;
      box-sizing: border-box;
      border: 16px solid transparent;
    }
    .bigCircle__spacer {
      display: block;
      height: 100%;
      width: auto;
      visibility: hidden;
    }
    .bigCircle__content {
      position: absolute;
      inset: 0;
      text-align: left;
    }
  `,
})
export class BigCircleContainerComponent {
  /**
   * In a 376px row the two 16px borders leave 344px, so the image becomes 344 by 344 and the
   * square 376 wide. It is hidden through visibility, since display: none would take that width
   * away.
   */
  protected readonly spacer = SQUARE_SPACER;
}
