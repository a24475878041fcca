/*
 * Starts, lists and ends sessions. Each sign-in first looks for an existing account, by e-mail
 * address, provider id or persona key, and two of them can create an account when none is found.
 * Refusals return before an account is created or linked or a session is started, so the order of
 * the checks also decides which error the app sees. Sessions are kept in a map from session id to
 * account id, which the list and delete calls search.
 */
import { createHash } from 'node:crypto';
import { fail, ok, Reply } from '../http';
import {
  BAD_EMAIL,
  bodyOf,
  EXCLUDED_PASSWORDS,
  createAccount,
  DevAccount,
  INVALID_PASSWORD,
  isEmail,
  MIN_PASSWORD_LENGTH,
  signedIn,
  verifyPassword,
  WEAK_PASSWORD,
  withAccount,
} from './account.routes';
import { route, RouteContext } from './route';

/** Session-token links of the development personas: "dev-token-" and the persona's key. */
const DEV_TOKEN_PREFIX = 'dev-token-';

const NO_ACCOUNT = (): Reply =>
  fail(404, 'NO_ACCOUNT', 'There is no account with this e-mail address.', { userFriendly: true });

function findByEmail(ctx: RouteContext, email: string): DevAccount | undefined {
  return ctx.db.byEmail(email) as DevAccount | undefined;
}

function login(ctx: RouteContext): Reply {
  const { email, pw } = bodyOf(ctx);
  if (!isEmail(email)) return BAD_EMAIL();
  const acc = findByEmail(ctx, email);
  if (!acc) return NO_ACCOUNT();
  // The last argument of signedIn is true only where the same request has just created the
  // account.
  return verifyPassword(acc, pw) ? signedIn(ctx.db, acc, false) : INVALID_PASSWORD();
}

/** Signs in when e-mail and password match an account, else creates one. */
function createOrLogin(ctx: RouteContext): Reply {
  const body = bodyOf(ctx);
  const { email, pw } = body;
  if (!isEmail(email)) return BAD_EMAIL();
  const existing = findByEmail(ctx, email);
  // A known address ends here either way: a wrong password is refused and never falls through to
  // creating a second account. The password rules below therefore apply to new accounts only.
  if (existing) {
    return verifyPassword(existing, pw) ? signedIn(ctx.db, existing, false) : INVALID_PASSWORD();
  }
  if (typeof pw !== 'string' || pw.length < MIN_PASSWORD_LENGTH) return WEAK_PASSWORD();
  // The password is lowercased before the lookup, so "PassWord" is tested as "password"; an entry
  // with capitals in the set would never match.
  if (EXCLUDED_PASSWORDS.has(pw.toLowerCase())) {
    return fail(400, 'EXCLUDED_PASSWORD', 'This password is too common.', { userFriendly: true });
  }
  // Only the boolean true counts as consent; the text "true" is refused.
  if (body['appConsent'] !== true) {
    return fail(400, 'INVALID_INPUT', 'The terms must be accepted.', { userFriendly: true });
  }
  return signedIn(ctx.db, createAccount(ctx.db, email, body, pw), true);
}

/**
 * Sign-in with Apple or Google. The development backend cannot check the provider's token; it
 * only requires one. A password account with the same e-mail must be linked with its password.
 */
