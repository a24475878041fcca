/*
 * Keeps the session id, set outright by setSessionId or taken from a reply.
 */
import {
  kindOf,
  ON_BACKEND_RESPONSE,
  refuse,
  replyMember,
  slice,
  ReplyActions,
} from './slice-helpers';

const NAME = 'sessionId';

/** The session id sent as a request header; "" means no session, null an invalidated one. */
export type SessionId = string | null;

const isSessionId = (v: unknown): v is SessionId => typeof v === 'string' || v === null;

export interface SessionIdActions extends ReplyActions {
  setSessionId: SessionId;
}

export const sessionIdSlice = slice<SessionId, SessionIdActions>(
  NAME,
  '',
  {
    setSessionId: (s, action) =>
      isSessionId(action.payload)
        ? action.payload
        : refuse(NAME, action, `payload is ${kindOf(action.payload)}`, s),
    [ON_BACKEND_RESPONSE]: (s, action) => {
      // A reply can only supply a new, non-empty id. An empty, null or missing one keeps the
      // current id, so clearing or invalidating it takes setSessionId.
      const id = replyMember(action, 'sessionId');
      return typeof id === 'string' && id !== '' ? id : s;
    },
  },
  { repair: (v) => (isSessionId(v) ? v : undefined) },
);
