import type { APIRequestContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SimulatorConfig } from '../src/app/srv/hardware/bluetooth-simulator';
import {
  asAndroidShell,
  completedAccountStorage,
  expect,
  localToday,
  seedLocalStorage,
  uid,
} from './harness';

export const SAVE = '/dailyentries/saveBatch';
export const SIM_ID = 'simulated-mysense';

export const VIDA = JSON.parse(
  readFileSync(join(__dirname, '../dev-backend/fixtures/persona-vida.json'), 'utf8'),
);

/** Empties today for the thermometer persona, so that a reading goes straight in. */
export async function clearVidaToday(request: APIRequestContext): Promise<unknown> {
  const res = await request.put(`/api/v3${SAVE}`, {
    headers: { sessionId: VIDA.sessionId },
    data: { entries: [{ date: localToday(), dataFlags: [] }], glossaryHash: '' },
  });
  expect(res.status()).toBe(200);
  return (await res.json()).backendResponse.uf;
}

export interface VidaStart {
  sim?: SimulatorConfig;
  hardware?: Record<string, unknown>;
  /** The add-data screen opens by itself. */
  firstStartToday?: boolean;
  uf?: unknown;
  size?: { width: number; height: number };
}

/** The thermometer persona's device with the simulated thermometer in place of the radio. */
export async function startVida(page: Page, opts: VidaStart = {}): Promise<void> {
  const storage = completedAccountStorage(
    {
      sessionId: VIDA.sessionId,
      account: VIDA.account,
      hardware: opts.hardware ?? { hwId: 2, id: SIM_ID, buzzer: true, backlight: true },
    },
    opts.uf ?? VIDA.uf,
  );
  if (opts.firstStartToday) {
    const state = JSON.parse(storage['state']);
    state.addData.lastAutoOpen = '2000-01-01';
    storage['state'] = JSON.stringify(state);
  }
  storage['bleSimulator'] = JSON.stringify(opts.sim ?? {});
  await page.setViewportSize(opts.size ?? { width: 390, height: 844 });
  await seedLocalStorage(page, storage);
  await page.goto('/');
}

/**
 * Signs the thermometer persona (or another fixture persona: same password) in through the intro inside the Android shell (whose storage is
 * not the browser's, so a seeded state would not be read).
 */
export async function logInVidaInShell(
  page: Page,
  sim: SimulatorConfig = {},
  email: string = VIDA.account.email,
): Promise<void> {
  await asAndroidShell(page);
  await seedLocalStorage(page, { bleSimulator: JSON.stringify(sim) });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await uid(page, 'introPage__login__button').click();
  await page.getByRole('button', { name: 'Sign in with email' }).click();
  for (const [id, text] of [
    ['signUpOrLoginModal__email__input', email],
    ['signUpOrLoginModal__password__input', VIDA.password],
  ]) {
    await uid(page, id).click();
    await uid(page, id).locator('input').fill(text);
  }
  await uid(page, 'signUpOrLoginModal__signUpOrLogin__button').locator('button').click();
  await expect(page).toHaveURL(/\/home/);
}

/** Navigates inside the running app, without a reload. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}
