import { registerLocaleData } from '@angular/common';
import localeEnGb from '@angular/common/locales/en-GB';
import localeEs from '@angular/common/locales/es';
import localeEsUs from '@angular/common/locales/es-US';
import localePt from '@angular/common/locales/pt';
import localeSv from '@angular/common/locales/sv';

let registered = false;

/**
 * The framework's locale data for the app's languages ("en" is built in). Every locale the
 * language service can produce resolves, at least by its language part, to one of these.
 */
export function registerAppLocaleData(): void {
  if (registered) return;
  registered = true;
  registerLocaleData(localeEnGb, 'en-GB');
  registerLocaleData(localeSv, 'sv');
  registerLocaleData(localeEs, 'es');
  registerLocaleData(localeEsUs, 'es-US');
  registerLocaleData(localePt, 'pt');
}
