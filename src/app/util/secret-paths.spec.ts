import { beforeBreadcrumb } from '../srv/core/sentry.service';
import { redactSecretPaths } from './secret-paths';

describe('payment-method tokens in addresses', () => {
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
