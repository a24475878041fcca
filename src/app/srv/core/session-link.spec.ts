/*
 * Checks that the secret parameters are cut from query and fragment while the other parameters
 * keep their spelling, and that the history entry is replaced only after such a cut. Plain strings
 * and objects stand in for the browser's location and history.
 */
import { describe, expect, it, vi } from 'vitest';
import { takeSessionToken, withoutSessionParams } from './session-link';

/**
 * withoutSessionParams parses with new URL, which throws on a bare path, so the cases need an
 * origin; the returned address leaves it out.
 */
const BASE = 'https://app.example';

describe('session parameters in the address', () => {
  it.each([
    ['/?sessionToken=T', '/', 'T'],
    ['/home?a=1&sessionToken=T&b=%20x', '/home?a=1&b=%20x', 'T'],
    ['/home?sess=1&sessionId=2&token=3', '/home', undefined],
    ['/#/goto?tab=MESSAGES&sessionToken=T', '/#/goto?tab=MESSAGES', 'T'],
    ['/home?sessionToken=Q#/goto?sessionToken=H&x=1', '/home#/goto?x=1', 'H'],
    ['/home?sessionToken=a%2Bb%3D', '/home', 'a+b='],
    ['/home?lang=sv#todaypage', '/home?lang=sv#todaypage', undefined],
  ])('%s becomes %s, the token %s', (address, clean, token) => {
    const out = withoutSessionParams(BASE + address);
    expect(out.address).toBe(clean);
    expect(out.token).toBe(token);
    expect(out.changed).toBe(clean !== address);
  });

  it('rewrites the address only when it held one, keeping the history state', () => {
    const hist = { state: { page: 1 }, replaceState: vi.fn() };
    expect(takeSessionToken({ href: `${BASE}/home?lang=sv` }, hist)).toBeUndefined();
    expect(hist.replaceState).not.toHaveBeenCalled();
    expect(takeSessionToken({ href: `${BASE}/home?sessionToken=T&lang=sv` }, hist)).toBe('T');
    expect(hist.replaceState).toHaveBeenCalledWith({ page: 1 }, '', '/home?lang=sv');
  });
});
