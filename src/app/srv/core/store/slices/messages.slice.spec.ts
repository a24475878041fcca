/*
 * Runs the handlers of the messages slice one at a time through handlerOf, giving each a state and
 * an action and checking the state it returns. The small builders make messages whose ids follow
 * the slice's own pattern, so handlers can find them. `toEqual` checks content, while `toBe` pins
 * identity: a handler with nothing to do must return the very object it was given. The delete
 * tests chain calls, since a move has to fill the deleted list before undo, removal or clearing
 * has anything to work on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handlerOf } from '../../../../testing/store-test-bed';
import { BackendResponse } from '../../../../model/backend-response';
import { IncomingMessage, Message, Messages } from '../../../../model/message';
import { messagesSlice } from './messages.slice';

/**
 * The type is a plain string and the payload unknown, so a test may leave the payload out, as the
 * clearing test does.
 */
const run = (s: Messages, type: string, payload?: unknown): Messages =>
  handlerOf(messagesSlice, type)(s, { type, payload });
const onReply = (s: Messages, reply: BackendResponse) => run(s, 'onBackendResponse', reply);

const incoming = (msgKey: string, created: number, extra: object = {}): IncomingMessage => ({
  msgKey,
  created,
  ...extra,
});
/**
 * Must build ids the way the slice does, so stored('a', 1) gets a_1; otherwise the duplicate and
 * lookup tests would miss.
 */
const stored = (msgKey: string, created: number, extra: object = {}): Message => ({
  ...incoming(msgKey, created, extra),
  id: `${msgKey}_${created}`,
});
const inbox = (...messages: Message[]): Messages => ({
  messages,
  deletedMessages: [],
  unreadMessages: 0,
});
const ids = (list: Message[]) => list.map((m) => m.id);

