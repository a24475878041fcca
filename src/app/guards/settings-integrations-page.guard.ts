import { Injectable, inject } from '@angular/core';
import { HardwareId } from '../model/enums';
import { HealthKitService } from '../srv/hardware/health-kit.service';
import { BaseGuard } from './base.guard';

/** Integrations: a ring account, or a shell with the health-store plugin present. */
@Injectable({ providedIn: 'root' })
export class SettingsIntegrationsPageGuard extends BaseGuard {
  readonly className: string = 'SettingsIntegrationsPageGuard';
  private readonly healthKitService = inject(HealthKitService);

  get requirements(): boolean[] {
    return [this.state['account']?.hwId === HardwareId.OURA || !!this.healthKitService.healthKit()];
  }
}
