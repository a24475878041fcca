/*
 * Runs the reminders service against a real store, a recording phone plugin, a controllable set of
 * texts and an API that can be made to fail. Tests add reminders through the service's own
 * methods, move its clock, then compare the ids and texts pending on the phone with what the store
 * holds. A weekday's notification has the id 100 × reminder + weekday, and its copy for the week
 * after has ten times that id. The later tests cover the push settings: their defaults, a failed
 * send and a refused permission.
 */
import { Capacitor } from '@capacitor/core';
import { AnalyticsService } from '../../analytics/analytics.service';
import { DateTime } from '../../model/date-time';
import { Goal } from '../../model/enums';
import { IsoWeekday } from '../../model/notifications';
import { storeTestBed } from '../../testing/store-test-bed';
import { ApiService } from '../core/api.service';
import { APP_SLICES } from '../core/store/slices';
import { StoreService } from '../core/store.service';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { LOCAL_NOTIFICATIONS, RecordingLocalNotifications } from './local-notifications.plugin';
import { LANG_TEXTS_WAIT_MS, RemindersService } from './reminders.service';

/**
 * Lets promise work that the service started without handing back finish before a test looks at
 * the phone or the store. Some tests wait twice because one turn may end before follow-up work
 * does.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));
const ALL_DAYS: IsoWeekday[] = [1, 2, 3, 4, 5, 6, 7];
// Wednesday 30 December 2026.
const wednesdayAt = (h: number, m = 0) => new Date(2026, 11, 30, h, m);

/** The app's texts: one table per language, loaded when a test says so. */
class FakeTexts {
  /**
   * Stays null until the first `load`, so tests that load nothing run without any table.
   */
  current: string | null = null;
  readonly tables: Record<string, Record<string, string>> = {};
  readonly onLangChange = new Subject<{ lang: string }>();

  getCurrentLang(): string | null {
    return this.current;
  }

  /**
   * A language that has not been loaded gives an empty table, not an error.
   */
  getTranslations(lang: string): Record<string, string> {
    return this.tables[lang] ?? {};
  }

  /**
   * A key without a text comes back in brackets, so different keys still give different texts. The
   * scheduling tests can therefore count seven distinct bodies without loading a language.
   */
  instant(key: string): string {
    return this.tables[this.current ?? '']?.[key] ?? `[${key}]`;
  }

  /** The language's table arrives and becomes the app's. */
  load(lang: string): void {
    // Only the morning texts for this thermometer are filled, 14 of them to match the size of the
    // morning pool. Evening keys stay without a text unless a test adds them.
    const prefix = 'reminders-measure--ORAL_THERMOMETER--MORNING--';
    const table: Record<string, string> = { [`${prefix}title`]: `${lang} title` };
    for (let k = 1; k <= 14; k++) table[`${prefix}text--${k}`] = `${lang} text ${k}`;
    this.tables[lang] = table;
    this.current = lang;
    // Comes last on purpose: a Subject calls its subscribers at once, and they must already find
    // the new table and the new current language.
    this.onLangChange.next({ lang });
  }
}

