// First: it starts loading the likely first page before the other modules run.
import { startGuess } from './app/start-early';
import { enableProdMode } from '@angular/core';
import { bootstrapApplication, enableDebugTools } from '@angular/platform-browser';
import { ENVIRONMENT } from './environments/environment';
import { RootComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { normalizeLang } from './app/model/lang';
import { addressLang } from './app/srv/core/lang.service';
import { prefetchTranslations } from './app/srv/core/translation';

if (!ENVIRONMENT.dev) enableProdMode();

// The texts of the likely start language come in while the app starts: the account's, else the
// address's, else the device's, as the language service chooses.
const deviceLang = typeof navigator === 'undefined' ? '' : navigator.language;
prefetchTranslations(
  [startGuess.accountLang, addressLang(), deviceLang].find((lang) => normalizeLang(lang)) ?? '',
);

bootstrapApplication(RootComponent, appConfig)
  .then((appRef) => {
    // The change-detection profiler of the developer tools, outside production.
    const root = appRef.components[0];
    if (!ENVIRONMENT.prod && root) enableDebugTools(root);
  })
  .catch((err) => console.error(err));
