/*
 * Shows a simple screen whose title and page name come from the route's data, so one component can
 * serve several tabs. The constructor copies both values from the activated route, and the
 * template then translates the title key and prints the page name as it is.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HomeHeaderComponent } from '../../../cmp/home-header/home-header.component';
import { TrPipe } from '../../../pipes/tr.pipe';
import { BasePage } from '../../base/base.page';

/**
 * Stands for a home tab whose screen is not built yet: the home header (with the drawer
 * button), the tab's translated name, and its page name.
 */
@Component({
  selector: 'page-home-tab-placeholder',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, HomeHeaderComponent, TrPipe],
  template: `
    <ion-header class="ion-no-border homePage__header">
      <app-home-header />
      <ion-toolbar>
        <ion-title class="tabPlaceholder__title">{{ titleKey | tr }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <p class="tabPlaceholder__name">{{ className }}</p>
    </ion-content>
  `,
  styles: `
    .tabPlaceholder__title {
      font-weight: 700;
    }
    .tabPlaceholder__name {
      margin: 16px;
      font-family: 'DM Mono', monospace;
      opacity: 0.6;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeTabPlaceholderPage extends BasePage {
  readonly titleKey: string;

  constructor() {
    super();
    // A snapshot is read once, so later changes to the route's data do not reach an existing
    // instance.
    const data = inject(ActivatedRoute).snapshot.data;
    // Runs after super() and replaces the inherited name. The fallback applies only to null or
    // undefined; the cast checks nothing at run time.
    this.className = (data['className'] as string | undefined) ?? 'HomeTabPlaceholderPage';
    this.titleKey = (data['titleKey'] as string | undefined) ?? '';
  }
}
