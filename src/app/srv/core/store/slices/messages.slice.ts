/*
 * Holds the inbox: the current messages, the deleted ones that can still be brought back, and an
 * unread count. Backend replies fill the list, giving each message an id built from its kind and
 * creation time; later actions find messages by that id, or by msgKey when a whole kind is meant.
 * A delete moves messages to the deleted list with marks on them, and undo, removal and clearing
 * then work from there. Handlers build new lists and objects instead of changing the old state.
 * Among the actions, only replies and extendMessages set the unread count; reading or deleting
 * leaves it alone.
 */
import { IncomingMessage, Message, MessageAnswer, Messages } from '../../../../model/message';
import { StoreAction } from '../store.types';
import { isRecord } from '../../../../util/is-record';
import {
  isNumber,
  kindOf,
  merge,
  ON_BACKEND_RESPONSE,
  refuse,
  replyMember,
  slice,
  ReplyActions,
} from './slice-helpers';

const NAME = 'messages';

const INITIAL: Messages = { messages: [], deletedMessages: [], unreadMessages: 0 };

/**
 * Saves what it can of a value: each member of the right type is kept and the others fall back to
 * empty or 0. With a good `messages` list and an `unreadMessages` of '4', the list stays and the
 * count becomes 0. A value that is no record gives undefined, and one that is fully sound comes
 * back as the same object.
 */
function repair(value: unknown): Messages | undefined {
  if (!isRecord(value)) return undefined;
  const stored = value as unknown as Messages;
  const messagesOk = Array.isArray(value['messages']);
  const deletedOk = Array.isArray(value['deletedMessages']);
  const unreadOk = isNumber(value['unreadMessages']);
  if (messagesOk && deletedOk && unreadOk) return stored;
  return {
    messages: messagesOk ? stored.messages : [],
    deletedMessages: deletedOk ? stored.deletedMessages : [],
    unreadMessages: unreadOk ? stored.unreadMessages : 0,
  };
}

/**
 * Messages of one kind share the msgKey and differ by time: 'tip' created at 30 gives tip_30.
 */
const messageId = (m: IncomingMessage): string => `${m.msgKey}_${m.created}`;

/**
 * Without the fallback a missing time would make the sort's subtraction NaN; as 0 it sorts behind
 * every positive time.
 */
const createdOf = (m: Message): number => (isNumber(m.created) ? m.created : 0);

/** Newest first; equal times keep their order. */
const newestFirst = (list: Message[]): Message[] =>
  list.slice().sort((a, b) => createdOf(b) - createdOf(a));

/** A message of the full inbox list: its id, answer total and this user's answer. */
function fromInbox(m: IncomingMessage): Message {
  // Entries that are no records are skipped for the total and the pick. Without a list both stay
  // undefined, while an empty list gives a total of 0.
  const answers = Array.isArray(m.answers)
    ? m.answers.filter((a): a is MessageAnswer => isRecord(a))
    : undefined;
  return {
    ...m,
    id: messageId(m),
    totalAnswers: answers?.reduce(
      (sum, a) => sum + (isNumber(a.numberOfAnswers) ? a.numberOfAnswers : 0),
      0,
    ),
    selectedAnswer: answers?.find((a) => a.selected),
  };
}

/** A message back from the deleted list: without the delete marks. */
function restored(m: Message): Message {
  // Tests for the keys, not their values, because a single delete stores `deleteSimilar: false`,
  // which must go too. An unmarked message keeps its identity.
  if (!('deleted' in m) && !('deleteSimilar' in m)) return m;
  const { deleted: _deleted, deleteSimilar: _similar, ...rest } = m;
  return rest as Message;
}

/**
 * The checked form of MessageDelete: `similar` is settled to a boolean here, while the dispatched
 * action may omit it.
 */
interface DeletePayload {
  message: Message;
  similar: boolean;
}

export interface MessagesActions extends ReplyActions {
  extendMessages: Partial<Messages>;
  readMessage: Pick<Message, 'id'>;
  /** Deletes the message, or with `similar` every message of its kind. */
  moveDeleteMessage: MessageDelete;
  removeFromDeleteMessage: MessageDelete;
  undoDeleteMessage: MessageDelete;
  clearDeletedMessages: void;
  removeAnswerFromMessage: { message: Pick<Message, 'id'> };
}

export interface MessageDelete {
  message: Message;
  similar?: boolean;
}

/**
 * Only an exact `true` widens the action to the whole kind; a missing or odd `similar` means the
 * one message.
 */
function deletePayload(action: StoreAction): DeletePayload | undefined {
  const p = action.payload;
  if (!isRecord(p) || !isRecord(p['message'])) return undefined;
  return { message: p['message'] as Message, similar: p['similar'] === true };
}

/** The messages a delete covers: every one of the kind, or the one with the id. */
function covers({ message, similar }: DeletePayload): (m: Message) => boolean {
  return similar ? (m) => m.msgKey === message.msgKey : (m) => m.id === message.id;
}

/**
 * Checks the payload once for the delete handlers, so that they can rely on a message record; with
 * a bad payload `handle` is not run.
 */
function withDeletePayload(handle: (s: Messages, p: DeletePayload) => Messages) {
  return (s: Messages, action: StoreAction): Messages => {
    const p = deletePayload(action);
    return p ? handle(s, p) : refuse(NAME, action, `payload is ${kindOf(action.payload)}`, s);
  };
}

