import { Component, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp, IonRouterOutlet } from '@ionic/angular';

@Component({
  selector: 'app-root',
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  constructor() {
    // The benchmark reads when the first navigation completed, as the app's own mark says.
    const sub = inject(Router).events.subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      (window as unknown as { firstPageOpened: number }).firstPageOpened = performance.now();
      sub.unsubscribe();
    });
  }
}
