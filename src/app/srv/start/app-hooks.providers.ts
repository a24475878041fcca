/*
 * Binds the hook tokens of core to the services that do the work, so that core can call them
 * without importing them. The start-up and admin hooks hold their service as soon as the token is
 * resolved. The other hooks import their module when called, which keeps that code out of the
 * start. Callers wait for a promise, except with the link opener, which returns nothing and logs
 * its own failures.
 */
import { Injector, Provider, inject } from '@angular/core';
import { logger } from '../../util/logger';
import { AdminService } from '../admin/admin.service';
import { GraphOpenSource } from '../../constants/graph-open-source';
import {
  ADMIN_HEADERS,
  COMPLETED_ACCOUNT_START,
  CONFETTI,
  GRAPH_OPENER,
  LINK_OPENER,
  UNSENT_ENTRIES_SENDER,
} from '../core/app-hooks';
import { BootstrapService } from './bootstrap.service';

/** What core asks of the subsystems above it, for the app's configuration. */
export function provideAppHooks(): Provider[] {
  return [
    {
      provide: COMPLETED_ACCOUNT_START,
      useFactory: () => {
        const bootstrap = inject(BootstrapService);
        return () => bootstrap.initCompletedUser();
      },
    },
    {
      provide: UNSENT_ENTRIES_SENDER,
      useFactory: () => {
        // `inject` works only while the factory runs, not after an `await`, so the injector is
        // taken here and the service is looked up once its module has loaded.
        const injector = inject(Injector);
        // The saving of daily entries is loaded apart from the start (see BootstrapService).
        return async () => {
          const { AddDataService } = await import('../fertility/add-data.service');
          await injector.get(AddDataService).saveModifiedDailyEntries();
        };
      },
    },
    {
      provide: ADMIN_HEADERS,
      useFactory: () => {
        const admin = inject(AdminService);
        return () => admin.adminHeaders();
      },
    },
    {
      provide: GRAPH_OPENER,
      useFactory: () => {
        const injector = inject(Injector);
        return async (source: GraphOpenSource, path: string) => {
          const { GraphService } = await import('../graph/graph.service');
          await injector.get(GraphService).openGraph(source, path);
        };
      },
    },
    {
      provide: CONFETTI,
      useValue: async () => {
        const { confettiService } = await import('../ui/confetti.service');
        // The animation is not awaited: the hook resolves once the confetti has been started,
        // though a failed import still rejects to the caller.
        void confettiService.addConfetti();
      },
    },
    {
      provide: LINK_OPENER,
      useFactory: () => {
        const injector = inject(Injector);
        // The in-app browser is not part of the start-up bundle.
        return (url: string) =>
          void import('../device/in-app-browser.service')
            .then(({ InAppBrowserService }) => injector.get(InAppBrowserService).open(url))
            .catch((err: unknown) => logger.error(err));
      },
    },
  ];
}
