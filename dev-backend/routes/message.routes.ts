/*
 * Keeps each persona's messages in memory and serves a small development video player. A message
 * call finds its message by key and creation time and changes the stored object in place; the read
 * and answer calls then send the whole list back. Deleted messages move to a second list, from
 * which an undo can fetch them. The handlers share the inboxes through one map keyed by the
 * persona object, so an inbox lasts no longer than its persona.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { achievementsOf } from './achievement.routes';
import { fail, ok, Reply } from '../http';
import type { Persona } from '../personas';
import { IncomingMessage } from '../../src/app/model/message';
import { inboxFixture, newcomerInboxFixture } from './message.fixtures';
import { route, RouteContext } from './route';

/**
 * A message is in one of the two lists at a time, and remove moves it between them. The messages
 * list stays sorted newest first.
 */
interface Inbox {
  messages: IncomingMessage[];
  deleted: IncomingMessage[];
}

/** Each persona's inbox, made on first use; a reset of the backend makes new personas. */
const inboxes = new WeakMap<Persona, Inbox>();

/**
 * Returns the stored inbox itself, not a copy, so callers change it directly. The dates are set on
 * the first call and kept afterwards, which keeps the ids from idOf stable.
 */
function inboxOf(p: Persona): Inbox {
  let inbox = inboxes.get(p);
  if (!inbox) {
    // Date.now() counts milliseconds, while messages are dated in whole seconds.
    const nowS = Math.floor(Date.now() / 1000);
    const messages =
      p.signedUpAt === undefined ? inboxFixture(nowS) : newcomerInboxFixture(p.signedUpAt, nowS);
    inbox = { messages, deleted: [] };
    inboxes.set(p, inbox);
  }
  return inbox;
}

/**
 * The key alone can repeat, as msg-tip-weekly does in the fixtures; adding created tells the two
 * apart. The app must send this same text back as the id.
 */
const idOf = (m: IncomingMessage) => `${m.msgKey}_${m.created}`;

/** The inbox members of a reply: the whole list and the unread count. */
export function inboxReply(p: Persona): Record<string, unknown> {
  const { messages } = inboxOf(p);
  // The copies are one level deep: setting a field on a reply's message leaves the inbox alone,
  // but nested answers and media are shared with it. A message is unread while its read time is
  // missing or 0.
  return {
    messages2: messages.map((m) => ({ ...m })),
    unreadMessages: messages.filter((m) => !m.read).length,
  };
}

/** What app-init adds for a completed persona: the inbox and the achievements. */
export function inboxAndAchievementsReply(p: Persona): Record<string, unknown> {
  // Without a completeDate the reply gets no inbox members, and this call does not build the inbox
  // either.
  if (!p.account['completeDate']) return {};
  return { ...inboxReply(p), achievements: achievementsOf(p) };
}

/**
 * Wraps a handler that works on one message. The sign-in is checked before the id, so the handler
 * runs only with a persona and a message from that persona's own inbox.
 */
function withMessage(
  handle: (ctx: RouteContext, p: Persona, m: IncomingMessage) => Reply,
): (ctx: RouteContext) => Reply {
  return (ctx) => {
    const p = ctx.persona;
    if (!p) return fail(401, 'NO_SESSION', 'Not signed in');
    const inbox = inboxOf(p);
    // Deleted messages are searched too, because an undo names a message that has already left the
    // main list.
    const m = [...inbox.messages, ...inbox.deleted].find((x) => idOf(x) === ctx.params['id']);
    if (!m) return fail(404, 'NOT_FOUND', 'No such message');
    return handle(ctx, p, m);
  };
}

const read = withMessage(({ req }, p, m) => {
  const nowS = Math.floor(Date.now() / 1000);
  // With andOlder, messages of the same second count as well: for creation times 300, 200 and 100,
  // reading the one at 200 marks 200 and 100. The ||= keeps an earlier read time when a message is
  // read again.
  for (const x of inboxOf(p).messages) {
    if (x === m || (req.query['andOlder'] === 'true' && x.created <= m.created)) {
      x.read ||= nowS;
    }
  }
  return ok(inboxReply(p));
});

