/*
 * Looks up one glossary item in the store by the id from the route and shows it, with its markdown
 * turned into HTML. The lookup happens while the page is constructed; ngOnInit then copies the
 * item into the fields the template reads, before the first render. A tap on a resource goes
 * through resourceTarget, which decides between the in-app browser and navigation inside the app.
 * An unknown id or an item without a body leaves the fields empty, so neither a title nor
 * resources show.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ContentBackButtonComponent } from '../../cmp/content-back-button/content-back-button.component';
import { ThumbItem, ThumbSlidesComponent } from '../../cmp/thumb-slides/thumb-slides.component';
import { NavParam } from '../../constants/nav-param';
import { LinkSource } from '../../constants/routes';
import { GlossaryItem } from '../../model/content';
import { SafePipe } from '../../pipes/safe.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { MarkdownService } from '../../srv/content/markdown.service';
import { linkHostOrigin } from '../../srv/core/nav.service';
import { StoreService } from '../../srv/core/store.service';
import { InAppBrowserService } from '../../srv/device/in-app-browser.service';
import { BasePage } from '../base/base.page';
import { resourceTarget } from './glossary-item.rules';

/** One glossary entry: its title, its markdown body and a row of further resources. */
@Component({
  selector: 'page-glossary-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    ContentBackButtonComponent,
    ThumbSlidesComponent,
    SafePipe,
    TrPipe,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="glossaryItem__toolbar">
        <app-content-back-button slot="start" buttonUid="glossaryItem__backButton" />
      </ion-toolbar>
    </ion-header>
    <ion-content class="glossaryItem__content" [attr.uid]="'glossaryItem__page--' + glossaryId">
      @if (title) {
        <h1 class="glossaryItem__title">{{ title }}</h1>
      }
      <div class="glossaryItem__body" [innerHTML]="body | safe"></div>
      @if (resources.length) {
        <h2 class="glossaryItem__resourcesTitle">{{ 'txt-more-resources' | tr }}</h2>
        <app-thumb-slides [items]="resources" (onItemClick)="onItemClick($event)" />
      }
    </ion-content>
  `,
  styles: `
    .glossaryItem__toolbar {
      --background: var(--ion-color-white, #fff);
      --border-width: 0;
    }
    .glossaryItem__content {
      --padding-start: 24px;
      --padding-end: 24px;
      --padding-bottom: 32px;
    }
    .glossaryItem__title {
      margin: 8px 0 16px;
      font-size: 28px;
      font-weight: 700;
    }
    .glossaryItem__body {
      font-size: 16px;
      line-height: 1.5;
    }
    .glossaryItem__body ::ng-deep img {
      max-width: 100%;
      border-radius: 12px;
    }
    .glossaryItem__resourcesTitle {
      margin: 32px 0 12px;
      font-size: 20px;
      font-weight: 700;
    }
  `,
})
export class GlossaryItemPage extends BasePage implements OnInit {
  override className = 'GlossaryItemPage';

  private readonly storeService = inject(StoreService);
  private readonly markdownService = inject(MarkdownService);
  private readonly inAppBrowserService = inject(InAppBrowserService);
  /**
   * Optional, so the page can also be created where no ActivatedRoute is provided; glossaryId is
   * then an empty string.
   */
  private readonly route = inject(ActivatedRoute, { optional: true });

  /**
   * Must stay above item, whose initializer reads it: class fields are set in the order they are
   * written.
   */
  readonly glossaryId = this.route?.snapshot.paramMap.get(NavParam.ID) ?? '';
  /** Taken once: the page does not follow later changes of the glossary. */
  readonly item?: GlossaryItem = (
    (this.storeService.getState()['glossary']?.items ?? []) as GlossaryItem[]
  ).find((i) => i.id === this.glossaryId);
  title = '';
  body = '';
  resources: ThumbItem[] = [];

  ngOnInit(): void {
    const item = this.item;
    // Without a body not even the title is taken over, and no id is added to the analytics.
    if (!item?.body) return;
    this.title = item.title ?? '';
    this.body = this.markdownService.parse(item.body, false);
    // The list is read by key and cast, so only its being an array is checked; any other value
    // gives no resources section.
    this.resources = Array.isArray(item['resources']) ? (item['resources'] as ThumbItem[]) : [];
    this.analyticsService.addAnalyticsProps({ id: item.id });
  }

  onItemClick(url: string | undefined): void {
    if (!url) return;
    // A full address on the app's origin becomes a path, for example /guide/LH with back false. A
    // relative address cannot be parsed on its own and comes back as kind web.
    const target = resourceTarget(url, linkHostOrigin());
    if (target.kind === 'web') {
      this.inAppBrowserService.open(target.url);
      return;
    }
    const analytics = { source: LinkSource.GLOSSARY };
    // A path containing home, such as /home/learn, is reached by going back. The others go forward
    // with replaceUrl, Angular's option to put the new address in the place of the current history
    // entry.
    if (target.back) void this.navigateBack(target.path, { analytics });
    else void this.navigateForward(target.path, { analytics }, { replaceUrl: true });
  }
}
