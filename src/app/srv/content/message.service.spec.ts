/*
 * Drives the message service against a store with the app's slices, while the API, popups, account
 * and health service are mocks. Messages enter through the `onBackendResponse` action, as a server
 * reply would bring them; the tests then read the slice back with `held()` and the requests sent
 * with `calls()`. Failures end in a replaced error handler that records only their type. Store,
 * mocks and service are set up anew for each test, because the service remembers reads, open
 * deletes and its last refresh from one call to the next.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';
import { ErrorHandlerType, setErrorHandler } from '../../decorators';
import { resetErrorHandler } from '../../decorators/error-route';
import { Goal, MessageStyle } from '../../model/enums';
import { IncomingMessage, Message, MessageFeedback } from '../../model/message';
import { storeTestBed } from '../../testing/store-test-bed';
import { AccountService } from '../core/account.service';
import { ApiService } from '../core/api.service';
import { EventService } from '../core/event.service';
import { PopupController, PopupPriority } from '../core/popup.controller';
import { StoreService } from '../core/store.service';
import { APP_SLICES } from '../core/store/slices';
import { HealthKitService } from '../hardware/health-kit.service';
import { STARTUP_MILESTONES } from '../core/startup-milestones';
import { Milestone, createMilestones } from '../core/milestones';
import {
  MessageService,
  VISIT_REFRESH_INTERVAL_MS,
  messagePath,
  shouldShowFeedback,
  withKeptReads,
} from './message.service';

/**
 * Handed to `checkIfPopup` as the modal to open. It is only compared by identity, since
 * `presentModal` is a mock and nothing gets rendered.
 */
@Component({ template: '' })
class FakeModal {}

/**
 * A message as the server sends it, without an id. The store holds it under key and creation time,
 * so `incoming('status3', 2)` is found as `status3_2`. `extra` is spread last and can replace the
 * text.
 */
const incoming = (msgKey: string, created: number, extra: object = {}): IncomingMessage => ({
  msgKey,
  created,
  msg: `text of ${msgKey}`,
  ...extra,
});