const answer = withMessage(({ req }, p, m) => {
  const key = (req.body as { answerKey?: unknown } | undefined)?.answerKey;
  // An unknown key, or a message without answers, leaves this undefined, and the 400 is sent
  // before any count changes.
  const picked = m.answers?.find((a) => a.key === key);
  if (!picked) return fail(400, 'INVALID_INPUT', 'Unknown answer');
  // Takes back the earlier pick before the new one is counted, so changing an answer keeps the
  // total. From 20, 51, 29 with the second selected, picking the first gives 21, 50, 29; picking
  // the second again ends at 51.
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
  // With andSimilar the key decides, so deleting one msg-tip-weekly takes both. Otherwise the
  // object itself is compared, which works because the lists pass the same objects back and forth.
  const covered = (x: IncomingMessage) =>
    req.query['andSimilar'] === 'true' ? x.msgKey === m.msgKey : x === m;
  if (req.query['undo'] === 'true') {
    // Messages are added to one list before they are filtered out of the other; in the reverse
    // order they would be lost.
    inbox.messages.push(...inbox.deleted.filter(covered));
    inbox.deleted = inbox.deleted.filter((x) => !covered(x));
    // Restored messages were appended at the end, so the newest-first order has to be made again.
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
  // Looks through the undeleted messages only, so a vote on a deleted one gets the 400.
  const m = inboxOf(persona).messages.find((x) => idOf(x) === body.msgId);
  if (!m || typeof body.feedback !== 'number') return fail(400, 'INVALID_INPUT', 'Bad vote');
  m['feedback'] = body.feedback;
  return ok({});
}

function settings({ req, persona }: RouteContext): Reply {
  if (!persona) return fail(401, 'NO_SESSION', 'Not signed in');
  const disabled = (req.body as { messageFeedbackDisabled?: unknown } | undefined)
    ?.messageFeedbackDisabled;
  // Only a real boolean is stored; the text "true" or a missing value leaves the old setting in
  // place.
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

/**
 * Exactly 11 letters, digits, underscores or hyphens. The id is put into the page's HTML and CSS
 * unescaped, so a wider pattern would need escaping there.
 */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * The development stand-in of the video platform's embed page: the still picture in a dark
 * player that plays a silent progress bar. No script; it may be framed only by loopback pages.
 */
function videoPlayer({ params, req }: RouteContext): Reply {
  const id = params['id'] ?? '';
  if (!VIDEO_ID.test(id)) return fail(404, 'NOT_FOUND', 'No such video');
  const playing = req.query['autoplay'] === '1';
  // Relative to the page's own path: from /dev/video-player/embed/ two steps up lead to /dev/,
  // where the stills route is found whatever prefix stands before it.
  const still = `../../video-stills/vi/${id}/sddefault.jpg`;
  // The still loads under img-src 'self' because it comes from the same origin. The 90s animation
  // matches the 1:30 shown beside the bar, so the two must change together.
  return {
    status: 200,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy':
        "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; " +
        'frame-ancestors http://127.0.0.1:* http://localhost:* http://[::1]:*',
      'cache-control': 'no-store',
    },
    body: `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Video ${id}</title>
<style>
  html, body { margin: 0; height: 100%; background: #000; color: #fff; font: 13px/1.3 system-ui, sans-serif; overflow: hidden; }
  .player { position: relative; height: 100%; background: #111 url("${still}") center / contain no-repeat; }
  .title { position: absolute; inset: 0 0 auto; padding: 10px 12px 24px; background: linear-gradient(#000c, #0000); font-size: 14px; }
  .title small { display: block; opacity: .7; font-size: 11px; }
  .bar { position: absolute; inset: auto 0 0; padding: 18px 12px 8px; display: flex; align-items: center; gap: 10px; background: linear-gradient(#0000, #000c); }
  .state { width: 0; height: 0; border-style: solid; border-width: 7px 0 7px 12px; border-color: transparent transparent transparent #fff; }
  .playing .state { width: 10px; height: 14px; border: 0; background: linear-gradient(90deg, #fff 35%, transparent 35% 65%, #fff 65%); }
  .track { flex: 1; height: 4px; border-radius: 2px; background: #fff5; overflow: hidden; }
  .done { height: 100%; width: 0; background: #e33; }
  .playing .done { animation: play 90s linear forwards; }
  @keyframes play { to { width: 100%; } }
  .time { font-variant-numeric: tabular-nums; opacity: .85; }
</style>
</head>
<body>
<div class="player${playing ? ' playing' : ''}" role="img" aria-label="Video ${id}">
  <div class="title">Video ${id}<small>Development video player</small></div>
  <div class="bar"><span class="state"></span><span class="track"><span class="done"></span></span><span class="time">1:30</span></div>
</div>
</body>
</html>
`,
  };
}

/**
 * A parameter matches any single segment, so a PUT route on /messages/:id would also match the
 * feedback and settings paths.
 */
export const MESSAGE_ROUTES = [
  // The development stand-in of the video platform's embed player, framed from loopback.
  route('GET', '/dev/video-player/embed/:id', videoPlayer),
  // The development stand-in of the video platform's picture host (a same-origin path).
  route('GET', '/dev/video-stills/vi/:id/sddefault.jpg', videoStill),
  route('PUT', '/messages/feedback', feedback),
  route('PUT', '/messages/settings', settings),
  route('PUT', '/messages/:id/read', read),
  route('PUT', '/messages/:id/answer', answer),
  route('DELETE', '/messages/:id', remove),
];
