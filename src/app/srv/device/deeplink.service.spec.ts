/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import type { URLOpenListener } from '@capacitor/app';
import { ENVIRONMENT } from '../../../environments/environment';
import { logger } from '../../util/logger';
import { DeeplinkService, URL_OPEN_SOURCE, deeplinkPath } from './deeplink.service';
import { DeeplinkHandler, setDeeplinkHandler } from '../core/deeplink-handler';
import { createMilestones } from '../core/milestones';
import { appInitFailed, STARTUP_MILESTONES, StartupMilestones } from '../core/startup-milestones';
import { StoreService } from '../core/store.service';

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets a
 * pending `handleDeeplink` run on until it meets a milestone that is still open.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('deeplinkPath', () => {
  // The host is compared after `URL` has lower-cased it, so the capitals in the third row still
  // match. In the second row the question mark comes after the `#`, so path, query and fragment
  // are `/`, nothing and `#/goto?tab=...`, and joined they give back the whole text.
  it.each([
    ['https://link.example.com/home/calendar', '/home/calendar'],
    [
      'https://link.example.com/#/goto?tab=CALENDAR&supertab=TODAY',
      '/#/goto?tab=CALENDAR&supertab=TODAY',
    ],
    ['https://LINK.Example.com/guide/measure?x=1', '/guide/measure?x=1'],
    ['http://link.example.com/add-data', '/add-data'],
  ])('follows %s as %s', (url, path) => {
    expect(deeplinkPath(url, 'link.example.com')).toBe(path);
  });

  // The rows leave `deeplinkPath` at different points. Text without a scheme does not parse, and
  // null is no string. The script address and the custom scheme parse but fail the protocol check.
  // A user name is not part of the parsed host, while port 8443 is, so both rows fail the exact
  // comparison. A bare host gets the path `/`, which counts as naming nothing.
  it.each([
    ['nothing after the host', 'https://link.example.com'],
    ['only a slash after the host', 'https://link.example.com/'],
    ['a host that merely starts with the link host', 'https://link.example.com.evil/home'],
    ['the link host in the path', 'https://evil.com/link.example.com/home'],
    ['the link host as user name', 'https://link.example.com@evil.com/home'],
    ['a sub-domain', 'https://sub.link.example.com/home'],
    ['a host that ends with the link host', 'https://evil-link.example.com/home'],
    ['another port', 'https://link.example.com:8443/home'],
    ['no scheme', 'link.example.com/home'],
    ['a script address', 'javascript:alert(1)//link.example.com/home'],
    ['a custom scheme', 'app://link.example.com/home'],
    ['no address', ''],
    ['not a text', null],
  ])('ignores a link with %s', (_, url) => {
    expect(deeplinkPath(url, 'link.example.com')).toBeUndefined();
  });

  // An empty link host ends the method before the address is parsed, so a link can't match by
  // having an empty host as well.
  it('follows nothing when no link host is configured', () => {
    expect(deeplinkPath('https://link.example.com/home', '')).toBeUndefined();
  });
});

