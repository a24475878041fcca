// The blank app of `src/main.ts` with zone.js (the build's "zone" configuration).
import { provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { floorProviders } from './app/app.config';
import { AppComponent } from './app/app.component';

bootstrapApplication(AppComponent, {
  providers: [provideZoneChangeDetection({ eventCoalescing: true }), ...floorProviders],
}).catch((err) => console.error(err));
