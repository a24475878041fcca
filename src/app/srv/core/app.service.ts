import { Injectable, inject } from '@angular/core';
import { ApiReply } from '../../model/api';
import type { BackendResponse } from '../../model/backend-response';
import { ApiService } from './api.service';
import { Milestones } from './milestones';
import { StoreService } from './store.service';
import { withDeviceTimeZone } from './device-time-zone';

/** The app-start calls, made by the start-up sequence and the resume check. */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly apiService = inject(ApiService);
  private readonly storeService = inject(StoreService);

  /** The reply's backendResponse (its sessionInvalid is read by the caller), or nothing. */
  async appInit(runAlgo = false, appStart = false): Promise<BackendResponse | undefined> {
    const reply = await this.apiService.request<ApiReply>({
      method: 'POST',
      url: '/app/appInit',
      body: { appStart, runAlgo },
    });
    return reply?.backendResponse;
  }

  /** Sends the device record and content hashes once the device is known; nothing without a session. */
  async postInit(): Promise<void> {
    await Milestones.userDeviceReady;
    const state = this.storeService.getState();
    if (!state['sessionId']) return;
    await this.apiService.request({
      method: 'PUT',
      url: '/app/postInit',
      body: {
        userDevice: withDeviceTimeZone(this.storeService),
        glossaryHash: state['glossary']?.glossaryHash ?? '',
        guideHash: state['guides']?.guideHash ?? '',
        quizHash: state['quizzes']?.quizHash ?? '',
      },
    });
  }
}
