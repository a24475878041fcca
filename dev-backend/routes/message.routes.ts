import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { achievementsOf } from './achievement.routes';
import { fail, ok, Reply } from '../http';
import type { Persona } from '../personas';
import { IncomingMessage } from '../../src/app/model/message';
import { inboxFixture } from './message.fixtures';
import { route, RouteContext } from './route';

interface Inbox {
  messages: IncomingMessage[];
  deleted: IncomingMessage[];
}

/** Each persona's inbox, made on first use; a reset of the backend makes new personas. */
const inboxes = new WeakMap<Persona, Inbox>();

function inboxOf(p: Persona): Inbox {
  let inbox = inboxes.get(p);
  if (!inbox) {
    inbox = { messages: inboxFixture(Math.floor(Date.now() / 1000)), deleted: [] };
    inboxes.set(p, inbox);
  }
  return inbox;
}

const idOf = (m: IncomingMessage) => `${m.msgKey}_${m.created}`;

/** The inbox members of a reply: the whole list and the unread count. */
export function inboxReply(p: Persona): Record<string, unknown> {
  const { messages } = inboxOf(p);
  return {
    messages2: messages.map((m) => ({ ...m })),
    unreadMessages: messages.filter((m) => !m.read).length,
  };
}

/** What app-init adds for a completed persona: the inbox and the achievements. */
export function inboxAndAchievementsReply(p: Persona): Record<string, unknown> {
  if (!p.account['completeDate']) return {};
  return { ...inboxReply(p), achievements: achievementsOf(p) };
}

function withMessage(
  handle: (ctx: RouteContext, p: Persona, m: IncomingMessage) => Reply,
): (ctx: RouteContext) => Reply {
  return (ctx) => {
    const p = ctx.persona;
    if (!p) return fail(401, 'NO_SESSION', 'Not signed in');
    const inbox = inboxOf(p);
    const m = [...inbox.messages, ...inbox.deleted].find((x) => idOf(x) === ctx.params['id']);
    if (!m) return fail(404, 'NOT_FOUND', 'No such message');
    return handle(ctx, p, m);
  };
}

const read = withMessage(({ req }, p, m) => {
  const nowS = Math.floor(Date.now() / 1000);
  for (const x of inboxOf(p).messages) {
    if (x === m || (req.query['andOlder'] === 'true' && x.created <= m.created)) {
      x.read ||= nowS;
    }
  }
  return ok(inboxReply(p));
});

const answer = withMessage(({ req }, p, m) => {
  const key = (req.body as { answerKey?: unknown } | undefined)?.answerKey;
  const picked = m.answers?.find((a) => a.key === key);
  if (!picked) return fail(400, 'INVALID_INPUT', 'Unknown answer');
  for (const a of m.answers ?? []) {
    if (a.selected) a.numberOfAnswers = Math.max(0, (a.numberOfAnswers ?? 0) - 1);
    a.selected = a === picked;
  }
  picked.numberOfAnswers = (picked.numberOfAnswers ?? 0) + 1;
  return ok(inboxReply(p));
});

/** Deletes a message (or every one of its kind) at once; `undo` restores what was deleted. */
const remove = withMessage(({ req }, p, m) => {
  const inbox = inboxOf(p);
  const covered = (x: IncomingMessage) =>
    req.query['andSimilar'] === 'true' ? x.msgKey === m.msgKey : x === m;
  if (req.query['undo'] === 'true') {
    inbox.messages.push(...inbox.deleted.filter(covered));
    inbox.deleted = inbox.deleted.filter((x) => !covered(x));
    inbox.messages.sort((a, b) => b.created - a.created);
  } else {
    inbox.deleted.push(...inbox.messages.filter(covered));
    inbox.messages = inbox.messages.filter((x) => !covered(x));
  }
  return ok({});
});

function feedback({ req, persona }: RouteContext): Reply {
  if (!persona) return fail(401, 'NO_SESSION', 'Not signed in');
  const body = (req.body ?? {}) as { msgId?: unknown; feedback?: unknown };
  const m = inboxOf(persona).messages.find((x) => idOf(x) === body.msgId);
  if (!m || typeof body.feedback !== 'number') return fail(400, 'INVALID_INPUT', 'Bad vote');
  m['feedback'] = body.feedback;
  return ok({});
}

function settings({ req, persona }: RouteContext): Reply {
  if (!persona) return fail(401, 'NO_SESSION', 'Not signed in');
  const disabled = (req.body as { messageFeedbackDisabled?: unknown } | undefined)
    ?.messageFeedbackDisabled;
  if (typeof disabled !== 'boolean') return fail(400, 'INVALID_INPUT', 'Bad setting');
  persona.accountData['messageFeedbackDisabled'] = disabled;
  return ok({ accountData: persona.accountData });
}

/** The still picture of every message video: one of the app's own illustrations. */
const VIDEO_STILL = join(
  dirname(fileURLToPath(import.meta.url)),
  '../../src/assets/img/illustration_qv_phone_therm.svg',
);

function videoStill(): Reply {
  return {
    status: 200,
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
    body: readFileSync(VIDEO_STILL, 'utf8'),
  };
}

export const MESSAGE_ROUTES = [
  // The development stand-in of the video platform's picture host (a same-origin path).
  route('GET', '/dev/video-stills/vi/:id/sddefault.jpg', videoStill),
  route('PUT', '/messages/feedback', feedback),
  route('PUT', '/messages/settings', settings),
  route('PUT', '/messages/:id/read', read),
  route('PUT', '/messages/:id/answer', answer),
  route('DELETE', '/messages/:id', remove),
];