describe('DeeplinkService', () => {
  // The service reads the same `ENVIRONMENT.linkHost`, so these links match whatever host is
  // configured. With an empty one every link would be ignored and the tests that expect navigation
  // would fail.
  const host = `https://${ENVIRONMENT.linkHost}`;
  let service: DeeplinkService;
  let dispatch: ReturnType<typeof vi.fn>;
  let handler: Mock<DeeplinkHandler>;

  let milestones: StartupMilestones;

  beforeEach(() => {
    // Each test starts on a fresh page load's milestones; only the cold-start test waits.
    milestones = { ...createMilestones(), appInitFailed };
    dispatch = vi.fn();
    handler = vi.fn<DeeplinkHandler>().mockResolvedValue(true);
    setDeeplinkHandler(handler);
    TestBed.configureTestingModule({
      providers: [
        { provide: StoreService, useValue: { dispatch } },
        { provide: STARTUP_MILESTONES, useValue: milestones },
      ],
    });
    service = TestBed.inject(DeeplinkService);
  });

  // `handleDeeplink` waits for both milestones in turn. A test that awaits it with a followable
  // link must call this first, or the promise never settles.
  function started(): void {
    milestones.storeReady.resolve();
    milestones.firstPageOpened.resolve('/home');
  }

  // The handler is registered through a plain function rather than a provider, so it is taken out
  // by hand here.
  afterEach(() => setDeeplinkHandler(undefined));

  // Both links stop before the first wait, by different rules: the first has another host, while
  // the second is on the link host but its path, cut at the `#`, is the admin return path.
  it.each([
    ['on another host', `${host}.evil/home`],
    ['that returns the admin token', `${host}/admin-login#token=abc`],
  ])('does nothing for a link %s', async (_label, url) => {
    // With the milestones resolved, the missing calls can only come from the link being refused,
    // not from a wait still going on.
    started();
    await service.handleDeeplink({ url });
    expect(dispatch).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
  });

  it('on a cold start blocks the add-data auto-open and follows the link after the first page', async () => {
    // Not awaited, because the promise can't settle until the test resolves both milestones
    // further down.
    const done = service.handleDeeplink({ url: `${host}/home/calendar` });
    await flush();
    expect(dispatch).not.toHaveBeenCalled();

    milestones.storeReady.resolve();
    await flush();
    // The block has to be set between the two milestones: the store must be ready to take the
    // dispatch, and waiting for the first page as well could let the add-data screen open before
    // it.
    expect(dispatch).toHaveBeenCalledWith('setBlockAutoOpen', true);
    expect(handler).not.toHaveBeenCalled();

    milestones.firstPageOpened.resolve('/home');
    await done;
    expect(handler).toHaveBeenCalledExactlyOnceWith('/home/calendar', 'DEEPLINK');
  });

  it('follows a later link at once', async () => {
    started();
    await service.handleDeeplink({ url: `${host}/guide/measure` });
    expect(dispatch).toHaveBeenCalledWith('setBlockAutoOpen', true);
    expect(handler).toHaveBeenCalledWith('/guide/measure', 'DEEPLINK');
  });

  it('warns without the address when no link handler is registered', async () => {
    started();
    // The handler is looked up after both waits, at the moment of following, so removing it here,
    // before the call, is enough to reach the warning.
    setDeeplinkHandler(undefined);
    const warn = vi.spyOn(logger, 'warn').mockReturnValue('');
    await service.handleDeeplink({ url: `${host}/home?sessionToken=secret` });
    expect(warn).toHaveBeenCalledOnce();
    // The address in this test carries a session token, so finding its value in the message would
    // show that the link was logged.
    expect(warn.mock.calls[0][0]).not.toContain('secret');
    warn.mockRestore();
  });

  it('listens once to links that open the app and follows each of them', async () => {
    let listener: URLOpenListener | undefined;
    const addListener = vi.fn((_: string, fn: URLOpenListener) => {
      listener = fn;
      return Promise.resolve({ remove: () => Promise.resolve() });
    });
    // `beforeEach` has already created the service with the default link source, and TestBed takes
    // no new providers once something was injected, so the module is rebuilt with a fake source.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: StoreService, useValue: { dispatch } },
        { provide: URL_OPEN_SOURCE, useValue: { addListener } },
        { provide: STARTUP_MILESTONES, useValue: milestones },
      ],
    });
    service = TestBed.inject(DeeplinkService);
    started();
    await service.init();
    // The first call stores the promise of `addListener` and the second only awaits it.
    // Registering twice would follow each link twice.
    await service.init();
    expect(addListener).toHaveBeenCalledExactlyOnceWith('appUrlOpen', expect.any(Function));

    // The listener returns nothing to await, since it starts `handleDeeplink` and only catches its
    // errors. The flush below gives that call time to reach the handler.
    listener!({ url: `${host}/home/messages` });
    await flush();
    expect(handler).toHaveBeenCalledWith('/home/messages', 'DEEPLINK');
  });
});

describe('universal-link association files', () => {
  // The path is taken from the working directory, so the tests must be started from the project
  // root.
  const dir = join(process.cwd(), 'public/well-known');
  const read = (name: string) => JSON.parse(readFileSync(join(dir, name), 'utf8'));
  const ids = ENVIRONMENT.appIds;

  // The comparison covers the whole file, so an added app id or path fails here until the
  // expectation is changed with it.
  it('opens every path of the link host in the iOS app and its partner edition', () => {
    expect(read('apple-app-site-association')).toEqual({
      applinks: {
        apps: [],
        details: [
          {
            appIDs: [
              `${ids.appleTeamId}.${ids.iosBundleId}`,
              `${ids.appleTeamId}.${ids.iosPartnerBundleId}`,
            ],
            paths: ['*', '/'],
          },
        ],
      },
    });
  });

  // The order counts too: the statement for the main package has to come before the partner's.
  it('delegates the link host to both Android packages signed with the same key', () => {
    const statements = read('assetlinks.json');
    expect(
      statements.map((s: { target: { package_name: string } }) => s.target.package_name),
    ).toEqual([ids.androidPackage, ids.androidPartnerPackage]);
    for (const s of statements) {
      expect(s.relation).toEqual(['delegate_permission/common.handle_all_urls']);
      expect(s.target.namespace).toBe('android_app');
      // Without a configured fingerprint the file must hold an empty list, so setting one in the
      // environment means changing the file in the same step.
      expect(s.target.sha256_cert_fingerprints).toEqual(
        ids.androidCertFingerprint ? [ids.androidCertFingerprint] : [],
      );
    }
  });
});
