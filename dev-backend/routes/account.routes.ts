/*
 * Serves the account requests of the development backend: edits, credentials, units, completion
 * and demo mode. Handlers change the account object held in `db.accounts` in place and reply with
 * the parts the client should refresh; those that take input check it first, so a refused request
 * leaves the account as it was. `withAccount` stops requests without a signed-in persona before
 * the handler runs. A new account passes through `createAccount` and then `signedIn`, in that
 * order, because a session only leads to an account that is already stored.
 */
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { enumName, Goal } from '../../src/app/model/enums';
import type { Db } from '../db';
import { fail, ok, Reply } from '../http';
import { localIsoDate, Persona } from '../personas';
import { questionnaireAccount } from '../../src/app/model/initial-data';
import { firstAccountData, firstRecord } from '../first-record';
import { personaReply } from './app.routes';
import { bodyOf, isRecord, route, RouteContext } from './route';

/** A stored account: fixture personas log in with their dev password, new ones with a hash. */
export type DevAccount = Persona & {
  /** "scrypt$<salt>$<hash>", hex; never the password itself. */
  passwordHash?: string;
  /**
   * Questionnaire answers, replaced as a whole by completion and by entering demo mode, and sent
   * along at sign-in once present.
   */
  initialData?: Record<string, unknown>;
  /** The due date computed from the data, kept while the user's own one is shown. */
  computedDueDate?: string;
};

export const MIN_PASSWORD_LENGTH = 8;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const KEY_LENGTH = 32;

export { bodyOf, isRecord } from './route';

/**
 * Tests the trimmed text but narrows the untrimmed value, so callers trim again before storing it.
 */
export const isEmail = (value: unknown): value is string =>
  typeof value === 'string' && EMAIL.test(value.trim());

/**
 * A fresh salt per call gives the same password a different string each time. The salt takes 32
 * hex digits and the hash 64; neither can contain the `$` that `verifyPassword` splits on.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

/**
 * `timingSafeEqual` throws on buffers of unequal length, so the length is compared first.
 */
function sameBytes(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b);
}

export function hasPassword(acc: DevAccount): boolean {
  return !!acc.passwordHash || !!acc.password;
}

/**
 * The hash takes precedence; the plain fixture password counts only while no hash is stored. An
 * empty or non-string candidate fails at once, and so does an account with neither.
 */
export function verifyPassword(acc: DevAccount, candidate: unknown): boolean {
  if (typeof candidate !== 'string' || !candidate) return false;
  if (acc.passwordHash) {
    const [, saltHex, hashHex] = acc.passwordHash.split('$');
    const hash = scryptSync(candidate, Buffer.from(saltHex, 'hex'), KEY_LENGTH);
    return sameBytes(hash, Buffer.from(hashHex, 'hex'));
  }
  if (!acc.password) return false;
  // Digesting both sides gives 32 bytes each, so passwords of different length can still go
  // through the constant-time comparison.
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return sameBytes(digest(candidate), digest(acc.password));
}

/**
 * Empties the plain password, so a fixture persona's old one stops working. Length is not checked
 * here; callers do that before.
 */
export function setPassword(acc: DevAccount, password: string): void {
  acc.passwordHash = hashPassword(password);
  acc.password = '';
  acc.account['hasPassword'] = true;
}

export const NOT_SIGNED_IN = (): Reply =>
  fail(401, 'NOT_SIGNED_IN', 'Please sign in again.', { userFriendly: true });
export const INVALID_PASSWORD = (): Reply =>
  fail(401, 'INVALID_PASSWORD', 'The password is not correct.', { userFriendly: true });
export const WEAK_PASSWORD = (): Reply =>
  fail(400, 'INVALID_INPUT', `The password needs at least ${MIN_PASSWORD_LENGTH} characters.`, {
    userFriendly: true,
  });
