import { Injectable, Injector, inject } from '@angular/core';
import { ENVIRONMENT } from '../../../environments/environment';
import { openAppGlobals } from '../../util/app-globals';
import { logger } from '../../util/logger';
import { AdminService } from './admin.service';

/** Development and test builds always have the console tools; production ones in admin mode. */
export function devToolsAllowed(env: { prod: boolean; test: boolean }, admin: boolean): boolean {
  return !env.prod || env.test || admin;
}

/**
 * Confirms admin mode with the backend and publishes the developer-console globals where they
 * are allowed. The tools themselves load only then.
 */
@Injectable({ providedIn: 'root' })
export class DebugService {
  private readonly injector = inject(Injector);
  private readonly adminService = inject(AdminService);
  /** Settles once the start-up check and the globals are done. */
  ready?: Promise<void>;

  init(): void {
    this.ready ??= this.start().catch((err: unknown) => void logger.error(err));
  }

  private async start(): Promise<void> {
    const admin = await this.adminService.confirmAdmin();
    if (!devToolsAllowed(ENVIRONMENT, admin)) return;
    openAppGlobals();
    const { installDevGlobals } = await import('./dev-globals');
    await installDevGlobals(this.injector);
  }
}
