/*
 * Exercises the guard conditions as plain functions: state, nav params and the current day are all
 * passed in, so no injector or clock takes part. The state comes mainly from completedUser, whose
 * result meets every completed-user requirement, and a test then replaces one part to reach one
 * branch. The chooseRoot tests depend on the order of the root entries, because the first fitting
 * entry wins and the missed ones are collected on the way. A mock stands in for the nav param
 * setter, which is called just when the error page is chosen.
 */
import { describe, expect, it, vi } from 'vitest';
import { Money } from '../model/money';
import {
  GuardState,
  addDataRequirements,
  chooseRoot,
  dailyAutoOpenHolds,
  isAdmissibleEntryDate,
  isSet,
} from './guard-conditions';

const TODAY = '2026-03-10';

/**
 * The spread is shallow: an extra account, cart or userFertility replaces the whole default
 * member. Passing account { id: 'A' } therefore also drops the consent and the completion date,
 * which several tests rely on.
 */
function completedUser(extra: GuardState = {}): GuardState {
  return {
    sessionId: 'S',
    account: { id: 'A', appConsent: true, completeDate: '2025-01-01' },
    userFertility: {
      todayDate: TODAY,
      entryMap: { '2026-03-07': {}, '2026-03-08': {}, '2026-03-09': {} },
    },
    cart: {
      items: [],
      totalPrice: Money.of('0[USD]'),
      totalPriceWithoutDiscount: Money.of('0[USD]'),
    },
    ui: {},
    addData: {},
    ...extra,
  };
}

describe('isSet', () => {
  // An empty object counts as set while an empty array does not, because isSet looks at length for
  // arrays only.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [[], false],
    ['x', true],
    [1, true],
    [true, true],
    [[1], true],
    [{}, true],
  ])('%o is set: %s', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });
});

describe('root fallback', () => {
  it('sends a fresh install to the intro page', () => {
    const root = chooseRoot({}, {}, vi.fn());
    expect(root).toEqual({
      route: '/intro',
      conditions: { hasNoAccountId: true, hasNoSession: true },
      failedConditions: {},
    });
  });

  it('sends a completed user to home, listing what the earlier entries missed', () => {
    // The intro and consent entries miss before home fits, and each miss copies its conditions
    // into one record, so three false values are left.
    const root = chooseRoot(completedUser(), {}, vi.fn());
    expect(root.route).toBe('/home');
    expect(root.failedConditions).toEqual({
      hasNoAccountId: false,
      hasNoSession: false,
      requiresAppConsent: false,
    });
  });

  it('sends a signed-up user without a complete account to the registration-done page', () => {
    // Without completeDate the home entry misses. The next entry needs just one true condition,
    // and notDemo is true because no flow is given.
    const s = completedUser({ account: { id: 'A', appConsent: true } });
    expect(chooseRoot(s, {}, vi.fn()).route).toBe('/onboarding/reg-done');
  });

  it('sends a user without consent to the consent page', () => {
    const s = completedUser({ account: { id: 'A' } });
    expect(chooseRoot(s, {}, vi.fn()).route).toBe('/consent');
  });

  describe('in the EXIT_DEMO flow with something to pay', () => {
    // The amount of 50 makes nothingToPay false. In the EXIT_DEMO flow notDemo is false as well,
    // so the registration-done entry misses and the choice falls through to the sign-up goal
    // entry.
    const toPay = { items: [{ key: 'YEAR' }], totalPrice: Money.of('50[USD]') };
    const user = completedUser({ account: { id: 'A', appConsent: true }, cart: toPay });

    it('ends on the error page and marks it with the nav param', () => {
      const set = vi.fn();
      // The account has no completeDate and there is no mode, so the last entry misses too and the
      // loop ends without a page.
      const root = chooseRoot(user, { flow: 'EXIT_DEMO' }, set);
      expect(root.route).toBe('/error');
      expect(root.conditions).toEqual({});
      expect(set).toHaveBeenCalledWith({ error: true });
    });

    it('ends on the sign-up goal page when the nav param mode is set', () => {
      expect(chooseRoot(user, { flow: 'EXIT_DEMO', mode: 'x' }, vi.fn()).route).toBe(
        '/signup/goal',
      );
    });

    it('ends on the sign-up goal page with a session and a complete account but no record', () => {
      // The empty userFertility makes home miss for want of todayDate. The goal entry then fits
      // through its session and completeDate, without a mode.
      const s: GuardState = {
        ...user,
        account: { id: 'A', appConsent: true, completeDate: '2025-01-01' },
        userFertility: {},
      };
      expect(chooseRoot(s, { flow: 'EXIT_DEMO' }, vi.fn()).route).toBe('/signup/goal');
    });
  });

  it('never sends a refused user back to the page just refused', () => {
    // A completed user whose session was invalidated: home fits the fallback, not its guard.
    const s = completedUser({ sessionId: null });
    // One mock serves both calls: the first returns a fitting page before the setter is reached,
    // so the recorded call comes from the second. There the loop breaks at home and does not go on
    // to the registration-done entry, which would have fitted.
    const set = vi.fn();
    expect(chooseRoot(s, {}, set).route).toBe('/home');
    expect(chooseRoot(s, {}, set, '/home').route).toBe('/error');
    expect(set).toHaveBeenCalledWith({ error: true });
  });
});