export const BAD_EMAIL = (): Reply =>
  fail(400, 'INVALID_INPUT', 'Please enter a valid e-mail address.', { userFriendly: true });

/** Fields a sign-up or social sign-in may set on a new account. */
const SIGN_UP_FIELDS = [
  'goal',
  'plan',
  'lang',
  'appConsent',
  'marketingConsent',
  'marketingSocialConsent',
  'name1',
  'name2',
] as const;

/**
 * Stores the account without checking whether the e-mail is in use or the password long enough, so
 * callers settle both beforehand. The empty `uf` and `accountData` are what later make `complete`
 * fill in a first record and data meter.
 */
export function createAccount(
  db: Db,
  email: string,
  fields: Record<string, unknown>,
  password?: string,
): DevAccount {
  const id = `acc-${randomBytes(8).toString('hex')}`;
  const account: Record<string, any> = {
    id,
    email: email.trim().toLowerCase(),
    regDate: localIsoDate(),
    regCountry: 'US',
    demoMode: false,
    // No units yet: the questionnaire asks them.
    hasPassword: false,
  };
  for (const name of SIGN_UP_FIELDS) {
    if (fields[name] !== undefined && fields[name] !== null) account[name] = fields[name];
  }
  // A new account without a goal is asked for one by the questionnaire.
  if (!enumName(Goal, account['goal'])) delete account['goal'];
  // Taken over only as strings, while the sign-up fields above accept any value except null and
  // undefined.
  for (const name of ['appleId', 'googleId'] as const) {
    if (typeof fields[name] === 'string') account[name] = fields[name];
  }
  const acc: DevAccount = {
    key: id,
    sessionId: '',
    password: '',
    account,
    accountData: {},
    uf: {},
    signedUpAt: Math.floor(Date.now() / 1000),
  };
  if (password) setPassword(acc, password);
  db.accounts.set(id, acc);
  return acc;
}

/** The reply of a successful sign-in: a new session and everything app-init would bring. */
export function signedIn(db: Db, acc: DevAccount, isRegistered: boolean): Reply {
  const sessionId = db.newSession(acc.account['id']);
  // The first session id is kept on the account; later sign-ins get their own id without replacing
  // it.
  if (!acc.sessionId) acc.sessionId = sessionId;
  return ok({
    ...personaReply(acc),
    ...(acc.initialData ? { initialData: acc.initialData } : {}),
    sessionId,
    res: { isRegistered },
  });
}

/** A route that needs a signed-in account. */
export function withAccount(
  handle: (ctx: RouteContext, acc: DevAccount) => Reply,
): (ctx: RouteContext) => Reply {
  // The cast adds only optional fields, so a fixture persona without them fits `DevAccount` too.
  return (ctx) => (ctx.persona ? handle(ctx, ctx.persona as DevAccount) : NOT_SIGNED_IN());
}

const accountReply = (acc: DevAccount) => ok({ account: acc.account });

/** Members of the account that PATCH /accounts/my may change. */
const PATCHABLE = new Set([
  'goal',
  'scienceConsent',
  'height',
  'weight',
  'name1',
  'name2',
  'birthday',
  'userDueDate',
  'firstDayOfWeek',
  'lang',
  'marketingConsent',
  'marketingSocialConsent',
  'imperialUnits',
  'fahrenheit',
  'hkConsent',
  'appConsent',
]);

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
/** A due date the user chooses is taken over when it lies this close to the computed one. */
export const DUE_DATE_TOLERANCE_DAYS = 14;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The distance has no sign, so earlier and later dates count alike. Both are read as UTC midnight,
 * which keeps the result a whole number of days across clock changes.
 */
const daysBetween = (a: string, b: string) =>
  Math.abs(Date.parse(`${a}T00:00:00Z`) - Date.parse(`${b}T00:00:00Z`)) / DAY_MS;

/**
 * The record's due date after the user chose hers (or none): hers when it is close to the one
 * computed from her data, else the computed one.
 */
