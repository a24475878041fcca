/*
 * Supplies what the detail pages share: a toolbar component with a back button and translated
 * title, and an abstract base class that scrolls to opened tutorial boxes. A subclass has to call
 * fetchScrollElement after its view is initialised; from then on a click is turned into a target
 * position and the content is scrolled there.
 */
import { ChangeDetectionStrategy, Component, Directive, ViewChild, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TutorialBodyArea } from '../../../cmp/tutorial-box/tutorial-box.component';
import { ROUTES } from '../../../constants/routes';
import { TrPipe } from '../../../pipes/tr.pipe';
import { BasePage } from '../../base/base.page';
import { SCROLL_MS } from '../statistics/statistics-scroll.page';
import { tutorialScrollTarget } from '../statistics/tutorial-scroll';

/** The toolbar of a my-data detail page: back to my data, and the page's title. */
@Component({
  selector: 'app-my-data-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, TrPipe],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" color="purple" [defaultHref]="ROUTES.MyDataPage" />
        </ion-buttons>
        <ion-title>{{ titleKey() | tr }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyDataHeaderComponent {
  /**
   * Used as the back button's defaultHref, the destination Ionic falls back to when there is no
   * page in the history to return to.
   */
  protected readonly ROUTES = ROUTES;
  readonly titleKey = input.required<string>();
}

/** A my-data detail page: its scrolling content brings opened tutorial boxes into view. */
@Directive()
export abstract class MyDataSubPage extends BasePage {
  /**
   * Resolved against the template of the subclass, and undefined before that view exists.
   */
  @ViewChild(IonContent) content?: IonContent;
  protected scrollElement?: HTMLElement;

  protected async fetchScrollElement(): Promise<void> {
    this.scrollElement = await this.content?.getScrollElement();
  }

  onTutorialClick(area: TutorialBodyArea): void {
    if (!this.scrollElement) return;
    const target = tutorialScrollTarget(this.scrollElement, area);
    // Tested against undefined because 0, the very top, is a valid target that a truth test would
    // skip.
    if (target !== undefined) void this.content?.scrollToPoint(0, target, SCROLL_MS);
  }
}
