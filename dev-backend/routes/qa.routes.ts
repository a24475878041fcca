/*
 * Lets a holder of the admin token list personas, sign in as one and request changes to the
 * signed-in one. Wrappers check the token, and where needed the persona, before a handler runs;
 * the login page is open, since the token is typed there. Most of the change calls only check
 * their arguments and log them on the persona, while the hardware call writes to the account. A
 * refused call leaves no log entry.
 */
import { fail, ok, Reply } from '../http';
import type { Persona } from '../personas';
import { bodyOf, isRecord } from './account.routes';
import { personaReply } from './app.routes';
import { route, RouteContext } from './route';

/**
 * The staff-only QA area. Every call needs the admin token that the development backend was
 * started with (DEV_ADMIN_TOKEN); the default one is for local use and the browser tests.
 */
export const DEV_ADMIN_TOKEN = process.env['DEV_ADMIN_TOKEN'] ?? 'dev-admin-token-0123456789abcdef';

/**
 * Holds unknown values so that an unchecked body value can be looked up. A Set does not convert,
 * so the text "1" is refused.
 */
const HARDWARE_IDS = new Set<unknown>([1, 2, 3]);
/**
 * One to four digits without a sign: 0 and 0042 pass, 10000 and -1 do not.
 */
const WHOLE = /^\d{1,4}$/;
/**
 * Takes 1 and 0.85, but not .5 or 1000; at most six decimals.
 */
const DECIMAL = /^\d{1,3}(\.\d{1,6})?$/;
/**
 * Checks the shape alone, not whether the calendar has such a day.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

const UNAUTHORIZED = (): Reply =>
  fail(401, 'UNAUTHORIZED', 'An admin token the backend accepts is needed.');
const BAD_INPUT = (what: string): Reply => fail(400, 'INVALID_INPUT', `${what} is not valid.`);
const NO_PERSONA = (): Reply => fail(400, 'NO_PERSONA', 'Sign in as a persona first.');

/** What the QA calls did, newest last; the browser tests read it through the request log. */
export interface QaCall {
  call: string;
  /**
   * Path and query values are logged as the text they arrived as, such as "3" for cycles, not as
   * numbers.
   */
  args: Record<string, unknown>;
}

/**
 * The header must equal the token exactly; a missing header is undefined and gets the 401.
 */
function admin(handle: (ctx: RouteContext) => Reply): (ctx: RouteContext) => Reply {
  return (ctx) =>
    ctx.req.headers['x-admin-token'] === DEV_ADMIN_TOKEN ? handle(ctx) : UNAUTHORIZED();
}

/**
 * The token check is the outer one, so a caller without the token gets the 401 whether or not a
 * persona is signed in. Only then can the missing persona give its 400.
 */
function withPersona(
  handle: (ctx: RouteContext, p: Persona) => Reply,
): (ctx: RouteContext) => Reply {
  return admin((ctx) => (ctx.persona ? handle(ctx, ctx.persona) : NO_PERSONA()));
}

function record(p: Persona, call: string, args: Record<string, unknown>): void {
  // The ??= stores a new list on the first call, so the push reaches the persona's own array. As
  // part of accountData, the log also travels in replies that send accountData, such as the one
  // for message settings.
  const calls = ((p.accountData['qaCalls'] as QaCall[] | undefined) ??= []);
  calls.push({ call, args });
}

const describe = (p: Persona) => ({
  code: p.key,
  name1: String(p.account['name1'] ?? p.key),
  descr: `${p.key} persona`,
});

/**
 * Passes a missing persona on as undefined, so no session starts and each route can answer with
 * its own 404.
 */
function login(ctx: RouteContext, p: Persona | undefined): string | undefined {
  return p ? ctx.db.newSession(p.account['id']) : undefined;
}