function applyUserDueDate(acc: DevAccount, userDueDate: string | null): void {
  const uf = acc.uf;
  // Remembered only once: after her own date has replaced `dueDate`, reading it again would take
  // her choice for the computed date.
  acc.computedDueDate ??= typeof uf['dueDate'] === 'string' ? uf['dueDate'] : undefined;
  const computed = acc.computedDueDate;
  if (!computed) return;
  // With a tolerance of 14, a date 14 days away is accepted and one 15 days away falls back to the
  // computed date. Null falls back as well, which is how her choice is undone.
  const close = !!userDueDate && daysBetween(userDueDate, computed) <= DUE_DATE_TOLERANCE_DAYS;
  uf['dueDate'] = close ? userDueDate : computed;
}

/**
 * All checks come before the first write, so a bad goal or date cannot leave half the patch
 * applied. Only a patch naming `userDueDate` can alter the record, so only then does the reply
 * include `uf`.
 */
function patchAccount(ctx: RouteContext, acc: DevAccount): Reply {
  const body = bodyOf(ctx);
  // Withdrawing consent is confirmed with the password, whenever the account has one.
  const withdraws = body['appConsent'] === false || '_pw' in body;
  if (withdraws && hasPassword(acc) && !verifyPassword(acc, body['_pw'])) {
    return INVALID_PASSWORD();
  }
  if ('goal' in body && !enumName(Goal, body['goal'])) {
    return fail(400, 'INVALID_INPUT', 'Unknown goal');
  }
  const due = body['userDueDate'];
  if (due !== undefined && due !== null && (typeof due !== 'string' || !ISO_DATE.test(due))) {
    return fail(400, 'INVALID_INPUT', 'userDueDate is not a date');
  }
  for (const [key, value] of Object.entries(body)) {
    // Keys outside the list, `_pw` among them, are skipped without an error.
    if (!PATCHABLE.has(key)) continue;
    // Null removes the member instead of storing null.
    if (value === null) delete acc.account[key];
    else acc.account[key] = value;
  }
  if ('userDueDate' in body) {
    applyUserDueDate(acc, due ?? null);
    return ok({ account: acc.account, uf: acc.uf });
  }
  return accountReply(acc);
}

/** Passwords too common to accept for a new account. */
export const EXCLUDED_PASSWORDS = new Set([
  '12345678',
  '123456789',
  '1234567890',
  '87654321',
  '11111111',
  '00000000',
  'password',
  'password1',
  'qwertyui',
  'qwerty123',
  'iloveyou',
  'abcd1234',
]);

/** E-mail domains that cannot receive mail, answered as invalid like a real check would. */
const UNDELIVERABLE_DOMAINS = /@(?:[^@]+\.)?invalid$/i;

/**
 * Answers 200 even for bad input, since the verdict lies in the three flags. `shouldLogin` is true
 * when the pair already opens an existing account, and does not depend on `pwValid`: a fixture
 * password shorter than eight characters can still log in.
 */
function verifyCredentials(ctx: RouteContext): Reply {
  const { email, pw } = bodyOf(ctx);
  const acc = isEmail(email) ? (ctx.db.byEmail(email) as DevAccount | undefined) : undefined;
  return ok({
    res: {
      emailValid: isEmail(email) && !UNDELIVERABLE_DOMAINS.test(email.trim()),
      pwValid:
        typeof pw === 'string' &&
        pw.length >= MIN_PASSWORD_LENGTH &&
        !EXCLUDED_PASSWORDS.has(pw.toLowerCase()),
      shouldLogin: !!acc && verifyPassword(acc, pw),
    },
  });
}

