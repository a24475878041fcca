import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HomeHeaderComponent } from '../../cmp/home-header/home-header.component';
import { TrPipe } from '../../pipes/tr.pipe';
import { BasePage } from '../base/base.page';

/** Words of a class name: "SettingsRemindersPage" gives "Settings reminders". */
export function titleOf(className: string): string {
  const words = className
    .replace(/(Page|Modal)$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(' ');
  return words.map((w, i) => (i === 0 ? w : w.toLowerCase())).join(' ');
}

/**
 * Stands for a page whose screen is not built yet; the route names it in its data, so that the
 * route table, its guards and links work end to end.
 */
@Component({
  selector: 'page-placeholder',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <p class="placeholder__name">{{ className }}</p>
    </ion-content>
  `,
  styles: `
    .placeholder__name {
      margin: 16px;
      font-family: 'DM Mono', monospace;
      opacity: 0.6;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceholderPage extends BasePage {
  readonly title: string;

  constructor() {
    super();
    const data = inject(ActivatedRoute).snapshot.data;
    this.className = (data['className'] as string | undefined) ?? 'PlaceholderPage';
    this.title = (data['title'] as string | undefined) ?? titleOf(this.className);
  }
}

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
      <p class="placeholder__name">{{ className }}</p>
    </ion-content>
  `,
  styles: `
    .tabPlaceholder__title {
      font-weight: 700;
    }
    .placeholder__name {
      margin: 16px;
      font-family: 'DM Mono', monospace;
      opacity: 0.6;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeTabPlaceholderPage extends PlaceholderPage {
  readonly titleKey: string = inject(ActivatedRoute).snapshot.data['titleKey'] ?? '';
}
