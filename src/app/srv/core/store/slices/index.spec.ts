/*
 * Runs all app slices together through the real root reducer and checks the rules they share. A
 * backend reply changes just the slices whose member it carries, bad input keeps the old value and
 * is logged, stored slices of the wrong shape are mended, and logout and reset lead back to
 * initial values. Many checks compare by reference, since an unchanged slice must stay the same
 * object. The logger's warn and the side-key writers' push are stubbed before each test, so no
 * record is queued for storage and both can be asserted on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendResponse } from '../../../../model/backend-response';
import { AchievementKey, ProductKey, ProductType } from '../../../../model/enums';
import { Money } from '../../../../model/money';
import { logger } from '../../../../util/logger';
import { makeRootReducer } from '../root.reducer';
import { sideKeyWriters } from '../side-keys';
import { APP_SLICES, AppState } from './index';

/**
 * The cast lets the tests send loose action objects, wrong payloads included, while the state
 * stays typed.
 */
const reduce = makeRootReducer(APP_SLICES) as (s: AppState | undefined, a: object) => AppState;
/**
 * From an undefined state the root reducer fills in each slice's `initial`; the type only has to
 * be one that no slice handles. The slice objects are shared between calls, so a test must not
 * change them in place.
 */
const initial = (): AppState => reduce(undefined, { type: '__init' });
const onReply = (state: AppState, reply: BackendResponse | unknown) =>
  reduce(state, { type: 'onBackendResponse', payload: reply });
/**
 * Folds the actions over the state in the order given; a pair without a second element sends an
 * undefined payload.
 */
const apply = (state: AppState, ...actions: [string, unknown?][]) =>
  actions.reduce((s, [type, payload]) => reduce(s, { type, payload }), state);

/**
 * Object.keys keeps the order of declaration for these names, which the order test below relies
 * on.
 */
const SLICE_NAMES = Object.keys(APP_SLICES) as (keyof AppState)[];

/** A reply that touches every slice that takes a reply member. */
const FULL_REPLY: BackendResponse = {
  remoteConfigApp: { medicalDeviceVersion: '3.1' },
  product: {
    items: [{ key: ProductKey.YEAR, type: ProductType.SUBSCRIPTION, price: Money.of('60[USD]') }],
  },
  order: { id: 'o1', items: [{ key: 'YEAR' }] },
  userLocale: { country: 'SE', canDeliver: true },
  account: { id: 'acc1', email: 'a@example.com' },
  accountData: { foundOvulation: true },
  address: { city: 'Malmö' },
  sessionId: 's1',
  initialData: {
    conditionPcos: true,
    conditionThyroid: false,
    conditionMenopause: false,
    conditionEndometriosis: false,
  },
  uf: { todayDate: '2026-01-15', ncycles: 3 },
  messages2: [{ msgKey: 'welcome', created: 10 }],
  cart: {
    items: [],
    totalPrice: Money.of('99[USD]'),
    totalPriceWithoutDiscount: Money.of('120[USD]'),
  },
  achievements: { achieved: [AchievementKey.ovulation] },
  payment: { braintreeToken: 'tok', items: [], methods: [] },
  experiment: { id: 'e1', assignments: { TODAY_PAGE: 'test' } },
  friendReferral: { link: 'https://x.example/r' },
  subscriptions: {
    current: { plan: 'YEAR', status: 'ACTIVE', price: 6000, cur: 'USD' },
    future: null,
  },
  glossary: { glossaryHash: 'g1', items: [] },
  guides: { guideHash: 'h1', items: [] },
  quizzes: { quizHash: 'q1', items: [] },
  blog: [{ title: 'First post' }],
  oura: { authorized: true },
};

/** Slices that no reply member fills. */
const NOT_FROM_REPLIES = [
  'ui',
  'userDevice',
  'userSettings',
  'notifications',
  'addData',
  'addDataSettings',
  'offlineEvents',
  'measureStreak',
  'hardware',
];