describe('RemindersService', () => {
  let phone: RecordingLocalNotifications;
  let store: StoreService;
  let service: RemindersService;
  // Bodies of the requests that succeeded, in order of sending.
  let puts: unknown[];
  let failPut: boolean;
  let texts: FakeTexts;

  beforeEach(async () => {
    texts = new FakeTexts();
    // Spied for each test and undone by `restoreAllMocks`, so a test may switch to the browser
    // case without affecting the next one.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    phone = new RecordingLocalNotifications();
    phone.permission = 'granted';
    puts = [];
    failPut = false;
    store = await storeTestBed(APP_SLICES, [
      { provide: LOCAL_NOTIFICATIONS, useValue: phone },
      { provide: AnalyticsService, useValue: { trackEvent: vi.fn() } },
      { provide: TranslateService, useValue: texts },
      {
        provide: ApiService,
        useValue: {
          request: vi.fn(async (req: { body: unknown }) => {
            // Thrown before the body is recorded, so a failed request leaves no trace in `puts`.
            if (failPut) throw new Error('offline');
            puts.push(req.body);
          }),
        },
      },
    ]);
    store.dispatch('extendAccount', { lang: 'en-US' });
    service = TestBed.inject(RemindersService);
    // Fixes the clock at Wednesday 09:00; tests replace it again to move through the day or the
    // week.
    service.now = () => wednesdayAt(9);
  });

  afterEach(() => vi.restoreAllMocks());

  // Sorted as numbers, since the default sort compares text and would put 1010 before 102.
  const pendingIds = () => [...phone.pending.keys()].sort((a, b) => a - b);

  // Builds a reminder step by step as a user would: add, switch on, set the time, tick the days.
  // The new one sits at the end of the list, which is where its id is read. Each step is awaited
  // so that the next one works on the stored result.
  async function addReminder(time: string, days: IsoWeekday[] = ALL_DAYS): Promise<number> {
    service.addOneMoreReminder();
    const items = store.getState().notifications.local.items;
    const id = items[items.length - 1].id;
    await service.toggleLocalNotification(true, id);
    await service.updateLocalNotificationTime(DateTime(`2026-12-30T${time}:00`), id);
    for (const d of days) await service.toggleLocalNotificationDay(d, true, id);
    await flush();
    return id;
  }

  const weekIds = (r: number) => ALL_DAYS.map((d) => 100 * r + d);

  it.each([
    [['07:00'], [1]],
    [
      ['07:00', '22:00'],
      [1, 2],
    ],
    [
      ['07:00', '22:00', '06:15'],
      [1, 2, 3],
    ],
  ])('schedules every weekday of %j with its week-later copy', async (times, ids) => {
    for (const t of times) await addReminder(t);
    // Reminder 1 gives 101 to 107 and the copies 1010 to 1070, so one reminder means 14 pending
    // notifications and three mean 42.
    const expected = ids.flatMap((r) => [...weekIds(r), ...weekIds(r).map((id) => id * 10)]);
    expect(pendingIds()).toEqual(expected.sort((a, b) => a - b));
    for (const r of ids) {
      const texts = weekIds(r).map((id) => phone.pending.get(id)?.body);
      // Seven texts of the pool, one per weekday; the copy a week later says the same.
      expect(new Set(texts).size).toBe(7);
      // The Monday pair: for reminder 1 this compares 1010 with 101.
      expect(phone.pending.get(r * 1000 + 10)?.body).toBe(phone.pending.get(r * 100 + 1)?.body);
    }
    // Reminder 2 is the evening one at 22:00, so it carries the link. In the row with a single
    // reminder, 201 does not exist and the lookup gives undefined.
    expect(phone.pending.get(201)?.extra).toEqual(
      ids.includes(2) ? { link: '/add-data' } : undefined,
    );
  });

  it('draws new texts when a week has passed', async () => {
    await addReminder('07:00');
    store.dispatch('extendAccount', { goal: Goal.PREVENT });
    store.dispatch('extendUserSettings', { notificationsOn: true });
    const before = store.getState().notifications.local.items[0];
    // Eight days after the first draw, above the limit of six days after which texts count as
    // stale.
    service.now = () => new Date(2027, 0, 7, 9);
    TestBed.inject(RemindersService).init();
    await service.validateNotifications();
    const after = store.getState().notifications.local.items[0];
    expect(after.lastUpdate).toBe('2027-01-07');
    // Still the old date, because `before` is the earlier state object, which the update must
    // replace and not change in place.
    expect(before.lastUpdate).toBe('2026-12-30');
  });

  describe('after a language change', () => {
    const bodies = () => [...phone.pending.values()].map((n) => n.body);
    const reminder = () => store.getState().notifications.local.items[0];

    // Loads English first, so that the reminders below start with real texts to be replaced.
    beforeEach(() => texts.load('en-US'));

    it("waits for the new language's texts and schedules with them", async () => {
      const id = await addReminder('07:00');
      expect(bodies().every((b) => b.startsWith('en-US text'))).toBe(true);
      store.dispatch('extendAccount', { lang: 'sv-SE' });
      // Not awaited yet: the account already says Swedish while the Swedish table has not arrived,
      // and the call is meant to wait for it. Awaiting here would hold up the `load` that it waits
      // for.
      const rescheduled = service.toggleLocalNotification(true, id);
      await flush();
      texts.load('sv-SE');
      await rescheduled;
      await flush();
      // Seven weekdays and their seven copies, so none of the English notifications is left beside
      // the new ones.
      expect(bodies()).toHaveLength(14);
      expect(bodies().every((b) => b.startsWith('sv-SE text'))).toBe(true);
      expect(reminder().lang).toBe('sv-SE');
    });

    it('marks texts drawn before her language arrived with their own language, and draws them again later', async () => {
      const id = await addReminder('07:00');
      store.dispatch('extendAccount', { lang: 'sv-SE', goal: Goal.PREVENT });
      // Installed before the call so that the wait for the texts runs on the fake clock and can be
      // played to its end at once.
      vi.useFakeTimers();
      try {
        const scheduled = service.updateLocalNotificationTime(DateTime('2026-12-30T21:00:00'), id);
        await vi.advanceTimersByTimeAsync(LANG_TEXTS_WAIT_MS);
        await scheduled;
      } finally {
        // In `finally` because `flush` depends on real timers; left fake, it would hang the steps
        // after this one.
        vi.useRealTimers();
      }
      // The wait ran out and English texts were used. The reminder records that language and not
      // the account's, and the mismatch is what makes the next validation draw again.
      expect(reminder()).toMatchObject({ type: 'EVENING', lang: 'en-US' });

      texts.load('sv-SE');
      // The reminder moved to 21:00 and became an evening one, for which `load` supplies no texts,
      // so the title is added by hand.
      texts.tables['sv-SE']['reminders-measure--ORAL_THERMOMETER--EVENING--title'] = 'sv-SE kväll';
      service.init();
      await service.validateNotifications();
      await flush();
      expect(reminder().lang).toBe('sv-SE');
      expect(phone.pending.get(101)?.title).toBe('sv-SE kväll');
    });
  });

  describe('reconciliation', () => {
    beforeEach(async () => {
      // Tuesday to Thursday, so the ids are 102, 103 and 104 with their copies, and 103 is
      // today's.
      await addReminder('07:00', [2, 3, 4]);
    });

    it("brings back a fired reminder's weekday and keeps today's reminder before its time", async () => {
      // Taking an id out of the pending map plays a notification that has fired.
      phone.pending.delete(102);
      service.now = () => wednesdayAt(6, 30);
      phone.pending.delete(103);
      await service.checkCurrentLocalNotifications();
      expect(pendingIds()).toEqual([102, 103, 104, 1020, 1030, 1040]);
    });

    it("leaves today's morning reminder out after its time", async () => {
      phone.pending.delete(102);
      // Half an hour past the reminder's time: today's is no longer due, while the missing Tuesday
      // must still return.
      service.now = () => wednesdayAt(7, 30);
      await service.checkCurrentLocalNotifications();
      expect(pendingIds()).not.toContain(103);
      expect(pendingIds()).toEqual(expect.arrayContaining([102, 104]));
    });

    it("drops today's morning reminder for good once today's temperature is saved", async () => {
      service.now = () => wednesdayAt(6, 30);
      await service.cancelTodayMorningReminders();
      // Only today's 103 goes; its copy 1030 for next Wednesday stays.
      expect(pendingIds()).toEqual([102, 104, 1020, 1030, 1040]);
      vi.spyOn(
        service as unknown as { measuredToday: () => boolean },
        'measuredToday',
      ).mockReturnValue(true);
      // The clock still reads 06:30, before the reminder's time, so it is the saved temperature
      // alone that keeps 103 from coming back.
      await service.checkCurrentLocalNotifications();
      expect(pendingIds()).not.toContain(103);
      expect(pendingIds()).toEqual(expect.arrayContaining([102, 104, 1030]));
    });
  });

  it('gives a new reminder the lowest free id and cancels a removed one', async () => {
    await addReminder('07:00');
    await addReminder('22:00');
    await service.removeReminder(1);
    // Ids from 1000 up are the week-later copies and are left out of this comparison.
    expect(pendingIds().filter((id) => id < 1000)).toEqual(weekIds(2));
    service.addOneMoreReminder();
    // The freed id 1 is given out again, but the new reminder goes to the end of the list, so the
    // order is not by id.
    expect(store.getState().notifications.local.items.map((r) => r.id)).toEqual([2, 1]);
  });

  it('stores and sends the push defaults when there are none', async () => {
    store.dispatch('extendAccount', { goal: Goal.PLAN });
    service.init();
    await flush();
    await flush();
    // All seven keys are stored and sent, including `period`, which is not among those offered for
    // this goal.
    const all = {
      firstRedDay: true,
      checkLH: true,
      startTesting: true,
      pms: true,
      period: true,
      breastSelfCheck: true,
      fertileDays: true,
    };
    expect(store.getState().notifications.push).toEqual(all);
    expect(puts).toEqual([{ reminders: all }]);
  });

  it('sends the push settings again at the next validation after a failed PUT', async () => {
    store.dispatch('extendAccount', { goal: Goal.PLAN });
    store.dispatch('extendPushNotificationSettings', { fertileDays: true, pms: false });
    failPut = true;
    await service.savePushNotifications();
    // The failed send must not throw to the caller, and the settings stay in the store for the
    // next validation to send.
    expect(puts).toEqual([]);
    failPut = false;
    await service.validateNotifications();
    await flush();
    expect(puts).toEqual([{ reminders: { fertileDays: true, pms: false } }]);
  });

  it('in a browser, a refused permission switches the reminders off and leaves her push settings alone', async () => {
    store.dispatch('extendAccount', { goal: Goal.PREVENT });
    store.dispatch('extendPushNotificationSettings', { period: true, fertileDays: true });
    await addReminder('07:00');
    service.init();
    await flush();
    await flush();
    // Forgets what the setup sent, so the empty list at the end speaks for the refused permission
    // alone.
    puts.length = 0;
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    phone.permission = 'denied';
    expect(await service.validateNotifications()).toBe(false);
    expect(store.getState().notifications.local.items[0].enabled).toBe(false);
    expect(store.getState().notifications.push).toEqual({ period: true, fertileDays: true });
    expect(puts).toEqual([]);
  });

  it('switches everything off when permission is denied', async () => {
    store.dispatch('extendAccount', { goal: Goal.PREVENT });
    await addReminder('07:00');
    service.init();
    await flush();
    phone.permission = 'denied';
    expect(await service.validateNotifications()).toBe(false);
    expect(store.getState().notifications.local.items[0].enabled).toBe(false);
    // On the phone a refusal also turns off the push settings, unlike in the browser case above,
    // and the last request carries the same seven values to the server.
    expect(Object.values(store.getState().notifications.push)).toEqual(Array(7).fill(false));
    expect(puts.at(-1)).toEqual({ reminders: store.getState().notifications.push });
  });
});