describe('messages slice', () => {
  // One test below freezes the clock; restoring it here also works when that test fails, so later
  // tests never see the frozen time.
  afterEach(() => vi.useRealTimers());

  describe('onBackendResponse', () => {
    it('sets the count from a reply with unreadMessages 0 and no message lists', () => {
      const s = { ...inbox(stored('a', 1)), unreadMessages: 4 };
      expect(onReply(s, { unreadMessages: 0 })).toEqual({ ...s, unreadMessages: 0 });
    });

    it('leaves the slice the same object for a reply without inbox members', () => {
      const s = inbox(stored('a', 1));
      // A null member counts as absent, so this reply has nothing for the inbox.
      expect(onReply(s, { sessionId: 'x', messages2: null })).toBe(s);
    });

    it('ends with exactly the messages of a non-empty messages2, generated ones dropped', () => {
      const s = inbox(stored('old', 1));
      // gen_5 is first added beside old_1, then the non-empty messages2 replaces that whole list,
      // so both disappear.
      const next = onReply(s, {
        generatedMessages2: [incoming('gen', 5)],
        messages2: [incoming('x', 2), incoming('y', 3)],
      });
      expect(ids(next.messages)).toEqual(['y_3', 'x_2']);
    });

    it('keeps the messages for an empty messages2 and appends generated ones', () => {
      const s = inbox(stored('old', 1));
      const next = onReply(s, { messages2: [], generatedMessages2: [incoming('gen', 5)] });
      expect(ids(next.messages)).toEqual(['gen_5', 'old_1']);
      // Held messages pass through a reply uncopied.
      expect(next.messages[1]).toBe(s.messages[0]);
    });

    it('does not add a generated message twice', () => {
      const s = inbox(stored('gen', 5, { read: 7 }));
      // The reply repeats gen_5 and the state already holds it; the held copy wins, which keeps
      // its read time of 7.
      const next = onReply(s, { generatedMessages2: [incoming('gen', 5), incoming('gen', 5)] });
      expect(next.messages).toEqual([stored('gen', 5, { read: 7 })]);
    });

    // A total of 0 tells an empty answers list from a missing one, which gives undefined. In the
    // last row b has no count and adds nothing, so the total is 3 + 4 = 7; b and c are both
    // selected and the first one is the pick.
    it.each([
      ['an empty answers list', [], 0, undefined],
      ['no answers list', undefined, undefined, undefined],
      [
        'answers with a pick and a missing count',
        [
          { key: 'a', numberOfAnswers: 3 },
          { key: 'b', selected: true },
          { key: 'c', numberOfAnswers: 4, selected: true },
        ],
        7,
        { key: 'b', selected: true },
      ],
    ])('gives an inbox message with %s its answer total and pick', (_l, answers, total, pick) => {
      const [m] = onReply(inbox(), { messages2: [incoming('q', 1, { answers })] }).messages;
      expect(m.id).toBe('q_1');
      expect(m.totalAnswers).toBe(total);
      expect(m.selectedAnswer).toEqual(pick);
    });

    it('sorts newest first, keeping the order of equal times', () => {
      // Messages a and c share the time 1, so they stay in the order they arrived, behind b and d.
      const next = onReply(inbox(), {
        messages2: [incoming('a', 1), incoming('b', 3), incoming('c', 1), incoming('d', 2)],
      });
      expect(ids(next.messages)).toEqual(['b_3', 'd_2', 'a_1', 'c_1']);
    });
  });

  it('marks a message read at the current time in unix seconds', () => {
    // Milliseconds: divided by 1000 this is 1700000123.456, which is rounded down.
    vi.useFakeTimers({ now: 1_700_000_123_456 });
    const s = inbox(stored('a', 2), stored('b', 1));
    const next = run(s, 'readMessage', { id: 'b_1' });
    expect(next.messages[1].read).toBe(1_700_000_123);
    expect(next.messages[0]).toBe(s.messages[0]);
  });

  it('changes nothing when readMessage names no held message', () => {
    const s = inbox(stored('a', 2));
    expect(run(s, 'readMessage', { id: 'zz_1' })).toBe(s);
  });

  describe('delete and undo', () => {
    // A function, so each test gets its own state. The message of another kind sits between the
    // tips, so an undo that merely appended would show up as a wrong order.
    const three = () =>
      inbox(stored('tip', 30), stored('other', 25), stored('tip', 20), stored('tip', 10));

    it('moves and brings back every message of the kind, in order of created', () => {
      const s = three();
      const moved = run(s, 'moveDeleteMessage', { message: s.messages[0], similar: true });
      expect(ids(moved.messages)).toEqual(['other_25']);
      expect(ids(moved.deletedMessages)).toEqual(['tip_30', 'tip_20', 'tip_10']);
      expect(moved.deletedMessages.every((m) => m.deleted && m.deleteSimilar)).toBe(true);

      // The message given here is the original without delete marks; with `similar` only its
      // msgKey matters.
      const back = run(moved, 'undoDeleteMessage', { message: s.messages[0], similar: true });
      expect(back.messages).toEqual(s.messages);
      expect(back.deletedMessages).toEqual([]);
    });

    it('moves one message, adding the given message with the delete marks', () => {
      const s = three();
      // The extra member exists on the given message alone, which proves that the payload's
      // message, not the held one, lands in the deleted list.
      const given = { ...s.messages[2], shownAs: 'card' };
      const moved = run(s, 'moveDeleteMessage', { message: given, similar: false });
      expect(ids(moved.messages)).toEqual(['tip_30', 'other_25', 'tip_10']);
      expect(moved.deletedMessages).toEqual([{ ...given, deleted: true, deleteSimilar: false }]);

      const back = run(moved, 'undoDeleteMessage', {
        message: moved.deletedMessages[0],
        similar: false,
      });
      expect(ids(back.messages)).toEqual(['tip_30', 'other_25', 'tip_20', 'tip_10']);
      // The key itself must be gone; `toEqual` would let a key set to undefined pass.
      expect(back.messages[2]).not.toHaveProperty('deleted');
      expect(back.deletedMessages).toEqual([]);
    });

    it('changes nothing when the message to delete is not in the list', () => {
      const s = three();
      expect(run(s, 'moveDeleteMessage', { message: stored('zz', 1), similar: false })).toBe(s);
    });

    // The deleted list holds tip_30, tip_20 and tip_10, and the payload names tip_20. With
    // `similar` all three go, without it just that one.
    it.each([
      [true, []],
      [false, ['tip_30', 'tip_10']],
    ])('drops deleted messages for good (similar %s)', (similar, left) => {
      const s = three();
      const moved = run(s, 'moveDeleteMessage', { message: s.messages[0], similar: true });
      const next = run(moved, 'removeFromDeleteMessage', {
        message: moved.deletedMessages[1],
        similar,
      });
      expect(ids(next.deletedMessages)).toEqual(left);
      expect(next.messages).toBe(moved.messages);
    });

    it('clears the deleted messages', () => {
      const s = three();
      const moved = run(s, 'moveDeleteMessage', { message: s.messages[1], similar: false });
      expect(run(moved, 'clearDeletedMessages').deletedMessages).toEqual([]);
      // With nothing deleted there is nothing to clear, so the same state comes back.
      expect(run(s, 'clearDeletedMessages')).toBe(s);
    });
  });

  it('removes the answer of a question, keeping the counts', () => {
    const answers = [
      { key: 'a', numberOfAnswers: 2, selected: true },
      { key: 'b', numberOfAnswers: 1 },
    ];
    // The total of 3 is 2 + 1 and stays as it is when the pick goes, as do the counts of the
    // single answers.
    const q = stored('q', 2, { answers, selectedAnswer: answers[0], totalAnswers: 3 });
    const s = inbox(q, stored('other', 1));
    const next = run(s, 'removeAnswerFromMessage', { message: q, answer: answers[0] });
    expect(next.messages[0]).toEqual({
      ...stored('q', 2, { totalAnswers: 3 }),
      answers: [
        { key: 'a', numberOfAnswers: 2, selected: false },
        { key: 'b', numberOfAnswers: 1, selected: false },
      ],
    });
    expect(next.messages[1]).toBe(s.messages[1]);
    // The old question and its answers must stay untouched, since the earlier state still refers
    // to them.
    expect(q.answers).toBe(answers);
    expect(answers[0].selected).toBe(true);
  });

  it('merges extendMessages, as when the inbox is opened', () => {
    const s = { ...inbox(stored('a', 1)), unreadMessages: 3 };
    expect(run(s, 'extendMessages', { unreadMessages: 0 })).toEqual({ ...s, unreadMessages: 0 });
  });
});
