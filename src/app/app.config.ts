import {
  ApplicationConfig,
  EnvironmentProviders,
  ErrorHandler,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withNavigationErrorHandler,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';
import { ROUTES_CONFIG } from './app.routes';
import { modalEnterAnimation, modalLeaveAnimation, pageTransition } from './animations/transitions';
import { AppErrorHandler } from './srv/core/app-error-handler.service';
import { onLazyPageFailure, provideLazyLoadRecovery } from './srv/core/lazy-page-failure';
import { PopupController } from './srv/core/popup.controller';
import { AppPreloadingStrategy } from './srv/core/preload.service';
import { provideAppTranslation } from './srv/core/translation';
import { provideAppHooks } from './srv/start/app-hooks.providers';
import { provideModalLoaders } from './pages/modal-loaders';

/**
 * The UI kit's set-up without its modal and popover controllers, which would bring both
 * elements into the start-up bundle: the popup queue loads the modal controller when needed.
 */
function provideUiKit(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideEnvironmentInitializer(() => {
      // The custom-elements build hydrates nothing, so nothing is hidden until hydrated.
      document.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // A rejected promise that nobody handles reaches the app's error handler, as a failing
    // callback does.
    provideEnvironmentInitializer(() => {
      const errorHandler = inject(ErrorHandler);
      window.addEventListener('unhandledrejection', (event) => {
        event.preventDefault();
        errorHandler.handleError(event.reason);
      });
    }),
    provideUiKit({
      mode: 'md',
      navAnimation: pageTransition,
      modalEnter: modalEnterAnimation,
      modalLeave: modalLeaveAnimation,
      swipeBackEnabled: true,
      // Alert messages carry markup (line breaks, small print); the kit sanitises it.
      innerHTMLTemplatesEnabled: true,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // A navigation to the address already shown loads it again.
    provideRouter(
      ROUTES_CONFIG,
      withPreloading(AppPreloadingStrategy),
      withRouterConfig({ onSameUrlNavigation: 'reload' }),
      // A page whose script is gone (a deploy since this page loaded) reloads the app once.
      withNavigationErrorHandler(
        (event) => void onLazyPageFailure(event.error, inject(PopupController)),
      ),
    ),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideLazyLoadRecovery(),
    ...provideAppTranslation(),
    ...provideAppHooks(),
    provideModalLoaders(),
  ],
};
