import type { APIRequestContext, Page } from '@playwright/test';
import {
  PREVENT,
  clearToday,
  completedAccountStorage,
  expect,
  seedLocalStorage,
  test,
  uid,
} from './harness';
import { CARD, STORED_ADDRESS, enterCard, payButton } from './purchase';

// Every test of the suite fails on a refusal of the content-security policy (the harness counts
// them); these make sure that the policy is in force and that the main screens run under it.

/** The directives of a policy by name, each with its sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

test('the start page is served with the policy, which refuses and reports injected scripts', async ({
  page,
  policyViolations,
}) => {
  const policyWarnings: string[] = [];
  page.on('console', (message) => {
    // Sharing is known only where the platform shares (not on Linux desktops).
    const text = message.text();
    if (/permissions-policy/i.test(text) && !text.includes("'web-share'"))
      policyWarnings.push(text);
  });
  const response = await page.goto('/');
  const headers = response!.headers();
  const policy = headers['content-security-policy'];
  const sources = directives(policy);
  expect(sources['default-src']).toEqual(["'self'"]);
  expect(sources['frame-ancestors']).toEqual(["'none'"]);
  expect(sources['object-src']).toEqual(["'none'"]);
  expect(sources['form-action']).toEqual(["'self'"]);
  // Pictures from the app and the settings' hosts, not from any https host.
  expect(sources['img-src'].slice(0, 3)).toEqual(["'self'", 'data:', 'blob:']);
  expect(sources['img-src']).not.toContain('https:');
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  expect(headers['strict-transport-security']).toBe('max-age=31536000; includeSubDomains');
  expect(headers['cross-origin-opener-policy']).toBe('same-origin-allow-popups');
  expect(headers['permissions-policy']).toContain('camera=()');
  expect(headers['permissions-policy']).toContain('web-share=(self)');
  // The native shell has no headers: the same policy is in the page, less frame-ancestors.
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(meta).toBe(policy!.replace("; frame-ancestors 'none'", ''));
  await expect(page.locator('#loading0')).toHaveCount(0, { timeout: 15_000 });
  // The browser knows every feature that the permissions policy names.
  expect(policyWarnings).toEqual([]);
  // The style sheet, loaded without blocking the splash, applies to the screen once it is in.
  await expect(page.locator('head link[rel="stylesheet"]')).toHaveAttribute('media', 'all');

  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    document.head.append(script);
    const box = document.createElement('div');
    box.innerHTML = '<img src="/missing.png" onerror="window.__injected = true">';
    document.body.append(box);
  });
  // Each once for the header and once for the meta tag: both policies are in force.
  await expect.poll(() => policyViolations.length).toBe(4);
  expect(policyViolations.map((v) => v.split(' ')[0]).sort()).toEqual([
    'script-src-attr',
    'script-src-attr',
    'script-src-elem',
    'script-src-elem',
  ]);
  expect(await page.evaluate(() => (window as { __injected?: boolean }).__injected)).toBe(
    undefined,
  );
  policyViolations.length = 0;
});

/** A stored cart of two LH tests and a delivery address for the returning account. */
async function cartState(request: APIRequestContext): Promise<Record<string, unknown>> {
  const res = await request.post('/api/v3/carts', {
    headers: { sessionId: PREVENT.sessionId },
    data: { items: [{ key: 'OVUL_TEST', quantity: 2 }] },
  });
  expect(res.ok()).toBe(true);
  return { cart: (await res.json()).backendResponse.cart, address: STORED_ADDRESS };
}

const SCREENS: {
  name: string;
  storage: (request: APIRequestContext) => Promise<Record<string, string>>;
  run: (page: Page) => Promise<void>;
}[] = [
  {
    name: "the start on a day's entry, saved",
    storage: async (request) =>
      completedAccountStorage(
        { addData: { modifiedDailyEntries: {}, lastAutoOpen: '2000-01-01' } },
        await clearToday(request),
      ),
    run: async (page) => {
      await page.goto('/');
      for (const key of '3687') await uid(page, `numpad__${key}`).click();
      await expect(uid(page, 'addData__temperatureDisplay__row').first()).toContainText('36');
      await uid(page, 'addData__footer__save__button').first().click();
      await expect(page).toHaveURL(/\/home\/calendar/);
    },
  },
  {
    name: 'the cycle graph',
    storage: async () => completedAccountStorage(),
    run: async (page) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.goto('/graph/cycle');
      await expect(uid(page, 'graphCycle__canvas')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'the learn tab',
    storage: async () => completedAccountStorage(),
    run: async (page) => {
      await page.goto('/');
      await uid(page, 'homePage__bottomTabs__learnButton').click();
      await expect(
        page.locator('#LearnPage').getByRole('heading', { name: 'Guides' }),
      ).toBeVisible();
    },
  },
  {
    name: "the shop's payment page, paid by card",
    storage: async (request) => completedAccountStorage(await cartState(request)),
    run: async (page) => {
      await page.goto('/payment');
      await enterCard(page, CARD.accepted);
      await payButton(page).click();
      await expect(page.getByText('Thank you for your order!')).toBeVisible();
    },
  },
];

for (const screen of SCREENS) {
  test(`${screen.name} runs without a refusal of the policy`, async ({
    page,
    request,
    policyViolations,
  }) => {
    await seedLocalStorage(page, await screen.storage(request));
    await screen.run(page);
    expect(policyViolations).toEqual([]);
  });
}