describe('MessageService', () => {
  let request: Mock;
  let presentModal: ReturnType<typeof vi.fn>;
  let presentAlert: ReturnType<typeof vi.fn>;
  let patch: Mock;
  let changeGoal: ReturnType<typeof vi.fn>;
  let postScienceData: Mock;
  // Error types in the order in which they were routed; `undefined` stands for an error routed
  // without a type.
  let routed: (ErrorHandlerType | undefined)[];
  let store: StoreService;
  // Kept in reach so that a test decides itself when the start app-init is done.
  let milestones: ReturnType<typeof createMilestones>;

  beforeEach(async () => {
    milestones = createMilestones();
    // The mocks succeed by default. A test that needs a failure or an open call replaces just the
    // next one with a `Once` variant, and later calls succeed again.
    request = vi.fn(async () => ({}));
    presentModal = vi.fn(async () => ({}));
    presentAlert = vi.fn(async () => ({}));
    patch = vi.fn(async () => ({}));
    changeGoal = vi.fn(async () => undefined);
    postScienceData = vi.fn(async () => undefined);
    routed = [];
    // The handler is global, not part of the test bed, which is why `afterEach` has to put it back
    // by hand.
    setErrorHandler((_e, type) => routed.push(type));
    // Spreading the milestones copies references, so resolving `milestones.appInitDone` in a test
    // reaches the very object that the service waits on.
    store = await storeTestBed(APP_SLICES, [
      { provide: ApiService, useValue: { request } },
      { provide: PopupController, useValue: { presentModal, presentAlert } },
      { provide: AccountService, useValue: { patch, changeGoal } },
      { provide: HealthKitService, useValue: { postScienceData } },
      {
        provide: STARTUP_MILESTONES,
        useValue: { ...milestones, appInitFailed: new Milestone<unknown>() },
      },
    ]);
  });
  afterEach(() => {
    // The list test leaves its fake timers on. Without this the real waits further down,
    // `vi.waitFor` and `setTimeout`, would hang.
    vi.useRealTimers();
    resetErrorHandler();
    TestBed.resetTestingModule();
  });

  // Injected on first use, after the providers are set. Later calls in the same test give the same
  // instance, which the undo and refresh cases rely on.
  const service = () => TestBed.inject(MessageService);
  // Goes through the action of a server reply and not straight into the slice, so the messages get
  // their ids on the way.
  const inbox = (...messages: IncomingMessage[]) =>
    store.dispatch('onBackendResponse', { messages2: messages });
  const held = (): Message[] => store.getState().messages.messages;
  // Just the request object of each call, in the order sent, so that whole sequences can be
  // compared.
  const calls = () => request.mock.calls.map(([r]) => r);

  it('encodes the id as one path segment', () => {
    // A raw `/`, `?` or `#` in an id would end the segment and address something else. The suffix
    // is appended as it is, its slash included.
    expect(messagePath('a/b?c#d_1', '/read')).toBe('/messages/a%2Fb%3Fc%23d_1/read');
  });

  describe('popup', () => {
    it('pops up the newest unread popup message only, as a modal for STATUS, and reads it', async () => {
      // Given oldest first on purpose: `status3` must win by its creation time, not by its place
      // in the reply.
      inbox(
        incoming('old', 1, { popup: true, style: MessageStyle.SCIENCE }),
        incoming('status3', 2, { popup: true, style: MessageStyle.STATUS }),
      );
      expect(await service().checkIfPopup(FakeModal)).toBe(true);
      expect(presentModal).toHaveBeenCalledWith(
        {
          component: FakeModal,
          componentProps: {
            message: expect.objectContaining({ id: 'status3_2' }),
            PAGE_NAME: 'MessageModal',
            analyticsProps: { Message_key: 'status3' },
          },
        },
        'modal-message-status3',
        PopupPriority.NONE,
        2000,
      );
      expect(presentAlert).not.toHaveBeenCalled();
      // The read call has no `andOlder`, so popping up `status3` does not mark `old` as read on
      // the server.
      expect(calls()).toEqual([{ method: 'PUT', url: '/messages/status3_2/read' }]);
      // The list is held newest first, so index 0 is `status3_2`; it has its read time locally
      // without a new reply.
      expect(held()[0].read).toBeGreaterThan(0);
    });

    it('shows other styles as a cleaned alert', async () => {
      inbox(
        incoming('sci', 2, {
          popup: true,
          style: MessageStyle.SCIENCE,
          msg: '**Hi** <img src=x onerror="window.__hit=1"> [x](javascript:alert(1))',
        }),
      );
      await service().checkIfPopup(FakeModal);
      const [options, id] = presentAlert.mock.calls[0];
      expect(id).toBe('alert-message-sci');
      expect(options.cssClass).toBe('alert--message');
      // The bold text shows that the markdown was rendered, and the next check that handler and
      // script link were taken out of the same string.
      expect(options.message).toContain('<strong>Hi</strong>');
      expect(options.message).not.toMatch(/onerror|javascript:/);
    });

    // Only the newest popup message is considered. In the second row an achievement is the newest,
    // and the older `a` does not move up in its place.
    it.each([
      ['no popup message', [incoming('a', 2)]],
      [
        'the newest is an achievement',
        [incoming('a', 1, { popup: true }), incoming('achievement-x', 2, { popup: true })],
      ],
      ['it is read', [incoming('a', 2, { popup: true, read: 5 })]],
    ])('shows nothing when %s', async (_l, messages) => {
      inbox(...messages);
      expect(await service().checkIfPopup(FakeModal)).toBe(false);
      expect(presentModal).not.toHaveBeenCalled();
      expect(presentAlert).not.toHaveBeenCalled();
    });
  });

  describe('list', () => {
    it('merges live and deleted messages newest first, 100 ms after the last change', async () => {
      // Has to come before `init()` and the subscription, so that the 100 ms wait runs on the fake
      // clock.
      vi.useFakeTimers();
      const seen: string[][] = [];
      service().init();
      service().messages$.subscribe((l) => seen.push(l.map((m) => m.id)));
      inbox(incoming('a', 3), incoming('b', 2), incoming('c', 1));
      // Deletes `b_2`. It must still appear between its neighbours in the merged list, and as no
      // fake time has passed since the inbox arrived, both changes share one wait.
      service().deleteMessage(held()[1]);
      await vi.advanceTimersByTimeAsync(99);
      // The subscriber gets an empty list at once; 99 ms after the last change that is still all
      // it has seen.
      expect(seen).toEqual([[]]);
      await vi.advanceTimersByTimeAsync(1);
      expect(seen).toEqual([[], ['a_3', 'b_2', 'c_1']]);
    });
  });

  describe('delete and undo', () => {
    it('deletes similar messages on the server and brings them back after the delete ended', async () => {
      inbox(incoming('tip', 3), incoming('x', 2), incoming('tip', 1));
      let endDelete!: () => void;
      // Holds the DELETE open until the test calls `endDelete`, which is assigned only when the
      // request is made, hence the `!` on its declaration.
      request.mockImplementationOnce(() => new Promise<void>((r) => (endDelete = r)));
      const [first] = held();
      service().deleteMessage(first, true);
      // Both `tip` messages leave the list at once, while the server has not yet answered.
      expect(held().map((m) => m.id)).toEqual(['x_2']);
      const undo = service().undoDeleteMessage(first, true);
      // Gives an undo that did not wait a chance to send its request; the count of one then shows
      // that it is held back. Sent too early, it could reach the server before the delete it
      // reverts.
      await Promise.resolve();
      expect(calls()).toHaveLength(1);
      endDelete();
      await undo;
      expect(calls()).toEqual([
        { method: 'DELETE', url: '/messages/tip_3', qs: { andSimilar: 'true' } },
        { method: 'DELETE', url: '/messages/tip_3', qs: { andSimilar: 'true', undo: 'true' } },
      ]);
      // Restored messages return to their places by creation time, 3, 2, 1, and are not put at the
      // end.
      expect(held().map((m) => m.id)).toEqual(['tip_3', 'x_2', 'tip_1']);
    });

    it('an undo after a failed delete still goes ahead', async () => {
      inbox(incoming('a', 1));
      request.mockRejectedValueOnce(new Error('500'));
      service().deleteMessage(held()[0]);
      // Read right after the delete, whose rejection has not been handled yet, so the message is
      // already among the deleted ones. The undo waits for the failure and then sends its own
      // call.
      await service().undoDeleteMessage(store.getState().messages.deletedMessages[0]);
      expect(routed).toEqual([ErrorHandlerType.DIALOG]);
      expect(calls()[1]).toEqual({ method: 'DELETE', url: '/messages/a_1', qs: { undo: 'true' } });
      expect(held().map((m) => m.id)).toEqual(['a_1']);
    });

    it('offline a delete changes nothing and sends nothing', () => {
      inbox(incoming('a', 1));
      store.dispatch('setOnline', false);
      service().deleteMessage(held()[0]);
      // Not even the local removal happens, so the list does not run ahead of a server that was
      // never told.
      expect(held().map((m) => m.id)).toEqual(['a_1']);
      expect(store.getState().messages.deletedMessages).toEqual([]);
      expect(request).not.toHaveBeenCalled();
    });

    it('entering the tab clears the count and the deleted messages', () => {
      store.dispatch('onBackendResponse', {
        messages2: [incoming('a', 2), incoming('b', 1)],
        unreadMessages: 2,
      });
      service().deleteMessage(held()[0]);
      service().visitedMessagesTab();
      // Leaving nothing in `deletedMessages` also means that an entry shown for undo is gone after
      // the visit.
      expect(store.getState().messages).toMatchObject({ unreadMessages: 0, deletedMessages: [] });
    });
  });

  describe('answers and reading', () => {
    // The columns are answer key, expected account patch, number of health uploads and expected
    // goal change. Refusing consent is recorded too, with `false`, but uploads nothing.
    it.each([
      ['msg-QA-hkConsent-ans1', { hkConsent: true }, 1, undefined],
      ['msg-QA-hkConsent-ans2', { hkConsent: false }, 0, undefined],
      ['msg-QA-redSexPrevent-ans1', undefined, 0, { goal: Goal.PLAN }],
      ['msg-QA-other', undefined, 0, undefined],
    ])('answer %s: its side effects, then the answer call', async (key, patched, posts, goal) => {
      inbox(incoming('q', 1, { answers: [{ key }] }));
      // Checks from inside the upload that the store already holds the consent at that moment; a
      // check after the call could not tell the order.
      postScienceData.mockImplementation(async () =>
        expect(store.getState().account.hkConsent).toBe(true),
      );
      await service().answerMessage(held()[0], { key });
      expect(calls()).toContainEqual({
        method: 'PUT',
        url: '/messages/q_1/answer',
        body: { answerKey: key },
      });
      // `[[patched]]` means exactly one call with exactly that argument, so a doubled patch fails
      // as well.
      expect(patch.mock.calls).toEqual(patched ? [[patched]] : []);
      expect(postScienceData).toHaveBeenCalledTimes(posts);
      expect(changeGoal.mock.calls).toEqual(goal ? [[goal]] : []);
    });

    it('uploads health data only after the consent is recorded, and not when that fails', async () => {
      let recorded!: () => void;
      // Keeps the consent call open, so that the time between the answer and the recorded consent
      // can be looked at.
      patch.mockImplementationOnce(() => new Promise<void>((resolve) => (recorded = resolve)));
      inbox(incoming('q', 1, { answers: [{ key: 'msg-QA-hkConsent-ans1' }] }));
      // Resolves although the consent is still pending: the answer does not wait for its side
      // effect, so the upload has to be awaited separately below.
      await service().answerMessage(held()[0], { key: 'msg-QA-hkConsent-ans1' });
      expect(postScienceData).not.toHaveBeenCalled();
      recorded();
      await vi.waitFor(() => expect(postScienceData).toHaveBeenCalledTimes(1));

      patch.mockRejectedValueOnce(new Error('offline'));
      inbox(incoming('r', 1, { answers: [{ key: 'msg-QA-hkConsent-ans1' }] }));
      // Looked up by key and not by position, because both messages have the same creation time.
      const second = held().find((m) => m.msgKey === 'r')!;
      await service().answerMessage(second, { key: 'msg-QA-hkConsent-ans1' });
      // That something does not happen cannot be awaited, so a short real wait gives a wrong
      // upload time to show. The count stays at the one from the first answer.
      await new Promise((r) => setTimeout(r, 10));
      expect(postScienceData).toHaveBeenCalledTimes(1);
    });

    it('offline an answer, a read, a vote and a setting send nothing', async () => {
      inbox(incoming('q', 2, { answers: [{ key: 'k' }] }), incoming('b', 1));
      // Set after the inbox is filled, so there is something to answer and to read, and silence is
      // due to being offline alone.
      store.dispatch('setOnline', false);
      await service().answerMessage(held()[0], { key: 'k' });
      await service().readNewest();
      await service().msgFeedback({ msgId: 'q_2', feedback: MessageFeedback.LIKE });
      await service().msgSettingsSave({ messageFeedbackDisabled: true });
      expect(request).not.toHaveBeenCalled();
    });

    it('reads the newest unread message and everything older in one call', async () => {
      // `c` is read already, so `b` is the newest unread one. `andOlder` covers `a`, which gets no
      // request of its own.
      inbox(incoming('c', 3, { read: 9 }), incoming('b', 2), incoming('a', 1));
      await service().readNewest();
      expect(calls()).toEqual([
        { method: 'PUT', url: '/messages/b_2/read', qs: { andOlder: 'true' } },
      ]);
    });

    it('a failed vote is only logged', async () => {
      request.mockRejectedValueOnce(new Error('x'));
      // Resolves although the request fails. The error goes to the log type, where a failed delete
      // above is routed to a dialog.
      await service().msgFeedback({ msgId: 'a', feedback: MessageFeedback.SKIP });
      expect(routed).toEqual([ErrorHandlerType.LOG]);
    });
  });

  describe('her reads outlast a reply made before them', () => {
    const m = (id: string, created: number, read?: number): Message =>
      ({ id, msgKey: id, created, ...(read ? { read } : {}) }) as Message;
    const slice = (unreadMessages: number, ...messages: Message[]) => ({
      messages,
      deletedMessages: [],
      unreadMessages,
    });

    // After the given slice come the ids read, the ids only seen, the expected read times from
    // newest to oldest and the expected count. In the last row the server counts 3, `a` and `b`
    // are known as read, and 3 − 2 leaves 1 for `c`.
    it.each([
      [
        'a read message shown unread',
        slice(2, m('b', 2), m('a', 1)),
        ['a', 'b'],
        [],
        [100, 100],
        0,
      ],
      [
        'a seen message: counted off, still new',
        slice(2, m('b', 2), m('a', 1)),
        [],
        ['a', 'b'],
        [0, 0],
        0,
      ],
      [
        'a newer message still counts',
        slice(3, m('c', 3), m('b', 2), m('a', 1)),
        ['a', 'b'],
        [],
        [0, 100, 100],
        1,
      ],
    ])('%s', (_label, given, reads, seen, readTimes, count) => {
      const kept = withKeptReads(given, new Map(reads.map((id) => [id, 100])), new Set(seen))!;
      expect(kept.messages.map((x) => x.read ?? 0)).toEqual(readTimes);
      expect(kept.unreadMessages).toBe(count);
      // Applied once more it changes nothing: the store's listener ends there.
      expect(
        withKeptReads({ ...given, ...kept }, new Map(reads.map((id) => [id, 100])), new Set(seen)),
      ).toBeUndefined();
    });

    it('leaves a slice alone that agrees with her reads', () => {
      const given = slice(1, m('c', 3), m('b', 2, 50));
      // `b` came with its own read time of 50, so the server already knows: the time is not
      // replaced by 100 and the count is not lowered again. `undefined` means that nothing is to
      // be written.
      expect(withKeptReads(given, new Map([['b', 100]]), new Set(['b']))).toBeUndefined();
    });

    it('a late app-init reply after the visit and its read does not bring the count back', async () => {
      service().init();
      // The same reply is sent three times, as if it had been made before the visit and the read
      // but arrived after them.
      const stale = { messages2: [incoming('b', 2), incoming('a', 1)], unreadMessages: 2 };
      store.dispatch('onBackendResponse', stale);
      service().visitedMessagesTab();
      store.dispatch('onBackendResponse', stale);
      expect(store.getState().messages.unreadMessages).toBe(0);
      // Visiting the tab counts messages as seen, which clears the number but does not mark them
      // as read.
      expect(held().some((x) => x.read)).toBe(false);

      await service().readNewest();
      store.dispatch('onBackendResponse', stale);
      expect(store.getState().messages.unreadMessages).toBe(0);
      expect(held().every((x) => x.read)).toBe(true);

      store.dispatch('onBackendResponse', {
        messages2: [incoming('new', 3), ...stale.messages2],
        unreadMessages: 3,
      });
      // The server still counts 3, but `b` and `a` were read here, so only `new` is left.
      expect(store.getState().messages.unreadMessages).toBe(1);
      expect(await service().checkIfPopup(FakeModal)).toBe(false);
    });

    it('a popup read stays read: it does not pop up again from a late reply', async () => {
      service().init();
      const reply = { messages2: [incoming('tip', 1, { popup: true })], unreadMessages: 1 };
      store.dispatch('onBackendResponse', reply);
      expect(await service().checkIfPopup(FakeModal)).toBe(true);
      // The reply carries the message unread once more. Without the remembered read it would
      // overwrite the local one and the popup would open a second time.
      store.dispatch('onBackendResponse', reply);
      expect(await service().checkIfPopup(FakeModal)).toBe(false);
      expect(presentAlert).toHaveBeenCalledTimes(1);
    });
  });

  describe('the visit refresh', () => {
    // Counts app-init calls alone, so that other requests do not disturb the numbers.
    const appInits = () => calls().filter((r) => r.url === '/app/appInit').length;

    beforeEach(() => store.dispatch('extendAccount', { completeDate: '2026-01-01' }));

    it('waits for the start app-init, then runs at most once in the interval', async () => {
      // The argument is the current time in milliseconds. With the start app-init still open the
      // call ends without a request.
      await service().refreshForVisit(0);
      expect(appInits()).toBe(0);
      milestones.appInitDone.resolve(undefined);
      await service().refreshForVisit(1_000);
      // One millisecond short of the interval sends nothing; the full interval, counted from the
      // refresh at 1000, sends again, so the limit itself is included.
      await service().refreshForVisit(1_000 + VISIT_REFRESH_INTERVAL_MS - 1);
      expect(appInits()).toBe(1);
      await service().refreshForVisit(1_000 + VISIT_REFRESH_INTERVAL_MS);
      expect(appInits()).toBe(2);
    });

    it('counts a resume, whose app-init brings the inbox, as a refresh', async () => {
      milestones.appInitDone.resolve(undefined);
      service().init();
      // `init()` has to run first, since the resume is only noticed by a service that already
      // listens.
      TestBed.inject(EventService).onResume$.next();
      // No time is given, so the present is used, and the resume a moment ago still covers it. The
      // next call lies a whole interval ahead and sends.
      await service().refreshForVisit();
      expect(appInits()).toBe(0);
      await service().refreshForVisit(Date.now() + VISIT_REFRESH_INTERVAL_MS);
      expect(appInits()).toBe(1);
    });

    it('sends nothing while a refresh is under way', async () => {
      milestones.appInitDone.resolve(undefined);
      let answer!: () => void;
      // Leaves the app-init unanswered until `answer()` is called, so the second refresh meets one
      // under way.
      request.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve({}))));
      const first = service().refresh();
      await service().refreshForVisit(0);
      expect(appInits()).toBe(1);
      answer();
      await first;
      // The visit that was skipped at time 0 did not start the interval: the same time is accepted
      // once the open refresh has ended.
      await service().refreshForVisit(0);
      expect(appInits()).toBe(2);
    });
  });

  // Times are in seconds, with 1000 as the present and 86400 to a day. Two days back gives −171800
  // and still asks, five days back gives −431000 and does not, so the limit lies between them.
  it.each([
    ['unread', {}, false, true],
    ['read two days ago', { read: 1000 - 2 * 86400 }, false, true],
    ['read five days ago', { read: 1000 - 5 * 86400 }, false, false],
    ['already voted', { feedback: MessageFeedback.LIKE }, false, false],
    ['votes switched off', {}, true, false],
    ['not asking for a vote', { feedbackEnabled: false }, false, false],
  ])('asks for a vote when %s: %s', (_l, extra, disabled, shown) => {
    // `extra` comes last, so a row can switch off the `feedbackEnabled` that is otherwise set.
    const m = { id: 'a_1', msgKey: 'a', created: 1, feedbackEnabled: true, ...extra } as Message;
    expect(shouldShowFeedback(m, disabled, 1000)).toBe(shown);
  });
});
