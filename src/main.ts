import { enableProdMode } from '@angular/core';
import { bootstrapApplication, enableDebugTools } from '@angular/platform-browser';
import { ENVIRONMENT } from './environments/environment';
import { RootComponent } from './app/app.component';
import { appConfig } from './app/app.config';

if (!ENVIRONMENT.dev) enableProdMode();

bootstrapApplication(RootComponent, appConfig)
  .then((appRef) => {
    // The change-detection profiler of the developer tools, outside production.
    const root = appRef.components[0];
    if (!ENVIRONMENT.prod && root) enableDebugTools(root);
  })
  .catch((err) => console.error(err));