export const QA_ROUTES = [
  route(
    'GET',
    '/qa/personas',
    admin((ctx) => {
      // Only an explicit false hides an account; one without a testUser field is listed.
      const personas = [...ctx.db.accounts.values()].filter((p) => p.account['testUser'] !== false);
      return { status: 200, body: { personas: personas.map(describe) } };
    }),
  ),
  route(
    'GET',
    '/qa/loginToPersona/:code',
    admin((ctx) => {
      const sessionId = login(
        ctx,
        [...ctx.db.accounts.values()].find((p) => p.key === ctx.params['code']),
      );
      return sessionId ? ok({ sessionId }) : fail(404, 'NO_PERSONA', 'There is no such persona.');
    }),
  ),
  route(
    'POST',
    '/qa/loginToAccount',
    admin((ctx) => {
      // The ?? '' keeps a missing value from turning into the text "undefined"; a numeric id such
      // as 42 becomes "42".
      const wanted = String(bodyOf(ctx)['idOrEmail'] ?? '').trim();
      // The id is tried before the e-mail address, and blank input skips the e-mail lookup.
      const p = ctx.db.accounts.get(wanted) ?? (wanted ? ctx.db.byEmail(wanted) : undefined);
      const sessionId = login(ctx, p);
      return sessionId
        ? { status: 200, body: { sessionId } }
        : fail(404, 'NO_ACCOUNT', 'There is no account with this id or e-mail address.');
    }),
  ),
  route(
    'PUT',
    '/qa/addDataToPersona/:cycles/:cycleDay/:cycleLength/:measureRatio',
    withPersona((ctx, p) => {
      const { cycles, cycleDay, cycleLength, measureRatio } = ctx.params;
      // Every argument is checked before record runs, so the log holds accepted calls only.
      if (![cycles, cycleDay, cycleLength].every((v) => WHOLE.test(v)))
        return BAD_INPUT('A number');
      if (!DECIMAL.test(measureRatio)) return BAD_INPUT('The measure ratio');
      record(p, 'addDataToPersona', { cycles, cycleDay, cycleLength, measureRatio });
      return ok(personaReply(p));
    }),
  ),
  route(
    'PUT',
    '/qa/makePersonaPregnant/:cycles/:date',
    withPersona((ctx, p) => {
      const { cycles, date } = ctx.params;
      if (!WHOLE.test(cycles) || !ISO_DATE.test(date)) return BAD_INPUT('The cycles or the date');
      record(p, 'makePersonaPregnant', { cycles, date });
      return ok(personaReply(p));
    }),
  ),
  route(
    'PUT',
    '/qa/addPregnancyDataToPersona',
    withPersona((_ctx, p) => {
      record(p, 'addPregnancyDataToPersona', {});
      return ok(personaReply(p));
    }),
  ),
  route(
    'POST',
    '/qa/createMessage/:key/',
    withPersona((ctx, p) => {
      record(p, 'createMessage', { key: ctx.params['key'] });
      return ok({});
    }),
  ),
  route(
    'PUT',
    '/qa/syncOuraData',
    withPersona((ctx, p) => {
      const { nDays, dataType } = ctx.req.query;
      // A missing query value becomes empty text, which neither test accepts.
      if (!WHOLE.test(nDays ?? '') || !['NORMAL', 'ADJUSTED'].includes(dataType ?? '')) {
        return BAD_INPUT('The number of days or the data type');
      }
      record(p, 'syncOuraData', { nDays, dataType });
      return ok({});
    }),
  ),
  route(
    'PUT',
    '/accounts/changeHardware',
    withPersona((ctx, p) => {
      const body = bodyOf(ctx);
      const hwId = isRecord(body) ? body['hwId'] : undefined;
      // Runs before the account is touched, so a missing or unknown id leaves the old hardware in
      // place.
      if (!HARDWARE_IDS.has(hwId)) return BAD_INPUT('The hardware id');
      p.account['hwId'] = hwId;
      return ok({ account: p.account });
    }),
  ),
  route('GET', '/dev/login', (ctx) => ({
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: adminLoginPage(ctx.req.query['logout'] === '1'),
  })),
];

/**
 * The development stand-in of the admin web login: on the same origin as the app, it keeps the
 * typed token where the app reads it, the tab's session storage (or removes it) and returns to the given address of this
 * origin. The backend checks the token when the app asks.
 */
function adminLoginPage(logout: boolean): string {
  // The logout flag picks which of two scripts the page gets. Logging out clears both storages,
  // while logging in writes to session storage alone. The return address is read in the browser
  // and resolved against this origin: /home stays as it is, and an address on another origin
  // becomes /.
  const script = `
    const params = new URLSearchParams(location.search);
    const back = () => {
      const target = new URL(params.get('return') || '/', location.origin);
      location.replace(target.origin === location.origin ? target.href : '/');
    };
    ${
      logout
        ? `sessionStorage.removeItem('qv_admin_token'); localStorage.removeItem('qv_admin_token'); back();`
        : `document.querySelector('form').addEventListener('submit', (e) => {
        e.preventDefault();
        sessionStorage.setItem('qv_admin_token', document.querySelector('input').value.trim());
        back();
      });`
    }`;
  // The script has to follow the form, because it looks the form up as soon as it runs.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Admin login</title>
<style>body{font-family:sans-serif;max-width:360px;margin:64px auto;padding:0 16px}
input,button{display:block;width:100%;box-sizing:border-box;margin:8px 0;padding:10px;font-size:16px}</style>
</head><body><h1>Admin login</h1>
<form><label for="token">Admin token</label><input id="token" name="token" autocomplete="off" required>
<button type="submit">Log in</button></form>
<script>${script}</script></body></html>`;
}
