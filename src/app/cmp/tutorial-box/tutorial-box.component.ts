/*
 * Holds an explanation that the user can fold open or dismiss for good, and reports both to
 * analytics and the host. Opening and dismissing each take two steps: a tap changes a signal that
 * switches a CSS class, and the end of the transition calls a second method that does the
 * reporting or removal. The template passes on only transitions of the bound element itself, since
 * those of nested elements bubble up too. One input selects between folding by the header and a
 * separate dismiss button.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  ViewChild,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AnalyticsEvent } from '../../constants/analytics-event';
import { ICON } from '../../constants/icons';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../pipes/tmd.pipe';
import { InAppBrowserService } from '../../srv/device/in-app-browser.service';
import { NavService } from '../../srv/core/nav.service';
import { IconComponent } from '../icon/icon.component';

/** Height of the closed box's header: the band of the scroll area an opened box must clear. */
export const TUTORIAL_BOX_HEADER_HEIGHT = 55;

/**
 * Pixel offsets measured from the element's offset parent, not from the window; bottom minus top
 * is the height.
 */
export interface TutorialBodyArea {
  top: number;
  bottom: number;
}

/** A collapsible explanation with a title, the page's body (role="body") and a call to action. */
@Component({
  selector: 'app-tutorial-box',
  imports: [IconComponent, TmdPipe, StripTagsPipe],
  template: `
    @if (!removed()) {
      <div
        class="tutorialBox__frame"
        [class.tutorialBox__frame--gone]="!showBox()"
        (transitionend)="$event.target === $event.currentTarget && removeBox()"
      >
        <div class="tutorialBox">
          <div class="tutorialBox__header">
            <button
              type="button"
              class="tutorialBox__toggle"
              [attr.aria-expanded]="open()"
              [attr.uid]="'tutorialBox__header--' + titleText()"
              (click)="toggle()"
            >
              <span class="tutorialBox__title">{{ titleText() | tmd | stripTags }}</span>
              @if (!removeOnDismiss()) {
                <app-icon
                  class="tutorialBox__arrow"
                  [class.tutorialBox__arrow--open]="open()"
                  [src]="ICON.ARROW_DOWN"
                  color="black"
                />
              }
            </button>
            @if (removeOnDismiss()) {
              <button
                type="button"
                class="tutorialBox__dismiss"
                [attr.uid]="'tutorialBox__dismiss--' + titleText()"
                (click)="dismiss()"
              >
                <app-icon [src]="open() ? ICON.CLOSE : ICON.ARROW_DOWN" color="black" />
              </button>
            }
          </div>
          <div
            class="tutorialBox__area"
            [class.tutorialBox__area--open]="open()"
            (transitionend)="$event.target === $event.currentTarget && animationDone()"
          >
            <div #body class="tutorialBox__body" [attr.aria-hidden]="!open()">
              <div class="tutorialBox__inner">
                <ng-content select="[role=body]" />
                @if (cta()) {
                  <div class="tutorialBox__ctaRow">
                    <button
                      type="button"
                      class="tutorialBox__cta"
                      [attr.uid]="'tutorialBox__cta--' + titleText()"
                      (click)="ctaClick(cta()!)"
                    >
                      {{ ctaTitle() | tmd | stripTags }}
                    </button>
                  </div>
                }
              </div>
            </div>
          </div>
        </div>
      </div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './tutorial-box.component.scss',
})
export class TutorialBoxComponent implements OnInit {
  protected get ICON(): typeof ICON {
    return ICON;
  }
  private readonly analyticsService = inject(AnalyticsService);
  private readonly navService = inject(NavService);
  private readonly inAppBrowserService = inject(InAppBrowserService);

  @ViewChild('body') private body?: ElementRef<HTMLElement>;

  /**
   * Sets the starting state only; later changes do not open or close the box. While true it also
   * keeps onTutorialClick from firing.
   */
  readonly initOpen = input(false);
  readonly titleText = input<string>('');
  /** An app path ("/...") or a web address. */
  readonly cta = input<string>();
  readonly ctaTitle = input<string>();
  /**
   * When true, the header no longer folds the box and the arrow gives way to a button that
   * dismisses it.
   */
  readonly removeOnDismiss = input(false);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event names pages bind
  readonly onTutorialClick = output<TutorialBodyArea>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onHide = output<boolean>();

  /**
   * Three separate states: open folds the body, showBox set to false starts the shrinking while
   * the box is still in the page, and removed finally takes it out.
   */
  readonly open = signal(false);
  readonly showBox = signal(true);
  protected readonly removed = signal(false);

  ngOnInit(): void {
    // Input values are not yet available in the constructor, so the copy is made here.
    this.open.set(this.initOpen());
  }

  toggle(): void {
    if (this.removeOnDismiss()) return;
    this.open.update((o) => !o);
    // Reads the value after the flip, so an event is sent for an opening and none for a closing.
    if (this.open()) {
      this.analyticsService.trackEvent(AnalyticsEvent.READ_TUTORIAL, {
        tutorial: this.titleText(),
      });
    }
  }

  /**
   * Only starts the shrinking. The end of the frame's transition then calls removeBox, which does
   * the rest.
   */
  dismiss(): void {
    this.showBox.set(false);
  }

  /** Runs when the box's shrinking ends. */
  removeBox(): void {
    // A frame transition that ends while the box is still shown must not remove it.
    if (this.showBox()) return;
    this.removed.set(true);
    // Dismissing leaves the open signal alone, so hosts learn whether the box was unfolded when it
    // went: true for an open box, false for a folded one.
    this.onHide.emit(this.open());
    this.analyticsService.trackEvent(AnalyticsEvent.DISMISS_TUTORIAL, {
      tutorial: this.titleText(),
    });
  }

  ctaClick(link: string): void {
    if (link.startsWith('/')) void this.navService._navigateForward(link);
    else this.inAppBrowserService.open(link);
  }

  /** Runs when the body's opening or closing ends; reports a user's opening. */
  animationDone(): void {
    // The same handler runs after closing, where open is already false and nothing is reported.
    // Boxes that started open or carry the dismiss button stay silent as well.
    if (this.removeOnDismiss() || this.initOpen() || !this.body || !this.open()) return;
    // The parent of the body is the area element whose transition has just ended, so its height is
    // the final one. An offsetTop of 120 and a height of 300 give top 120 and bottom 420.
    const el = this.body.nativeElement.parentElement as HTMLElement;
    this.onTutorialClick.emit({ top: el.offsetTop, bottom: el.offsetTop + el.offsetHeight });
  }
}