function socialAuth(field: 'appleId' | 'googleId') {
  return (ctx: RouteContext): Reply => {
    const body = bodyOf(ctx);
    const { id, token, pw, allowToCreateNewAccount } = body;
    if (typeof id !== 'string' || !id || typeof token !== 'string' || !token) {
      return fail(400, 'INVALID_INPUT', 'The sign-in provider gave no identity.');
    }
    // The provider id is tried before the e-mail address, so a linked account still signs in when
    // the provider sends another address or none.
    const linked = [...ctx.db.accounts.values()].find((p) => p.account[field] === id);
    if (linked) return signedIn(ctx.db, linked as DevAccount, false);
    const email = typeof body['email'] === 'string' ? body['email'] : '';
    const existing = isEmail(email) ? findByEmail(ctx, email) : undefined;
    if (existing) {
      // The first attempt usually has no password: the 409 tells the app that an account exists
      // and which address it has, and a second call with pw can then link it.
      if (pw === undefined || pw === null || pw === '') {
        return fail(409, 'ACCOUNT_EXISTS', 'An account with this e-mail address exists.', {
          userFriendly: true,
          data: { email: existing.account['email'] },
        });
      }
      if (!verifyPassword(existing, pw)) return INVALID_PASSWORD();
      // Written only after the password has matched. From then on the lookup by provider id finds
      // this account and asks for no password.
      existing.account[field] = id;
      return signedIn(ctx.db, existing, false);
    }
    if (allowToCreateNewAccount !== true) return NO_ACCOUNT();
    // Without an e-mail address, one is built from the provider id and the field name under
    // .invalid, a domain reserved for names that never resolve. The field comes after the spread,
    // so the checked id wins over a body member of the same name.
    const created = createAccount(ctx.db, email || `${id}@${field}.invalid`, {
      ...body,
      [field]: id,
    });
    return signedIn(ctx.db, created, true);
  };
}

function deleteSession(ctx: RouteContext): Reply {
  const sessionId = ctx.req.headers['sessionid'];
  // Without the header there is no session to end, and the reply is still a success.
  if (sessionId) ctx.db.sessions.delete(sessionId);
  return ok({});
}

function sessionsOf(ctx: RouteContext, accountId: string): string[] {
  // The entries are copied into an array first, so deleteOtherSessions can delete from the map
  // while it loops over the result.
  return [...ctx.db.sessions.entries()].filter(([, acc]) => acc === accountId).map(([id]) => id);
}

function deleteOtherSessions(ctx: RouteContext, acc: DevAccount): Reply {
  const current = ctx.req.headers['sessionid'];
  for (const id of sessionsOf(ctx, acc.account['id'])) {
    if (id !== current) ctx.db.sessions.delete(id);
  }
  return ok({});
}

/** The account's sessions, each named by a digest: the ids themselves are credentials. */
function listSessions(ctx: RouteContext, acc: DevAccount): Reply {
  const current = ctx.req.headers['sessionid'];
  // The name is the first 12 hex digits of the digest, so a session keeps the same name from call
  // to call. The current flag compares the full ids, not the shortened names.
  const sessions = sessionsOf(ctx, acc.account['id']).map((id) => ({
    id: createHash('sha256').update(id).digest('hex').slice(0, 12),
    current: id === current,
  }));
  return ok({}, { sessions });
}

function consumeToken(ctx: RouteContext): Reply {
  const { token } = bodyOf(ctx);
  // The token dev-token-demo gives the key demo. The bare prefix, other text or a value that is
  // not text gives an empty key, which skips the search and ends in the 401.
  const key =
    typeof token === 'string' && token.startsWith(DEV_TOKEN_PREFIX)
      ? token.slice(DEV_TOKEN_PREFIX.length)
      : '';
  const acc = key ? [...ctx.db.accounts.values()].find((p) => p.key === key) : undefined;
  if (!acc) {
    return fail(401, 'TOKEN_EXPIRED', 'This link has expired.', { userFriendly: true });
  }
  return ok({ res: ctx.db.newSession(acc.account['id']) });
}

export const SESSION_ROUTES = [
  route('POST', '/sessions/auto', createOrLogin),
  route('POST', '/sessions', login),
  route('PUT', '/sessions/appleAuth', socialAuth('appleId')),
  route('PUT', '/sessions/googleAuth', socialAuth('googleId')),
  route('DELETE', '/sessions', deleteSession),
  route('DELETE', '/sessions/other', withAccount(deleteOtherSessions)),
  route('GET', '/sessions/my', withAccount(listSessions)),
  route('POST', '/sessions/token', consumeToken),
];