function changeEmail(ctx: RouteContext, acc: DevAccount): Reply {
  const { email } = bodyOf(ctx);
  if (!isEmail(email)) return BAD_EMAIL();
  const other = ctx.db.byEmail(email);
  // Finding the account itself is fine, so she can resend her own address or change only its case.
  if (other && other !== acc) {
    return fail(409, 'EMAIL_TAKEN', 'This e-mail address belongs to another account.', {
      userFriendly: true,
    });
  }
  acc.account['email'] = email.trim().toLowerCase();
  return accountReply(acc);
}

function resetPassword(ctx: RouteContext): Reply {
  // The same answer whether or not an account exists, so it tells nobody which e-mails are used.
  return isEmail(bodyOf(ctx)['email']) ? ok({}) : BAD_EMAIL();
}

/**
 * An account without a password, such as one created without any, sets its first one here and
 * `pwOld` is ignored. The order of the checks decides the error: a wrong old password is reported
 * before a weak new one.
 */
function changePassword(ctx: RouteContext, acc: DevAccount): Reply {
  const { pwOld, pwNew } = bodyOf(ctx);
  if (hasPassword(acc) && !verifyPassword(acc, pwOld)) return INVALID_PASSWORD();
  if (typeof pwNew !== 'string' || pwNew.length < MIN_PASSWORD_LENGTH) return WEAK_PASSWORD();
  if (hasPassword(acc) && verifyPassword(acc, pwNew)) {
    return fail(400, 'SAME_PASSWORD', 'The new password is the same as the old one.', {
      userFriendly: true,
    });
  }
  setPassword(acc, pwNew);
  return accountReply(acc);
}

/** Every stored temperature in the other unit, two decimals, as the real backend converts. */
export function convertTemperatures(uf: Record<string, any>, toFahrenheit: boolean): void {
  const entryMap = uf['entryMap'];
  if (!isRecord(entryMap)) return;
  for (const entry of Object.values(entryMap) as Record<string, unknown>[]) {
    const t = entry['temperature'];
    if (typeof t !== 'number') continue;
    const converted = toFahrenheit ? (t * 9) / 5 + 32 : ((t - 32) * 5) / 9;
    entry['temperature'] = Math.round(converted * 100) / 100;
  }
}

function changeUnits(ctx: RouteContext, acc: DevAccount): Reply {
  const { fahrenheit, imperial } = bodyOf(ctx);
  if (fahrenheit !== undefined && typeof fahrenheit !== 'boolean') {
    return fail(400, 'INVALID_INPUT', 'fahrenheit must be true or false');
  }
  if (imperial !== undefined && typeof imperial !== 'boolean') {
    return fail(400, 'INVALID_INPUT', 'imperial must be true or false');
  }
  // Compared with the stored unit before the flag is overwritten below, so repeating a request
  // converts nothing. A missing flag counts as Celsius.
  if (typeof fahrenheit === 'boolean' && fahrenheit !== !!acc.account['fahrenheit']) {
    convertTemperatures(acc.uf, fahrenheit);
  }
  if (typeof fahrenheit === 'boolean') acc.account['fahrenheit'] = fahrenheit;
  if (typeof imperial === 'boolean') acc.account['imperialUnits'] = imperial;
  return ok({ account: acc.account, uf: acc.uf });
}

/** The answers of a completion or save: a record, and a ring user's period starts as days. */
export function readAnswers(
  body: Record<string, any>,
): { initialData: Record<string, unknown>; lastPeriodDates?: string[] } | Reply {
  const { initialData, lastPeriodDates } = body;
  if (initialData !== undefined && !isRecord(initialData)) {
    return fail(400, 'INVALID_INPUT', 'initialData must be an object');
  }
  if (
    lastPeriodDates !== undefined &&
    (!Array.isArray(lastPeriodDates) ||
      lastPeriodDates.length > 6 ||
      !lastPeriodDates.every((d) => typeof d === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(d)))
  ) {
    return fail(400, 'INVALID_INPUT', 'lastPeriodDates must be at most six days');
  }
  return { initialData: { ...(initialData ?? {}) }, lastPeriodDates };
}

