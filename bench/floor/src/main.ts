// The blank app the start-up benchmark compares against: the UI kit's shell, the router and
// one lazy page with a title and a short list, set up as a new zoneless project of the same
// framework versions is. `src/main-zone.ts` starts the same app with zone.js.
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { floorProviders } from './app/app.config';
import { AppComponent } from './app/app.component';

bootstrapApplication(AppComponent, {
  providers: [provideZonelessChangeDetection(), ...floorProviders],
}).catch((err) => console.error(err));
