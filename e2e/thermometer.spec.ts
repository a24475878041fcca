import type { APIRequestContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SimulatorConfig } from '../src/app/srv/hardware/bluetooth-simulator';
import {
  collectErrors,
  completedAccountStorage,
  expect,
  localToday,
  seedLocalStorage,
  test,
  uid,
} from './harness';

const SAVE = '/dailyentries/saveBatch';
const SIM_ID = 'simulated-mysense';

export const VIDA = JSON.parse(
  readFileSync(join(__dirname, '../dev-backend/fixtures/persona-vida.json'), 'utf8'),
);

/** Empties today for the thermometer persona, so that a reading goes straight in. */
async function clearVidaToday(request: APIRequestContext): Promise<unknown> {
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

test('a thermometer sync fills the add-data screen and the saved day carries the measuring time', async ({
  page,
  backend,
  request,
}) => {
  const errors = collectErrors(page);
  const measured = Math.floor(Date.now() / 60_000) * 60 - 5 * 60;
  await startVida(page, {
    firstStartToday: true,
    uf: await clearVidaToday(request),
    sim: { records: [{ celsius: 36.42, at: measured }] },
  });
  await expect(page).toHaveURL(/\(morning:add-data\)/);
  await expect(uid(page, 'addData__temperatureDisplay__row')).toContainText('36.42', {
    timeout: 15_000,
  });
  await page.screenshot({ path: '/tmp/ble-shots/add-data-sync-390.png' });
  await uid(page, 'addData__footer__save__button').click();
  await expect.poll(async () => (await backend.requests(SAVE)).length).toBe(2);
  const body = (await backend.requests(SAVE))[1].body as {
    entries: { date: string; temperature?: number; temperatureMeasuredTimestamp?: number }[];
  };
  const today = body.entries.find((e) => e.date === localToday());
  expect(today?.temperature).toBe(36.42);
  expect(today?.temperatureMeasuredTimestamp).toBe(measured);
  expect(errors).toEqual([]);
});

test('several readings of one download open the multiple-entries choice', async ({
  page,
  request,
}) => {
  const now = Math.floor(Date.now() / 60_000) * 60;
  await startVida(page, {
    firstStartToday: true,
    uf: await clearVidaToday(request),
    sim: {
      records: [
        { celsius: 36.42, at: now - 20 * 60 },
        { celsius: 36.61, at: now - 5 * 60 },
      ],
    },
  });
  await expect(page).toHaveURL(/\(morning:add-data\)/);
  await expect(page.getByText('Several measurements')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'I understand' }).click();
  const choice = page.getByRole('dialog', { name: 'Several temperatures found' });
  await expect(choice).toBeVisible({ timeout: 15_000 });
  await expect(choice).toContainText('36.42');
  await expect(choice).toContainText('36.61');
  await page.screenshot({ path: '/tmp/ble-shots/add-data-multi-390.png' });
});
