import { ChangeDetectionStrategy, Component, inject, Injector } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
import { storage3Service } from './srv/storage3.service';
import { StoreService } from './srv/store.service';
import { di } from './util/di';
import { logger } from './util/logger';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet id="root_nav"></ion-router-outlet></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly storeService = inject(StoreService);

  constructor() {
    di.init(inject(Injector));
    void this.start();
  }

  private async start(): Promise<void> {
    storage3Service.init(storage3Service['adapter']);
    await this.storeService.init();
    logger.log('[bootstrap] store ready');
  }
}
