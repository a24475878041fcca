/*
 * Drives the real UI by clicking elements by uid and measures how the frames keep up. Each
 * scenario wraps the taps of interest in a named run of the one LagMonitor passed in; taps outside
 * such a run only set the screen up or put it back. A tap counts as done when the app is idle
 * again.
 */
import { clickUid } from '../../util/click-uid';
import { nextIdle } from '../../util/idle';
import { LagMonitor } from './lag-monitor';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Taps the numpad key of each character, 300 ms apart. */
export async function typeOnNumpad(text: string): Promise<void> {
  // '3656' clicks numpad__3, numpad__6, numpad__5 and numpad__6 and takes at least 1200 ms, as the
  // pause also follows the last key.
  for (const ch of text) {
    await clickUid(`numpad__${ch}`);
    await wait(300);
  }
}

export type Scenario = () => Promise<unknown>;

/** The scripted UI runs, each measuring the frame lag of its named steps. */
export function makeScenarios(lagMon: LagMonitor): Record<string, Scenario> {
  const idle = (quietMs?: number, timeoutMs?: number) => nextIdle(quietMs, timeoutMs);
  const tapIdle = async (uid: string, quietMs?: number, timeoutMs?: number) => {
    await clickUid(uid);
    await idle(quietMs, timeoutMs);
  };
  return {
    scenario01AddDataOpenClose: async () => {
      await lagMon.run('addDataOpen', () => tapIdle('today__addData__button'));
      // Dismissing the numpad and the one-second wait stay outside both runs, so they count
      // towards neither figure.
      await clickUid('numpad__dismisser_area');
      await wait(1000);
      await lagMon.run('addDataClose', () => tapIdle('addData__close'));
    },
    scenario02CalendarTabs: async () => {
      await lagMon.run('todayToMonth', () => tapIdle('monthPage__superTabButton'));
      await lagMon.run('monthToHistory', () => tapIdle('historyPage__superTabButton'));
      await lagMon.run('historyToToday', () => tapIdle('todayPage__superTabButton'));
    },
    scenario03BottomTabs: async () => {
      await lagMon.run('calendarToMessages', () => tapIdle('homePage__bottomTabs__messagesButton'));
      await lagMon.run('messagesToMyCycle', () => tapIdle('homePage__bottomTabs__myCycleButton'));
      // Not measured: it returns to the calendar tab, where the first step starts.
      await tapIdle('homePage__bottomTabs__calendarButton');
    },
    scenario04Graph: () =>
      lagMon.run('graphOpenPreviousClose', async () => {
        await tapIdle('pageToday__graphBtn', 3000, 10000);
        await tapIdle('graphPage__previousBtn', 1000, 10000);
        await tapIdle('graph_closeBtn', 3000, 10000);
      }),
    scenario05AddDataSave: () =>
      lagMon.run('addDataSave', async () => {
        await tapIdle('today__addData__button');
        await typeOnNumpad('3656');
        await idle();
        await tapIdle('addData__footer__save__button');
      }),
    scenario06AutoAddDataOpen: () =>
      lagMon.run('autoAddDataOpenAndSave', async () => {
        // No tap on the add-data button here: the page has to open by itself, and the first idle
        // wait gives it time to.
        await idle();
        await typeOnNumpad('3656');
        await idle();
        await tapIdle('addData__footer__save__button');
      }),
  };
}
