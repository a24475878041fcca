import { ApplicationConfig, provideZoneChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { ROUTES_CONFIG } from './app.routes';
import { provideAppTranslation } from './srv/translation';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true, runCoalescing: true }),
    provideIonicAngular({ mode: 'ios' }),
    provideRouter(ROUTES_CONFIG),
    ...provideAppTranslation(),
  ],
};