describe('app slices', () => {
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    warn = vi.spyOn(logger, 'warn').mockReturnValue('');
    for (const writer of Object.values(sideKeyWriters)) {
      vi.spyOn(writer, 'push').mockImplementation(() => undefined);
    }
  });

  it('hold the 31 slices of the state tree in order', () => {
    expect(SLICE_NAMES).toEqual(
      (
        'remoteConfig product order userLocale account accountData address sessionId ui ' +
        'initialData userDevice userSettings userFertility notifications addData ' +
        'addDataSettings messages cart achievements payment offlineEvents experiment ' +
        'friendReferral subscriptions glossary guides quizzes measureStreak blog oura hardware'
      ).split(' '),
    );
  });

  describe('onBackendResponse', () => {
    it('fills each slice from its own member of the reply', () => {
      const reply: BackendResponse = {
        account: { id: 'acc1', email: 'a@example.com' },
        uf: { todayDate: '2026-01-15', colorMap: {} },
        messages2: [{ msgKey: 'welcome', created: 10 }],
        cart: {
          items: [],
          totalPrice: Money.of('99[USD]'),
          totalPriceWithoutDiscount: Money.of('120[USD]'),
        },
        sessionId: 'sess-1',
      };
      const before = initial();
      const after = onReply(before, reply);

      expect(after.account).toEqual(reply.account);
      // Equal but not the same object: the state must not share the account record with the reply.
      expect(after.account).not.toBe(reply.account);
      expect(after.userFertility).toEqual({ todayDate: '2026-01-15', colorMap: {} });
      // The reply gives no id; it is joined from msgKey and created, here `welcome` and 10.
      expect(after.messages.messages).toEqual([
        { msgKey: 'welcome', created: 10, id: 'welcome_10' },
      ]);
      expect(after.cart.totalPrice).toBeInstanceOf(Money);
      expect(after.cart.totalPrice.amount).toBe(99);
      expect(after.sessionId).toBe('sess-1');
      for (const name of SLICE_NAMES) {
        if (!['account', 'userFertility', 'messages', 'cart', 'sessionId'].includes(name)) {
          // The slice name goes along as the message, so that a failure inside the loop says which
          // slice it was.
          expect(after[name], name).toBe(before[name]);
        }
      }
    });

    it('changes every slice that takes a member, and no other', () => {
      const before = initial();
      const after = onReply(before, FULL_REPLY);
      // Checked in both directions, so a new slice needs either a member in FULL_REPLY or a place
      // in NOT_FROM_REPLIES, or this test fails.
      for (const name of SLICE_NAMES) {
        if (NOT_FROM_REPLIES.includes(name)) expect(after[name], name).toBe(before[name]);
        else expect(after[name], name).not.toBe(before[name]);
      }
    });

    // Null, a missing member and a missing payload all count as nothing sent, so the backend
    // cannot clear a slice by sending null.
    it.each([
      ['null members', Object.fromEntries(Object.keys(FULL_REPLY).map((k) => [k, null]))],
      ['an empty reply', {}],
      ['no reply', undefined],
    ])('leaves every slice the same object for %s', (_label, reply) => {
      // Filled first, because on the initial state a slice wrongly set back to its default would
      // still be the same object and go unnoticed.
      const filled = onReply(initial(), FULL_REPLY);
      const after = onReply(filled, reply);
      for (const name of SLICE_NAMES) expect(after[name], name).toBe(filled[name]);
    });

    // For these members an empty record is a value of its own: what FULL_REPLY left in the slice
    // is replaced, not merged with.
    it.each([
      ['remoteConfigApp', 'remoteConfig'],
      ['userLocale', 'userLocale'],
      ['accountData', 'accountData'],
      ['address', 'address'],
      ['friendReferral', 'friendReferral'],
      ['subscriptions', 'subscriptions'],
    ] as const)('takes an empty %s record as it stands', (member, name) => {
      const filled = onReply(initial(), FULL_REPLY);
      expect(onReply(filled, { [member]: {} })[name]).toEqual({});
    });

    it('hands glossary, guides and the raw fertility record to their storage writers', () => {
      onReply(initial(), FULL_REPLY);
      expect(sideKeyWriters.glossary.push).toHaveBeenCalledWith(FULL_REPLY.glossary);
      expect(sideKeyWriters.guides.push).toHaveBeenCalledWith(FULL_REPLY.guides);
      // The writer gets the content of `uf` as the reply had it. With `push` stubbed, only the
      // hand-over is checked, not the delayed write.
      expect(sideKeyWriters.ufRaw.push).toHaveBeenCalledWith(FULL_REPLY.uf);
    });

    it('keeps null, a later reply without an id keeps it, a non-empty id replaces it', () => {
      // Null is an accepted session id, unlike the number 42 among the refused payloads further
      // down.
      let s = apply(initial(), ['setSessionId', null]);
      expect(s.sessionId).toBeNull();
      // An empty text counts as no id, so it must not replace the null.
      s = onReply(s, { sessionId: '' });
      expect(s.sessionId).toBeNull();
      s = onReply(s, { account: { id: 'a' } });
      expect(s.sessionId).toBeNull();
      expect(onReply(s, { sessionId: 'new' }).sessionId).toBe('new');
    });

    it('keeps the stored order when the reply has one without items', () => {
      const filled = onReply(initial(), FULL_REPLY);
      // The order with id `o1` stays as a whole: when the items are empty or missing, not even the
      // new id is taken.
      expect(onReply(filled, { order: { id: 'o2', items: [] } }).order).toBe(filled.order);
      expect(onReply(filled, { order: { id: 'o3' } as never }).order).toBe(filled.order);
    });

    it('keeps the posts without blog, and takes an empty list as the new list', () => {
      const filled = onReply(initial(), { blog: [{ title: 'a' }] });
      expect(onReply(filled, { account: { id: 'x' } }).blog).toBe(filled.blog);
      expect(onReply(filled, { blog: [] }).blog).toEqual([]);
    });

    it('keeps the last ring-app visit when the ring record arrives', () => {
      const s = apply(initial(), ['extendOura', { lastSyncClick: '2026-01-10' }]);
      // The empty lastSyncClick of the reply must not wipe the date set through extendOura, while
      // `authorized` from the same record is taken.
      expect(onReply(s, { oura: { authorized: true, lastSyncClick: '' } }).oura).toEqual({
        lastSyncClick: '2026-01-10',
        authorized: true,
      });
    });

    it('keeps an achievement waiting to be announced while replies update the rest', () => {
      let s = onReply(initial(), { achievements: { newAchievement: AchievementKey.ovulation } });
      // This reply does not name newAchievement, so the merge leaves the one from the first reply
      // in place.
      s = onReply(s, { achievements: { achieved: [AchievementKey.ovulation], updated: 5 } });
      expect(s.achievements).toMatchObject({ newAchievement: 'ovulation', updated: 5 });
      // Here the member is present with the value undefined, and that clears it; leaving it out,
      // as the second reply did, does not.
      s = apply(s, ['extendAchievements', { newAchievement: undefined }]);
      expect(s.achievements.newAchievement).toBeUndefined();
    });

    it('turns price texts of the cart totals into Money', () => {
      // Both totals pass through the cart slice's `money`, which parses a text such as `5[SEK]`
      // and hands a Money on unchanged.
      const s = onReply(initial(), {
        cart: { items: [], totalPrice: '5[SEK]', totalPriceWithoutDiscount: '7[SEK]' } as never,
      });
      expect(s.cart.totalPrice).toEqual(Money.of('5[SEK]'));
      expect(s.cart.totalPriceWithoutDiscount).toBeInstanceOf(Money);
    });
  });

  it('leaves every slice the same object for an unknown action', () => {
    const filled = onReply(initial(), FULL_REPLY);
    // The payload looks like a reply, to show that the type alone picks the handler. Comparing the
    // whole state by reference also shows that the root object is kept when no slice changed.
    expect(reduce(filled, { type: 'noSuchAction', payload: { account: { id: 'x' } } })).toBe(
      filled,
    );
  });

  describe('logout and reset', () => {
    /** A state in which every slice differs from its initial value. */
    function everythingChanged(): AppState {
      // The reply fills the slices fed by the backend and the actions cover those in
      // NOT_FROM_REPLIES. A new slice needs its share here, or the check ahead of the logout
      // fails.
      return apply(
        onReply(initial(), FULL_REPLY),
        ['setOnline', false],
        ['setLocale', { lang: 'sv', locale: 'sv-SE' }],
        ['setTab', 'MessagesPage'],
        ['setUserDevice', { uuid: 'dev-1' }],
        ['extendUserSettings', { showPredictions: true }],
        ['addReminder', { id: 1, enabled: true, time: '07:00', type: 'MORNING', days: {} }],
        ['extendModifiedDailyEntries', { '2026-01-15': { date: '2026-01-15' } }],
        ['extendAddDataSettings', { LIBIDO_ENABLED: false }],
        ['addMixpanelEvent', { name: 'AppOpen' }],
        ['extendMeasureStreak', { current: 4 }],
        ['extendHardware', { id: 'bt-1' }],
      );
    }

    it('after logout, ui keeps its language, locale and online flag; all else is initial', () => {
      const fresh = initial();
      const before = everythingChanged();
      // Guards the test itself: a slice still at its initial value would pass the checks below
      // without having been cleared.
      for (const name of SLICE_NAMES) expect(before[name], name).not.toEqual(fresh[name]);

      const after = reduce(before, { type: 'logout' });
      // Logout carries the ui object over by reference; the other slices are left out of the state
      // it builds, so each one falls back to its `initial`.
      expect(after.ui).toBe(before.ui);
      expect(after.ui).toMatchObject({ lang: 'sv', locale: 'sv-SE', online: false });
      for (const name of SLICE_NAMES) {
        if (name !== 'ui') expect(after[name], name).toEqual(fresh[name]);
      }
    });

    it('after reset, ui is initial too', () => {
      // Unlike logout, reset starts from an empty state, so the language, locale and online flag
      // set before are gone as well.
      expect(reduce(everythingChanged(), { type: 'reset' })).toEqual(initial());
    });
  });

  describe('bad input', () => {
    // Each row holds a label, the reply and the slice that must refuse it. The cart fails on its
    // missing totalPriceWithoutDiscount as well as on the bare number 5.
    it.each([
      ['an account that is a text', { account: 'acc1' }, 'account'],
      ['a cart whose total is no price', { cart: { items: [], totalPrice: 5 } }, 'cart'],
      ['a fertility record that is a number', { uf: 7 }, 'userFertility'],
      ['a blog that is a record', { blog: { title: 'x' } }, 'blog'],
      ['glossary items that are a text', { glossary: { items: 'abc' } }, 'glossary'],
      ['an unread count that is a text', { unreadMessages: 'many' }, 'messages'],
      ['an inbox list that is a record', { messages2: { a: 1 } }, 'messages'],
      ['experiment assignments that are a list', { experiment: { assignments: [] } }, 'experiment'],
    ] as const)('keeps the old value for %s, and logs it', (_label, reply, name) => {
      const filled = onReply(initial(), FULL_REPLY);
      const after = onReply(filled, reply);
      expect(after[name]).toBe(filled[name]);
      // The old value would also stay if the member were skipped in silence, so the warning is
      // what tells a refusal from that.
      expect(warn).toHaveBeenCalled();
    });

    describe('a fertility record without its days', () => {
      const full = {
        todayDate: '2026-01-15',
        colorMap: { '2026-01-15': { date: '2026-01-15', color: 1 } },
        entryMap: { '2026-01-14': { date: '2026-01-14', dataFlags: [], temperature: 36.5 } },
        predictionMap: {},
      };
      // Two rows carry a later todayDate than the stored record: a newer date alone must not let a
      // record without its days in.
      it.each([
        ['an empty record', {}],
        ['dates only', { startDate: '2026-01-01', todayDate: '2026-01-16' }],
        ['no prediction map', { todayDate: '2026-01-16', colorMap: {}, entryMap: {} }],
      ])('does not replace a record with days: %s', (_label, uf) => {
        const stored = onReply(initial(), { uf: full });
        // Storing the full record pushed it to the writer too; without clearing that call, the
        // not-called check below would fail.
        vi.mocked(sideKeyWriters.ufRaw.push).mockClear();
        const after = onReply(stored, { uf });
        expect(after.userFertility).toBe(stored.userFertility);
        // The raw record has a storage key of its own, so keeping the state is not enough: the
        // stored copy must not be overwritten either.
        expect(sideKeyWriters.ufRaw.push).not.toHaveBeenCalled();
        expect(warn).toHaveBeenCalledWith(expect.stringContaining('uf lacks its days'));
      });

      it('is taken while no record with days is stored (a new account)', () => {
        // The same kind of record as refused above, but the slice holds only its initial value, so
        // there are no days to lose.
        const after = onReply(initial(), { uf: { todayDate: '2026-01-16' } });
        expect(after.userFertility).toEqual({ todayDate: '2026-01-16' });
      });
    });

    it('keeps an account field whose enum value is unknown', () => {
      const s = onReply(initial(), { account: { id: 'a', goal: 1, hwId: 2 } });
      // Enum fields are judged one by one: goal 99 is unknown, so the held 1 stays, while hwId 3
      // from the same reply is taken.
      const after = onReply(s, { account: { id: 'a', goal: 99 as never, hwId: 3 } });
      expect(after.account).toEqual({ id: 'a', goal: 1, hwId: 3 });
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('unknown goal'));
    });

    // Several payloads are near misses: 2026-02-30 has the right form but is no calendar day, and
    // the date-time with T and Z is not in the "YYYY-MM-DD HH:mm:ss" form.
    it.each([
      ['setOnline', 'yes', 'ui'],
      ['setLocale', 'sv', 'ui'],
      ['setTab', '', 'ui'],
      ['setSessionId', 42, 'sessionId'],
      ['extendAccount', 'a@b.c', 'account'],
      ['setLastAutoOpen', '2026-02-30', 'addData'],
      ['setLastSynchronized', '2026-01-15T10:00:00Z', 'addData'],
      ['setSinceLastSync', { amount: '3' }, 'addData'],
      ['extendModifiedDailyEntries', { yesterday: { date: 'yesterday' } }, 'addData'],
      ['extendAddDataSettings', { MOODS_ENABLED: 'off' }, 'addDataSettings'],
      ['extendHardware', { hwId: 42 }, 'hardware'],
      ['extendOura', { lastSyncClick: 'today' }, 'oura'],
      ['addGTMView', { properties: {} }, 'offlineEvents'],
      ['extendMessages', { messages: 'none' }, 'messages'],
      ['setTestMeasurementDone', 'true', 'hardware'],
    ] as const)('ignores %s with %j and logs it', (type, payload, name) => {
      const before = initial();
      expect(apply(before, [type, payload])[name]).toBe(before[name]);
      expect(warn).toHaveBeenCalled();
    });

    // Each row holds the slice, its broken stored value, an action with its payload and the
    // expected result. The action must be one the slice handles, since the root reducer passes a
    // slice through as it is for other types.
    it.each([
      ['messages', 'abc', 'readMessage', { id: 'x' }, { messages: [], deletedMessages: [] }],
      ['notifications', { local: 5 }, 'removeReminder', 1, { local: { items: [] }, push: {} }],
      ['addData', [], 'clearModifiedDailyEntries', undefined, { modifiedDailyEntries: {} }],
      ['achievements', { achieved: 'x' }, 'extendAchievements', { updated: 1 }, { achieved: [] }],
      ['sessionId', { id: 1 }, 'setSessionId', 's', 's'],
    ] as const)(
      'mends a stored %s of the wrong shape instead of throwing',
      (name, stored, type, payload, expected) => {
        // Sets the broken value straight into the state, past the payload checks of the handlers.
        const state = { ...initial(), [name]: stored } as AppState;
        const after = apply(state, [type, payload]);
        // toMatchObject needs an object, so the plain text of sessionId is compared with toBe. It
        // also lets a row name only some members, as addData does without sinceLastSync.
        if (typeof expected === 'object') expect(after[name]).toMatchObject(expected);
        else expect(after[name]).toBe(expected);
        expect(warn).toHaveBeenCalledWith(expect.stringContaining('mended'));
      },
    );
  });
});
