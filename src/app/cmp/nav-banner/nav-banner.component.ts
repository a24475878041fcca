/*
 * Draws a strip with an optional icon and title, and mirrors its own lifetime in the store: the
 * flag goes up after init and down after destroy. Both updates are put off with a timer.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { TrPipe } from '../../pipes/tr.pipe';
import { StoreService } from '../../srv/core/store.service';
import { IconComponent } from '../icon/icon.component';

/**
 * The warning strip under the page toolbar. While one is shown the store's ui.navBanner is
 * true, which makes the headers inside the home tabs room for it.
 */
@Component({
  selector: 'app-nav-banner',
  imports: [IconComponent, TrPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (icon()) {
      <app-icon class="navBanner__icon" [src]="icon()!" color="white" size="small" />
    }
    @if (title()) {
      <span class="navBanner__title">{{ title()! | tr }}</span>
    }
  `,
  styles: `
    :host {
      position: absolute;
      z-index: 11;
      top: calc(var(--page-toolbar-height, 52px) + var(--ion-safe-area-top, 0px));
      left: 0;
      right: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      height: 32px;
      background: var(--ion-color-warning, #ff9000);
      color: var(--ion-color-white, #fff);
      font-weight: 700;
      font-size: 14px;
      cursor: pointer;
    }
    .navBanner__icon {
      margin-right: 8px;
    }
  `,
})
export class NavBannerComponent implements OnInit, OnDestroy {
  private readonly storeService = inject(StoreService);

  /**
   * A translation key, not finished text.
   */
  readonly title = input<string>();
  readonly icon = input<string>();

  ngOnInit(): void {
    // Deferred to a later task, so the store does not change in the middle of the change detection
    // that creates the banner, when other views may already have read the flag.
    setTimeout(() => this.storeService.dispatch('setNavBanner', true));
  }

  ngOnDestroy(): void {
    // Deferred for the same reason. Timers of equal delay run in order, so a banner removed right
    // after its creation still ends with false.
    setTimeout(() => this.storeService.dispatch('setNavBanner', false));
  }
}
