/*
 * Checks the masking first on plain texts, through `redactSecretPaths` and `redactSecrets`, then
 * through `beforeBreadcrumb` and `beforeSend`, which receive whole report objects. The object
 * tests search the result as JSON, so a secret left at any depth fails them.
 */
import { beforeBreadcrumb, beforeSend } from '../srv/core/sentry.service';
import { redactSecretPaths, redactSecrets, registerSecretValue } from './secret-paths';

describe('payment-method tokens in addresses', () => {
  // The token match stops at "?", so the third row keeps its query; the last row has no nonce,
  // prefer or delete segment and stays as it is.
  it.each([
    ['/api/v3/payments/delete/tok_8f2k', '/api/v3/payments/delete/[token]'],
    [
      '<< POST https://x/api/v3/payments/nonce/abc-1 ERROR (500)',
      '<< POST https://x/api/v3/payments/nonce/[token] ERROR (500)',
    ],
    ['/api/v3/payments/prefer/abc?x=1', '/api/v3/payments/prefer/[token]?x=1'],
    ['/api/v3/payments?cartInput=%7B%7D', '/api/v3/payments?cartInput=%7B%7D'],
  ])('%s is recorded as %s', (text, shown) => expect(redactSecretPaths(text)).toBe(shown));

  it('never reach an error-reporting breadcrumb of a request', () => {
    const crumb = beforeBreadcrumb({
      category: 'fetch',
      data: {
        method: 'POST',
        url: 'https://api.example.com/api/v3/payments/delete/tok_8f2k',
        status_code: 500,
      },
    });
    expect(JSON.stringify(crumb)).not.toContain('tok_8f2k');
    expect(crumb?.data?.['status_code']).toBe(500);
  });
});

describe('session tokens and the admin token in error reports', () => {
  // A parameter name must stand directly between "?", "&" or "#" and "=", so in the last row
  // neither `session=` nor `essay=` matches `sess=`.
  it.each([
    [
      'https://app.example.com/home?sess=abc123&lang=en',
      'https://app.example.com/home?sess=[masked]&lang=en',
    ],
    ['/?sessionToken=T0k3n#x', '/?sessionToken=[masked]#x'],
    ['/home?lang=en&sessionId=s-1', '/home?lang=en&sessionId=[masked]'],
    ['/admin-login#token=abc.def', '/admin-login#token=[masked]'],
    ['/home?session=kept&essay=1', '/home?session=kept&essay=1'],
  ])('%s is reported as %s', (text, shown) => expect(redactSecrets(text)).toBe(shown));

  it('masks the page address, the breadcrumbs and the texts of an event', () => {
    // The value stands in free text, not in an address parameter, so only this registration gets
    // it masked. It stays registered for later tests of this module instance.
    registerSecretValue('admin-token-0123456789abcdef');
    const event = beforeSend(
      {
        type: undefined,
        request: { url: 'https://app.example.com/?sess=abc&x=1' },
        exception: {
          values: [{ type: 'Error', value: 'header admin-token-0123456789abcdef refused' }],
        },
        breadcrumbs: [{ category: 'navigation', data: { to: '/home?sessionToken=zz' } }],
      },
      {},
    );
    const text = JSON.stringify(event);
    for (const secret of ['abc&', 'zz', 'admin-token-0123456789abcdef']) {
      expect(text).not.toContain(secret);
    }
    // The page's address goes without its query at all.
    expect(event.request?.url).toBe('https://app.example.com/');
  });
});
