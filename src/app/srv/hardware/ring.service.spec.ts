/*
 * Runs the ring link against stubs for the backend, the in-app browser and the store, while the
 * event service stays real so that a test can announce a browser close itself. Each test queues a
 * reply or a rejection on `request`, calls the service, then reads the address handed to `open` or
 * how the promise settled. The failing cases also check that no page opens.
 */
import { TestBed } from '@angular/core/testing';
import { ApiRequest } from '../../model/api';
import { AppError } from '../../model/app-error';
import { logger } from '../../util/logger';
import { ApiService } from '../core/api.service';
import { EventService } from '../core/event.service';
import { StoreService } from '../core/store.service';
import { InAppBrowserService } from '../device/in-app-browser.service';
import { RingService } from './ring.service';

describe('RingService', () => {
  let request: ReturnType<typeof vi.fn>;
  let open: ReturnType<typeof vi.fn>;
  let events: EventService;
  let service: RingService;

  beforeEach(() => {
    request = vi.fn();
    open = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: { request } },
        { provide: InAppBrowserService, useValue: { open } },
        { provide: StoreService, useValue: { getState: () => ({ account: { id: 'acc-7' } }) } },
      ],
    });
    events = TestBed.inject(EventService);
    service = TestBed.inject(RingService);
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens the vendor page with the state the backend issued, and hears one close', async () => {
    // The plus and the slash test the encoding: sent raw, `+` would come back from `searchParams`
    // as a space and the comparison below would fail.
    request.mockResolvedValue({ backendResponse: { res: { state: 'a+b/c' } } });
    const onClose = vi.fn();
    await service.openAuthorization(onClose);
    expect((request.mock.calls[0][0] as ApiRequest).url).toBe('/oura/authState');
    const url = new URL(open.mock.calls[0][0] as string);
    expect(url.pathname).toBe('/oauth/authorize');
    expect(url.searchParams.get('response_type')).toBe('code');
    expect(url.searchParams.get('state')).toBe('a+b/c');
    // The second close must go unheard, because the listener takes one event and then ends by
    // itself.
    events.inAppBrowserClosed$.next();
    events.inAppBrowserClosed$.next();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a backend without the state call',
      new AppError('No route', { httpStatusCode: 404 }),
      'acc-7',
    ],
  ])('%s: the account id is the state', async (_l, error, state) => {
    // Only the 404 leads to the account id from the stubbed store; the 503 in the next test is
    // thrown on unchanged.
    request.mockRejectedValueOnce(error);
    await service.openAuthorization(() => undefined);
    expect(new URL(open.mock.calls[0][0] as string).searchParams.get('state')).toBe(state);
  });

  it('a server error on the state call opens nothing', async () => {
    const error = new AppError('down', { httpStatusCode: 503 });
    request.mockRejectedValueOnce(error);
    await expect(service.openAuthorization(() => undefined)).rejects.toBe(error);
    expect(open).not.toHaveBeenCalled();
  });

  it('without a state from the backend opens nothing and stops listening', async () => {
    // The request succeeds here, so the account id is not tried and the empty reply itself is the
    // failure.
    request.mockResolvedValue({ backendResponse: { res: {} } });
    const onClose = vi.fn();
    await expect(service.openAuthorization(onClose)).rejects.toThrow('no authorisation state');
    // Listening starts before the state is asked for, so a failed start has to end it; this close
    // would otherwise reach `onClose`.
    events.inAppBrowserClosed$.next();
    expect(open).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('reads the link from the reply; a failed request counts as not linked', async () => {
    request.mockResolvedValueOnce({ backendResponse: { oura: { authorized: true } } });
    expect(await service.isAuthorized()).toBe(true);
    // A reply without the `oura` part reads as not linked, since only a literal `true` counts.
    request.mockResolvedValueOnce({ backendResponse: {} });
    expect(await service.isAuthorized()).toBe(false);
    const error = vi.spyOn(logger, 'error').mockReturnValue('');
    request.mockRejectedValueOnce(new AppError('offline', { code: 'TRANSPORT_ERROR' }));
    expect(await service.isAuthorized()).toBe(false);
    expect(String(error.mock.calls[0][0])).toMatch(/^Error getting Oura status: /);
  });
});
