/*
 * Runs AppService against a real store built from small slices and a fake ApiService whose request
 * resolves to nothing unless a case says otherwise. The cases compare the bodies sent with the
 * slices' values, and check when a call is held back. One case reads the same store through
 * InitialDataService instead.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeTestBed } from '../../testing/store-test-bed';
import { di } from '../../util/di';
import { ApiService } from './api.service';
import { AppService } from './app.service';
import { InitialDataService } from './initial-data.service';
import { Milestones } from './milestones';
import { defineSlice } from './store/store.types';
import { StoreService } from './store.service';

type Rec = Record<string, unknown>;
/**
 * There is no quizzes slice here, so postInit has to fall back to '' for quizHash, while the empty
 * guideHash comes from its slice.
 */
const slices = {
  sessionId: defineSlice<string>('', { setSessionId: (_s, a) => a.payload }),
  userDevice: defineSlice<Rec>(
    { uuid: 'u1' },
    { setUserDevice: (s, a) => ({ ...s, ...a.payload }) },
  ),
  glossary: defineSlice<Rec>({ glossaryHash: 'g1', items: [] }, {}),
  guides: defineSlice<Rec>({ guideHash: '', items: [] }, {}),
  initialData: defineSlice<Rec>(
    {
      conditionEndometriosis: true,
      conditionMenopause: true,
      conditionPcos: true,
      conditionThyroid: false,
    },
    {},
  ),
};

describe('app-start and onboarding-answer calls', () => {
  let service: AppService;
  let store: StoreService;
  let request: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    request = vi.fn(async (): Promise<unknown> => undefined);
    store = await storeTestBed(slices, [{ provide: ApiService, useValue: { request } }]);
    service = TestBed.inject(AppService);
  });

  afterEach(() => {
    di.reset();
    TestBed.resetTestingModule();
  });

  it('appInit sends its two switches and gives the backendResponse', async () => {
    request.mockResolvedValueOnce({ backendResponse: { sessionInvalid: true } });
    await expect(service.appInit(true, true)).resolves.toEqual({ sessionInvalid: true });
    expect(request).toHaveBeenCalledWith({
      method: 'POST',
      url: '/app/appInit',
      body: { appStart: true, runAlgo: true },
    });
    // The one prepared reply is used up, so request gives undefined, and appInit passes that on
    // instead of failing on the missing reply.
    await expect(service.appInit()).resolves.toBeUndefined();
    expect(request.mock.calls[1][0].body).toEqual({ appStart: false, runAlgo: false });
  });

  it('postInit waits for the device record, sends nothing without a session, else the record and hashes', async () => {
    // Not awaited: postInit stops at the userDeviceReady milestone, and awaiting it before the
    // milestone is resolved would hang the test.
    const first = service.postInit();
    await Promise.resolve();
    expect(Milestones.userDeviceReady.resolved).toBe(false);
    Milestones.userDeviceReady.resolve({ uuid: 'u1' });
    await first;
    // The milestone has let the call go on, but sessionId is still '', which counts as no session.
    expect(request).not.toHaveBeenCalled();

    store.dispatch('setSessionId', 's1');
    // The milestone stays resolved, so this second call goes straight to the session check and now
    // passes it.
    await service.postInit();
    expect(request).toHaveBeenCalledWith({
      method: 'PUT',
      url: '/app/postInit',
      body: {
        // The time zone is read when the record is sent.
        userDevice: { uuid: 'u1', tz: Intl.DateTimeFormat().resolvedOptions().timeZone },
        glossaryHash: 'g1',
        guideHash: '',
        quizHash: '',
      },
    });
  });

  it('names the answered medical conditions that have a warning, in the slice order', () => {
    // Of the three conditions set to true, conditionEndometriosis is left out of the result;
    // conditionThyroid is left out too, being false.
    expect(TestBed.inject(InitialDataService).getMedicalConditions()).toEqual([
      'conditionMenopause',
      'conditionPcos',
    ]);
  });
});
