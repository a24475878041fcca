/*
 * Checks what an error report contains and when it is sent. The first tests pass hand-made events
 * and breadcrumbs straight to the functions that clean them and build the SDK settings. Later ones
 * create SentryService through TestBed with its settings replaced, and one follows a report
 * through the queue to a recording fake. The last group drives SdkQueue alone, with a plain array
 * in place of the SDK.
 */
import { TestBed } from '@angular/core/testing';
import type { ErrorEvent } from '@sentry/angular';
import { AppError } from '../../model/app-error';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SdkQueue } from './sdk-queue';
import {
  beforeBreadcrumb,
  beforeSend,
  removeTestcafeUrl,
  SENTRY_ENV,
  SENTRY_SDK,
  SentrySdk,
  SentryService,
  sentryOptions,
  sentryTags,
} from './sentry.service';

const frame = (filename?: string) => ({ filename, lineno: 1 });
const event = (...files: (string | undefined)[]): ErrorEvent =>
  ({
    type: undefined,
    exception: {
      values: [{ type: 'Error', value: 'boom', stacktrace: { frames: files.map(frame) } }],
    },
  }) as ErrorEvent;

function fakeSdk() {
  return {
    init: vi.fn(),
    addBreadcrumb: vi.fn(),
    captureException: vi.fn(),
    captureEvent: vi.fn(),
    setUser: vi.fn(),
    setTags: vi.fn(),
    browserApiErrorsIntegration: vi.fn((o: object) => ({ name: 'BrowserApiErrors', options: o })),
  };
}