/**
 * Works because answers have no `status` member of their own; one inside `initialData` is nested
 * and does not count.
 */
const isReply = (value: object): value is Reply => 'status' in value;

/**
 * Runs once per account: a second call gets 409 before anything is written. Answers are checked
 * earlier still, so malformed ones get 400 even on a complete account.
 */
function complete(ctx: RouteContext, acc: DevAccount): Reply {
  const body = bodyOf(ctx);
  const answers = readAnswers(body);
  if (isReply(answers)) return answers;
  if (acc.account['completeDate']) {
    return fail(409, 'ALREADY_COMPLETE', 'The account is already complete.');
  }
  const { account } = body;
  // Only what the questionnaire asks; the server owns the rest of the account.
  if (isRecord(account)) {
    for (const [key, value] of Object.entries(questionnaireAccount(account))) {
      // An unknown goal is passed over here, not refused as in `patchAccount`, and the account
      // keeps the goal it had.
      if (key === 'goal' && !enumName(Goal, value)) continue;
      acc.account[key] = value;
    }
  }
  const today = localIsoDate();
  acc.account['completeDate'] = today;
  acc.initialData = answers.initialData;
  // A record that already has a `todayDate`, as one built by `firstRecord` does, is kept.
  if (!acc.uf['todayDate']) {
    acc.uf = firstRecord({
      goal: acc.account['goal'],
      today,
      initialData: answers.initialData,
      lastPeriodDates: answers.lastPeriodDates ?? [],
    });
  }
  if (!acc.accountData['dataMeter'])
    acc.accountData = { ...acc.accountData, ...firstAccountData() };
  return ok({
    account: acc.account,
    accountData: acc.accountData,
    initialData: acc.initialData,
    uf: acc.uf,
  });
}

const DEMO_REASONS = new Set(['hormones', 'explore']);

/**
 * Can be repeated, unlike `complete`: each call replaces the answers, while an existing completion
 * date and record stay.
 */
function demoModeEnter(ctx: RouteContext, acc: DevAccount): Reply {
  const body = bodyOf(ctx);
  if (!DEMO_REASONS.has(body['reason'])) return fail(400, 'INVALID_INPUT', 'Unknown demo reason');
  const answers = readAnswers(body);
  if (isReply(answers)) return answers;
  acc.initialData = answers.initialData;
  acc.account['demoMode'] = true;
  // The home screens open for demo mode as for a completed account.
  acc.account['completeDate'] ??= localIsoDate();
  if (!acc.uf['todayDate']) {
    acc.uf = firstRecord({
      goal: acc.account['goal'],
      today: localIsoDate(),
      initialData: answers.initialData,
      lastPeriodDates: [],
    });
  }
  return ok({ account: acc.account, initialData: acc.initialData, uf: acc.uf });
}

function demoModeExit(_ctx: RouteContext, acc: DevAccount): Reply {
  acc.account['demoMode'] = false;
  return accountReply(acc);
}

/**
 * Credential checks and password resets are registered without `withAccount`, since they have to
 * work for someone not signed in.
 */
export const ACCOUNT_ROUTES = [
  route('PATCH', '/accounts/my', withAccount(patchAccount)),
  route('PUT', '/accounts/verifyCredentials', verifyCredentials),
  route('POST', '/accounts/changeEmail', withAccount(changeEmail)),
  route(
    'GET',
    '/accounts/sendVerificationEmail',
    withAccount(() => ok({})),
  ),
  route('POST', '/accounts/resetPassword', resetPassword),
  route('POST', '/accounts/changePw', withAccount(changePassword)),
  route('PUT', '/accounts/changeUnits', withAccount(changeUnits)),
  route('POST', '/accounts/complete', withAccount(complete)),
  route('POST', '/accounts/demoModeEnter', withAccount(demoModeEnter)),
  route('POST', '/accounts/demoModeExit', withAccount(demoModeExit)),
];
