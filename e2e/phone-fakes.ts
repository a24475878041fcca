import type { Page } from '@playwright/test';
import type { WebShellControl } from '../src/app/srv/platform/native-shell';

/**
 * Presents the page as a phone whose notification, badge and settings plugins are the app's
 * recording fakes (`window.nativeFakes`), with the given permissions.
 */
export async function asPhone(page: Page, control: WebShellControl = {}): Promise<void> {
  await page.addInitScript((c) => {
    (window as unknown as { __nativeShell: unknown }).__nativeShell = c;
  }, control);
}

export interface PendingNotification {
  id: number;
  title: string;
  body: string;
  largeBody?: string;
  actionTypeId?: string;
  channelId?: string;
  extra?: { link?: string };
  schedule?: { at: Date };
}

type Fakes = {
  localNotifications: {
    pending: Map<number, PendingNotification>;
    permission: string;
    answer: string;
    calls: { method: string; args?: unknown }[];
  };
  pushNotifications: { open(data: unknown): void; calls: { method: string }[] };
  badge: { value: number; state: number; calls: { method: string }[] };
  nativeSettings: { calls: { method: string }[] };
};

/** What the fake phone holds as pending, by id. */
export async function pendingNotifications(page: Page): Promise<PendingNotification[]> {
  const list = await page.evaluate(() => [
    ...(
      window as unknown as { nativeFakes: Fakes }
    ).nativeFakes.localNotifications.pending.values(),
  ]);
  return list.sort((a, b) => a.id - b.id);
}

/** The pending reminder notifications' ids; the badge notification 0 is left out. */
export async function pendingIds(page: Page): Promise<number[]> {
  return (await pendingNotifications(page)).map((n) => n.id).filter((id) => id > 100);
}

/** The method names called on one fake. */
export async function fakeCalls(page: Page, fake: keyof Fakes): Promise<string[]> {
  return page.evaluate(
    (name) =>
      (window as unknown as { nativeFakes: Fakes }).nativeFakes[name].calls.map((c) => c.method),
    fake,
  );
}

/** Runs a change on the fakes inside the page (permission taken back, a notification fired). */
export async function onPhone<A>(page: Page, change: (fakes: Fakes, arg: A) => void, arg: A) {
  await page.evaluate(
    ([source, a]) => {
      const fn = new Function('fakes', 'arg', `return (${source})(fakes, arg);`);
      fn((window as unknown as { nativeFakes: Fakes }).nativeFakes, a);
    },
    [change.toString(), arg] as const,
  );
}

/** The app comes back to the foreground. */
export async function resume(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('resume')));
}

/** Reminder notification ids of reminder r on the given weekdays, with their week-later copies. */
export function weekIds(r: number, days = [1, 2, 3, 4, 5, 6, 7]): number[] {
  const ids = days.map((d) => 100 * r + d);
  return [...ids, ...ids.map((id) => id * 10)].sort((a, b) => a - b);
}

/** Today's ISO weekday in the browser's time: Monday 1 to Sunday 7. */
export function isoWeekday(date = new Date()): number {
  return ((date.getDay() + 6) % 7) + 1;
}