describe('error reporting', () => {
  afterEach(() => TestBed.resetTestingModule());

  // 'http' splits the first name into three pieces, so it is cut from the last 'http' on; the
  // second gives two pieces and stays whole, and a frame without a name passes through.
  it('keeps only the last address of a stack-frame file name that holds two', () => {
    const cleaned = removeTestcafeUrl(
      event(
        'http://proxy:1337/abc/http://app.example.com/main.js',
        'http://app.example.com/x.js',
        undefined,
      ),
    );
    expect(cleaned.exception!.values![0].stacktrace!.frames!.map((f) => f.filename)).toEqual([
      'http://app.example.com/main.js',
      'http://app.example.com/x.js',
      undefined,
    ]);
  });

  // '{{ default }}' is the SDK's placeholder for its own grouping, so the error text refines that
  // grouping instead of replacing it.
  it('groups events by the default grouping and the error text', () => {
    const sent = beforeSend(event('https://a/https://b/c.js'), {
      originalException: new Error('boom'),
    });
    expect(sent.fingerprint).toEqual(['{{ default }}', 'boom']);
    expect(sent.exception!.values![0].stacktrace!.frames![0].filename).toBe('https://b/c.js');
  });

  it.each([
    [false, ['Dedupe', 'BrowserApiErrors']],
    [true, ['Dedupe']],
  ])('configures the SDK (test build %s) with the limits and automatic capture', (test, names) => {
    const sdk = fakeSdk();
    const options = sentryOptions(
      sdk as unknown as SentrySdk,
      { sentryDsn: 'dsn', name: 'prod', test },
      { ver: 'v1' },
    );
    expect(options).toMatchObject({
      dsn: 'dsn',
      environment: 'prod',
      release: 'v1',
      maxValueLength: 2000,
      maxBreadcrumbs: 50,
    });
    const integrations = (options.integrations as (d: { name: string }[]) => { name: string }[])([
      { name: 'Dedupe' },
      { name: 'BrowserApiErrors' },
    ]);
    expect(integrations.map((i) => i.name)).toEqual(names);
    // The SDK's default and the app's replacement share the name BrowserApiErrors, so the name
    // list can't tell them apart; the recorded call shows that the app's own options were used.
    if (!test) {
      expect(sdk.browserApiErrorsIntegration).toHaveBeenCalledWith({
        requestAnimationFrame: false,
        eventTarget: false,
      });
    }
  });

  // An exception value is replaced only when it equals the error's message exactly, so the event
  // is built from error.message. Searching the whole JSON covers the fingerprint too.
  it("reports a backend's error by its code wherever its text would appear", () => {
    const error = new AppError('36.87 is out of range', {
      code: 'INVALID_INPUT',
      userFriendly: true,
    });
    const sent = beforeSend(
      { type: undefined, exception: { values: [{ type: 'AppError', value: error.message }] } },
      { originalException: error },
    );
    expect(JSON.stringify(sent)).not.toContain('36.87');
    expect(sent.exception!.values![0].value).toBe('INVALID_INPUT');
    expect(sent.fingerprint).toEqual(['{{ default }}', 'INVALID_INPUT']);
  });

  // Rows one and five hold the same text: only ui.click and ui.input records are checked for
  // answers, so the navigation one is kept. Returning null tells the SDK to drop the breadcrumb.
  it.each([
    ['ui.click', 'button#addData__pain__PAIN_CRAMPS', false],
    ['ui.click', 'ion-radio[uid="addData__mens__period__medium"]', false],
    ['ui.input', 'input.numpad__3', false],
    ['ui.click', 'button#addData__footer__save__button', true],
    ['navigation', 'addData__pain__PAIN_CRAMPS', true],
  ])('a %s breadcrumb of %s is kept: %s', (category, message, kept) => {
    expect(beforeBreadcrumb({ category, message }) !== null).toBe(kept);
  });

  it('reports the page and the addresses it went through without query and fragment', () => {
    const sent = beforeSend(
      {
        type: undefined,
        request: {
          url: 'https://app.example/home?lang=sv&utm_source=mail#todaypage',
          query_string: 'lang=sv&utm_source=mail',
          headers: { Referer: 'https://mail.example/read?id=42', 'User-Agent': 'UA' },
        },
      },
      { originalException: new Error('boom') },
    );
    // query_string is removed whole, as it would otherwise repeat what was cut from url.
    expect(sent.request).toEqual({
      url: 'https://app.example/home',
      headers: { Referer: 'https://mail.example/read', 'User-Agent': 'UA' },
    });
    expect(
      beforeBreadcrumb({
        category: 'navigation',
        data: { from: '/home?utm_source=mail#x', to: '/settings' },
      })?.data,
    ).toEqual({ from: '/home', to: '/settings' });
    // Of a breadcrumb's data only from, to and url are cut, so status_code comes back unchanged.
    expect(
      beforeBreadcrumb({ category: 'fetch', data: { url: '/api/v3/x?y=1', status_code: 200 } })
        ?.data,
    ).toEqual({ url: '/api/v3/x', status_code: 200 });
  });

  it('sets only the tags that have a value', () => {
    expect(sentryTags('1.2.3', { ver: 'v1', env: '' })).toEqual({
      appVer: '1.2.3',
      buildInfo_ver: 'v1',
    });
  });

  it('keeps reports raised before the SDK loads and sends them once it has', async () => {
    const sdk = fakeSdk();
    let loaded!: (s: unknown) => void;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SENTRY_ENV,
          useValue: { sentryDsn: 'dsn', name: 'test', test: true, prod: true },
        },
        { provide: SENTRY_SDK, useValue: () => new Promise((r) => (loaded = r)) },
      ],
    });
    // Creating the service calls the loader at once, and a promise's executor runs synchronously,
    // so loaded is set before it is used below.
    const sentry = TestBed.inject(SentryService);
    // The id is made before the SDK exists, from 16 random bytes written as 32 hex digits, and
    // later goes along as event_id, so the caller's id matches the sent report.
    const id = sentry.captureException(new Error('early'));
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    sentry.addBreadcrumb('log', { message: 'step', data: { n: 1 } });
    loaded(sdk);
    // The service handles the loaded SDK in a microtask; without these turns init and the queued
    // calls would not have run yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(sdk.init).toHaveBeenCalledTimes(1);
    expect(sdk.setTags).toHaveBeenCalled();
    expect(sdk.captureException).toHaveBeenCalledWith(new Error('early'), { event_id: id });
    expect(sdk.addBreadcrumb).toHaveBeenCalledWith(
      expect.objectContaining({ category: 'log', message: 'step', data: { n: 1 } }),
    );
    expect((window as unknown as { sentryService: unknown }).sentryService).toBe(sentry);
  });

  // A TypeError is not a plain record, so its text is stored under value instead of its members
  // being spread. errMsg is neither message nor data and stays a member; when no members are left,
  // data is undefined.
  it.each([
    [{ message: 'saved', data: { n: 1 } }, { n: 1 }],
    [{ message: 'failed', data: new TypeError('network down') }, { value: 'network down' }],
    [{ message: 'count', data: 3 }, { value: 3 }],
    [{ message: 'plain' }, undefined],
    [{ errMsg: '<< GET /x ERROR' }, { errMsg: '<< GET /x ERROR' }],
  ])('turns breadcrumb data %o into %o', (data, expected) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: SENTRY_ENV, useValue: { sentryDsn: '', name: 'dev', test: false, prod: true } },
      ],
    });
    const sentry = TestBed.inject(SentryService);
    sentry.addBreadcrumb('log', data);
    expect(sentry.getBreadcrumbs().at(-1)).toMatchObject({ category: 'log', data: expected });
  });

  // Without a DSN the constructor closes the queue and returns before it asks for the loader, and
  // both capture methods return before making an id.
  it('gives empty report ids and loads nothing without a DSN', () => {
    const load = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: SENTRY_ENV, useValue: { sentryDsn: '', name: 'dev', test: false, prod: true } },
        { provide: SENTRY_SDK, useValue: load },
      ],
    });
    const sentry = TestBed.inject(SentryService);
    expect(sentry.captureException(new Error('x'))).toBe('');
    expect(sentry.captureMessage('m', 'warning')).toBe('');
    expect(load).not.toHaveBeenCalled();
  });
});

describe('SdkQueue', () => {
  it('keeps at most its cap of calls while waiting, dropping the oldest', () => {
    const queue = new SdkQueue<string[]>(3);
    // With a cap of three, the fourth call pushes out call 1 and the fifth pushes out call 2, so
    // dropped is 2. After ready, run calls straight through, which puts 'after' last.
    for (let i = 1; i <= 5; i++) queue.run((log) => log.push(`call ${i}`));
    expect(queue.size).toBe(3);
    expect(queue.dropped).toBe(2);
    const log: string[] = [];
    queue.ready(log);
    queue.run((l) => l.push('after'));
    expect(log).toEqual(['call 3', 'call 4', 'call 5', 'after']);
  });

  // close must both empty the list and refuse later calls, so one call is made before it and one
  // after.
  it('keeps nothing once closed', () => {
    const queue = new SdkQueue<string[]>(3);
    queue.run(() => undefined);
    queue.close();
    queue.run(() => undefined);
    expect(queue.size).toBe(0);
  });
});
