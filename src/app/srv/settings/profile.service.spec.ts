/*
 * Covers the status names and the two consent calls, with `AccountService` replaced by a `patch`
 * mock and routed errors collected in `routed`. Both are made anew before each case, so calls and
 * errors don't carry over.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandlerType, setErrorHandler } from '../../decorators';
import { resetErrorHandler } from '../../decorators/error-route';
import { AccountService } from '../core/account.service';
import { APP_SLICES } from '../core/store/slices';
import { storeTestBed } from '../../testing/store-test-bed';
import { ProfileService } from './profile.service';

describe('ProfileService', () => {
  let patch: ReturnType<typeof vi.fn>;
  let routed: { error: unknown; type?: ErrorHandlerType }[];

  beforeEach(async () => {
    patch = vi.fn(async () => ({ res: 'ok' }));
    routed = [];
    setErrorHandler((error, type) => routed.push({ error, type }));
    await storeTestBed(APP_SLICES, [{ provide: AccountService, useValue: { patch } }]);
  });
  afterEach(() => {
    resetErrorHandler();
    TestBed.resetTestingModule();
  });

  const service = () => TestBed.inject(ProfileService);

  // The name is read at index `level - 1`: 0 gives -1, 6 gives 5 and NaN stays NaN. None of these
  // is an index of the list, so the first name is used.
  it.each([
    [1, 'Newbie Velder'],
    [3, 'Skilled Velder'],
    [5, 'Star Velder'],
    [0, 'Newbie Velder'],
    [6, 'Newbie Velder'],
    [Number.NaN, 'Newbie Velder'],
  ])('level %s is named %s', (level, name) =>
    expect(service().getVelderStatusName(level)).toBe(name),
  );

  it('sends the password only with a withdrawal that carries one', async () => {
    await service().postDataConsent(true);
    await service().postDataConsent(false, 'secret');
    expect(patch.mock.calls).toEqual([
      [{ appConsent: true }],
      [{ appConsent: false, _pw: 'secret' }],
    ]);
  });

  it('a failed consent call goes to the error dialog', async () => {
    patch.mockRejectedValueOnce(new Error('wrong password'));
    // This await resolves although `patch` rejects, because the decorator hands the error to the
    // handler; a rethrown error would fail the case here.
    await service().postScienceConsent(false);
    expect(routed).toEqual([{ error: new Error('wrong password'), type: ErrorHandlerType.DIALOG }]);
  });
});
