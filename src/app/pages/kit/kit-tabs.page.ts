/*
 * Renders a header of tab buttons above a row of slides, and records on each sub-page the view
 * events it receives. One `tabs` array feeds both loops of the template, so a button and its slide
 * share an index; slide moves and the active index come from SuperTabsPage. Each sub-page
 * registers itself in `di` under its tab's SUPERTAB value, and every view event it is given is
 * appended to a signal that its template prints. The printed line therefore shows which events
 * arrived and in what order.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SlideComponent, SlidesComponent } from '../../cmp/slides/slides.component';
import { SuperTab, SuperTabsPage } from '../../cmp/super-tabs/super-tabs.page';
import { SUPERTAB } from '../../constants/supertab';
import { TrPipe } from '../../pipes/tr.pipe';
import { di } from '../../util/di';
import { BasePage } from '../base/base.page';

/** A sub-page of the kit's tab page: it shows which view events it was given. */
@Component({
  selector: 'app-kit-sub-page',
  template: `
    <div class="kitSub">
      <h2>{{ name() }}</h2>
      <p class="kitSub__events" [attr.data-kit-events]="name()">{{ events().join(' ') }}</p>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .kitSub {
      padding: 24px 16px;
    }
    .kitSub__events {
      font-size: var(--qv-font-xs);
      color: var(--ion-color-medium);
      word-break: break-word;
    }
  `,
})
export class KitSubPage extends BasePage implements OnInit {
  readonly name = input.required<SUPERTAB>();
  /**
   * View events in order of arrival. The template joins them with spaces, so entering and then
   * starting to leave reads "willEnter didEnter willLeave".
   */
  readonly events = signal<string[]>([]);

  /**
   * Runs here and not in a constructor because `name` is a required input: Angular throws if it is
   * read before the parent has bound it.
   */
  ngOnInit(): void {
    this.className = `Kit${this.name()}`;
    // The key is the same SUPERTAB value that the tab entry holds in `page`, so an instance can be
    // found from its tab.
    di.setInstance(this.name(), this);
  }

  /**
   * None of the four view hooks calls super, so what BasePage does in a hook of the same name does
   * not run for a sub-page.
   */
  override ionViewWillEnter(): void {
    this.note('willEnter');
  }
  override ionViewDidEnter(): void {
    this.note('didEnter');
  }
  override ionViewWillLeave(): void {
    this.note('willLeave');
  }
  override ionViewDidLeave(): void {
    this.note('didLeave');
  }

  private note(event: string): void {
    // Builds a new array instead of pushing: a signal compares by identity, so the same array
    // would count as unchanged and the OnPush view would not be refreshed.
    this.events.update((list) => [...list, event]);
  }
}

/** The kit's super-tab page: three sub-pages under swipeable slides. */
@Component({
  selector: 'page-kit-tabs',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    SlidesComponent,
    SlideComponent,
    KitSubPage,
    TrPipe,
    AsyncPipe,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar color="white">
        <div class="toolbar__superTabs" role="tablist">
          @for (tab of tabs; track tab.uid; let i = $index) {
            <button
              type="button"
              role="tab"
              class="toolbar__superTabButton"
              [class.toolbar__superTabButton--selected]="(activeIndex$ | async) === i"
              [attr.aria-selected]="(activeIndex$ | async) === i"
              [attr.uid]="tab.uid + 'Button'"
              (click)="slideTo(i)"
            >
              {{ tab.title | tr }}
            </button>
          }
        </div>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <app-slides
        class="slides__superTabs"
        [options]="slideOptions"
        (slideWillChange)="onSlideWillChange()"
        (slideDidChange)="onSlideDidChange()"
      >
        @for (tab of tabs; track tab.uid) {
          <app-slide [attr.uid]="tab.uid"><app-kit-sub-page [name]="tab.page" /></app-slide>
        }
      </app-slides>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .toolbar__superTabs {
      display: flex;
      gap: 8px;
      padding: 0 16px;
      overflow-x: auto;
      scrollbar-width: none;
    }
    .toolbar__superTabButton {
      flex: none;
      min-height: 44px;
      padding: 0 16px;
      border: 0;
      border-bottom: 3px solid transparent;
      background: transparent;
      color: var(--ion-color-medium);
      font-size: var(--qv-font-m);
      font-weight: 700;
    }
    .toolbar__superTabButton--selected {
      border-bottom-color: var(--ion-color-primary);
      color: var(--ion-color-primary);
    }
  `,
})
export class KitTabsPage extends SuperTabsPage {
  /**
   * The order here is the order on screen and the meaning of every index: button 1 calls
   * slideTo(1) and is marked selected when `activeIndex$` gives 1. Each `uid` is the track key of
   * both loops, so it must be unique; the button's own attribute adds a suffix, as in
   * "todayPage__superTabButton". `title` is a translation key.
   */
  tabs: SuperTab[] = [
    { title: 'txt-today', page: SUPERTAB.TodayPage, uid: 'todayPage__superTab' },
    { title: 'txt-month', page: SUPERTAB.MonthPage, uid: 'monthPage__superTab' },
    { title: 'txt-history', page: SUPERTAB.HistoryPage, uid: 'historyPage__superTab' },
  ];

  constructor() {
    // Subclass fields are set once super() returns, so the SuperTabsPage constructor cannot read
    // the `tabs` list above.
    super();
    this.className = 'KitTabsPage';
  }
}