/** Merges the inbox members of a reply; a reply without any of them keeps the slice. */
function onBackendResponse(s: Messages, action: StoreAction): Messages {
  const generated = replyMember(action, 'generatedMessages2');
  const inbox = replyMember(action, 'messages2');
  const unread = replyMember(action, 'unreadMessages');
  // The loose comparison treats null like a missing member, so such a reply is not refused.
  if (generated == null && inbox == null && unread == null) return s;

  // One usable member is enough to go on. A bad one beside it is refused on its own below and its
  // part of the state stays, so a wrong count does not cost the reply its messages.
  const taken = [generated, inbox].some(Array.isArray) || isNumber(unread);
  if (!taken) return refuse(NAME, action, 'no inbox member is usable', s);

  let unreadMessages = s.unreadMessages;
  if (isNumber(unread)) unreadMessages = unread;
  else if (unread != null) refuse(NAME, action, `unreadMessages is ${kindOf(unread)}`, s);

  // Copied because the loop below pushes into it.
  let messages = s.messages.slice();
  if (Array.isArray(generated)) {
    // Runs before the inbox list is taken, so a non-empty messages2 overrides what is added here.
    // The check looks at the growing list, which also catches an id repeated within one reply.
    for (const m of generated.filter(isRecord) as IncomingMessage[]) {
      const id = messageId(m);
      if (!messages.some((known) => known.id === id)) messages.push({ ...m, id });
    }
  } else if (generated != null) {
    refuse(NAME, action, `generatedMessages2 is ${kindOf(generated)}`, s);
  }

  if (Array.isArray(inbox)) {
    // An empty inbox list is no news: the held messages stay.
    if (inbox.length) messages = (inbox.filter(isRecord) as IncomingMessage[]).map(fromInbox);
  } else if (inbox != null) {
    refuse(NAME, action, `messages2 is ${kindOf(inbox)}`, s);
  }

  return {
    messages: newestFirst(messages),
    deletedMessages: s.deletedMessages.slice(),
    unreadMessages,
  };
}

/**
 * The merge check wants a number for the count and arrays for the two lists, and lets keys outside
 * INITIAL through.
 */
export const messagesSlice = slice<Messages, MessagesActions>(
  NAME,
  INITIAL,
  {
    extendMessages: merge(NAME, (key, value) =>
      key === 'unreadMessages' ? isNumber(value) : !(key in INITIAL) || Array.isArray(value),
    ),

    readMessage: (s, action) => {
      const id = isRecord(action.payload) ? action.payload['id'] : undefined;
      const index = s.messages.findIndex((m) => m.id === id);
      if (index < 0) return s;
      const messages = s.messages.slice();
      // Unix seconds, like the read times the server sends.
      messages[index] = { ...messages[index], read: Math.floor(Date.now() / 1000) };
      return { ...s, messages };
    },

    moveDeleteMessage: withDeletePayload((s, p) => {
      const isCovered = covers(p);
      const moved = s.messages.filter(isCovered);
      if (!moved.length) return s;
      // For a single delete the payload's message is stored, with any extra members it carries;
      // for a kind, the held messages are.
      const added = p.similar ? moved : [p.message];
      return {
        ...s,
        messages: s.messages.filter((m) => !isCovered(m)),
        deletedMessages: [
          ...s.deletedMessages,
          ...added.map((m) => ({ ...m, deleted: true, deleteSimilar: p.similar })),
        ],
      };
    }),

    removeFromDeleteMessage: withDeletePayload((s, p) => {
      const deletedMessages = s.deletedMessages.filter((m) => !covers(p)(m));
      // An equal length means nothing was dropped, so the state object stays the same.
      return deletedMessages.length === s.deletedMessages.length ? s : { ...s, deletedMessages };
    }),

    undoDeleteMessage: withDeletePayload((s, p) => {
      const isCovered = covers(p);
      // A kind is collected from the deleted list, while a single message comes back from the
      // payload itself.
      const returning = p.similar ? s.deletedMessages.filter(isCovered) : [p.message];
      if (!returning.length) return s;
      const ids = new Set(returning.map((m) => m.id));
      // A message already back in the list is not added twice.
      let messages = [...s.messages.filter((m) => !ids.has(m.id)), ...returning.map(restored)];
      if (p.similar) messages = messages.map(restored);
      return {
        ...s,
        messages: newestFirst(messages),
        deletedMessages: s.deletedMessages.filter((m) => !isCovered(m)),
      };
    }),

    clearDeletedMessages: (s) => (s.deletedMessages.length ? { ...s, deletedMessages: [] } : s),

    removeAnswerFromMessage: (s, action) => {
      const message = isRecord(action.payload) ? action.payload['message'] : undefined;
      const id = isRecord(message) ? message['id'] : undefined;
      // The answers must be an array because they are mapped below; a question without them leaves
      // the state unchanged.
      const index = s.messages.findIndex((m) => m.id === id && Array.isArray(m.answers));
      if (index < 0) return s;
      // Taking the pick out removes its key, while totalAnswers stays in `rest`. The answers are
      // copied with the flag off, so those in the old state keep theirs.
      const { selectedAnswer: _cleared, ...rest } = s.messages[index];
      const answers = (rest.answers as MessageAnswer[]).map((a) => ({ ...a, selected: false }));
      const messages = s.messages.slice();
      messages[index] = { ...rest, answers } as Message;
      return { ...s, messages };
    },

    [ON_BACKEND_RESPONSE]: onBackendResponse,
  },
  { repair },
);