describe('add-data date', () => {
  // Impossible days pass the digit pattern but roll over in Date.UTC: 2025-02-29 becomes 1 March,
  // so the month read back differs and the date is rejected. The short, padded and date-time forms
  // already fail the anchored pattern. For valid dates, text order equals day order, which makes
  // 2026-03-11 later than today.
  it.each([
    ['2026-03-10', true],
    ['2026-03-09', true],
    ['2024-02-29', true],
    ['2026-03-11', false],
    ['1', false],
    ['2025-13-45', false],
    ['2025-02-29', false],
    ['2025-04-31', false],
    ['2025-1-5', false],
    ['2025-01-05T00:00', false],
    [' 2025-01-05', false],
    [undefined, false],
  ])('%s may be edited: %s', (date, expected) => {
    expect(isAdmissibleEntryDate(date, TODAY)).toBe(expected);
  });
});

describe('daily auto-open of the add-data screen', () => {
  it('holds for a completed user with history and nothing entered today', () => {
    expect(dailyAutoOpenHolds(completedUser(), TODAY)).toBe(true);
  });

  // Each row breaks one condition. The history must exceed two entries, so two are too few, while
  // the row with an entry today has four and fails just on that entry. The account rows leave out
  // the consent, which dailyAutoOpenHolds does not read.
  it.each<[string, GuardState]>([
    ['exactly two entries', { userFertility: { entryMap: { a: {}, b: {} } } }],
    ['an entry today', { userFertility: { entryMap: { a: {}, b: {}, c: {}, [TODAY]: {} } } }],
    ['already opened today', { addData: { lastAutoOpen: TODAY } }],
    ['demo mode', { account: { id: 'A', completeDate: '2025-01-01', demoMode: true } }],
    ['the completion day', { account: { id: 'A', completeDate: TODAY } }],
    ['a link opened the app', { ui: { blockAutoOpen: true } }],
  ])('does not hold with %s', (_name, extra) => {
    expect(dailyAutoOpenHolds(completedUser(extra), TODAY)).toBe(false);
  });

  it('admits a caller who asked for the screen, but never for a future day', () => {
    // Having opened today closes the automatic way in, so the source path alone decides the last
    // requirement. An undefined date falls back to today, while the explicit 2026-03-11 fails the
    // date check despite its source path.
    const s = completedUser({ addData: { lastAutoOpen: TODAY } });
    expect(addDataRequirements(s, {}, undefined, TODAY, '').every(Boolean)).toBe(false);
    expect(
      addDataRequirements(s, { sourcePath: 'NOTIFICATION' }, undefined, TODAY, '').every(Boolean),
    ).toBe(true);
    expect(
      addDataRequirements(s, { sourcePath: 'x' }, '2026-03-11', TODAY, '').every(Boolean),
    ).toBe(false);
  });

  it('admits the screenshot-test persona, and no one when the setting is empty', () => {
    const s = completedUser({
      addData: { lastAutoOpen: TODAY },
      account: { id: 'A', appConsent: true, completeDate: '2025-01-01', personaId: '' },
    });
    expect(addDataRequirements(s, {}, undefined, TODAY, '').every(Boolean)).toBe(false);
    // The account is spread again to keep its consent and completion date; a bare personaId would
    // fail the completed-user requirements.
    const persona = { ...s, account: { ...s['account'], personaId: 'shots' } };
    expect(addDataRequirements(persona, {}, undefined, TODAY, 'shots').every(Boolean)).toBe(true);
  });
});
