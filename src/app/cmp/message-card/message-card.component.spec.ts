/*
 * Tests the message card through its rendered DOM and its public methods, with the services behind
 * it replaced by mocks. Each test builds a card from the message factory, triggers an action and
 * then checks the calls the mocks received or what the card shows. The mocks are rebuilt before
 * each test, so call counts start at zero. The feedback rule is a small stand-alone function here,
 * which makes the vote row's visibility depend only on the message and the setting.
 */
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { MessageStyle } from '../../model/enums';
import { Message, MessageFeedback } from '../../model/message';
import { MessageService } from '../../srv/content/message.service';
import { PopupController } from '../../srv/core/popup.controller';
import { createWithInputs, setUpKitTest, tearDownKitTest } from '../testing/kit-test-env';
import { FEEDBACK_CLOSE_DELAY_MS, MessageComponent } from './message-card.component';

/**
 * The extra fields are spread last, so a test can override any default, such as msgKey. The cast
 * allows a message that has just the fields the card needs.
 */
const message = (extra: Partial<Message> = {}): Message =>
  ({ id: 'tip_1', msgKey: 'tip', created: 1, msg: 'Hello **there**', ...extra }) as Message;

describe('message card', () => {
  let create: ReturnType<typeof vi.fn>;
  let msgFeedback: ReturnType<typeof vi.fn>;
  let deleteMessage: ReturnType<typeof vi.fn>;
  let msgSettingsSave: ReturnType<typeof vi.fn>;
  let presentAlert: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // The card awaits the created sheet and then calls present on it, so the mock has to return an
    // object with that method.
    create = vi.fn(async () => ({ present: vi.fn() }));
    msgFeedback = vi.fn(async () => undefined);
    deleteMessage = vi.fn();
    msgSettingsSave = vi.fn(async () => undefined);
    presentAlert = vi.fn(async () => ({}));
    await setUpKitTest({ 'txt-msg-feedback-answer': 'Thanks!' }, [
      { provide: ActionSheetController, useValue: { create } },
      { provide: PopupController, useValue: { presentAlert, presentModal: vi.fn() } },
      {
        provide: MessageService,
        useValue: {
          msgFeedback,
          deleteMessage,
          msgSettingsSave,
          // The row shows while votes are on, the message asks for one and none is recorded. The
          // card merges its own vote into the message it passes, so after a vote this returns
          // false.
          shouldShowFeedback: (m: Message, off: boolean) =>
            !off && !!m['feedbackEnabled'] && !m['feedback'],
        },
      },
    ]);
  });
  // Real timers come back here rather than at the end of the timer test, so a failed assertion
  // cannot leave fake ones for the next test.
  afterEach(() => {
    vi.useRealTimers();
    tearDownKitTest();
  });

  // The cast hides a possible null, so a missing element can still be checked with toBeNull.
  const q = (el: HTMLElement, uid: string) => el.querySelector(`[uid="${uid}"]`) as HTMLElement;

  // The final undefined is the cancel button, which carries no uid. The feedback setting appears
  // only when the message asks for votes.
  it.each([
    [false, ['message__delete', 'message__deleteSimilar', undefined]],
    [true, ['message__delete', 'message__feedbackSetting', 'message__deleteSimilar', undefined]],
  ])('the menu of a message asking for votes (%s)', async (feedbackEnabled, uids) => {
    const fixture = createWithInputs(MessageComponent, { message: message({ feedbackEnabled }) });
    q(fixture.nativeElement, 'message__menu__tip').click();
    await fixture.whenStable();
    const { buttons } = create.mock.calls[0][0];
    expect(buttons.map((b: any) => b.htmlAttributes?.uid)).toEqual(uids);
    // Delete-similar sits just before cancel in both cases: index 1 of three buttons, or index 2
    // of four. Counting from the end finds it either way.
    buttons[buttons.length - 2].handler();
    expect(deleteMessage).toHaveBeenCalledWith(expect.objectContaining({ id: 'tip_1' }), true);
  });

  it('a vote thanks at once and the row closes three seconds later', async () => {
    // Must come before the click, or the card would schedule its closing on the real clock.
    vi.useFakeTimers();
    const fixture = createWithInputs(MessageComponent, {
      message: message({ feedbackEnabled: true }),
    });
    const el = fixture.nativeElement as HTMLElement;
    q(el, 'message__vote__like').click();
    fixture.detectChanges();
    expect(msgFeedback).toHaveBeenCalledWith({ msgId: 'tip_1', feedback: MessageFeedback.LIKE });
    expect(q(el, 'message__feedback').textContent).toContain('Thanks!');
    // Advancing by exactly the delay fires the timer, which only sets a signal; the detectChanges
    // that follows removes the row from the DOM.
    vi.advanceTimersByTime(FEEDBACK_CLOSE_DELAY_MS);
    fixture.detectChanges();
    expect(q(el, 'message__feedback')).toBeNull();
  });

  it('closing the row without a vote sends SKIP', () => {
    const fixture = createWithInputs(MessageComponent, {
      message: message({ feedbackEnabled: true }),
    });
    q(fixture.nativeElement, 'message__vote__close').click();
    fixture.detectChanges();
    expect(msgFeedback).toHaveBeenCalledWith({ msgId: 'tip_1', feedback: MessageFeedback.SKIP });
    expect(q(fixture.nativeElement, 'message__feedback')).toBeNull();
  });

  it('switching votes off asks first, switching them on does not', async () => {
    const off = createWithInputs(MessageComponent, { message: message(), feedbackDisabled: false });
    await off.componentInstance.saveFeedbackSettings();
    expect(presentAlert).toHaveBeenCalledTimes(1);
    // The mocked alert never runs its button handlers, so this shows that opening the question
    // alone saves nothing.
    expect(msgSettingsSave).not.toHaveBeenCalled();
    const on = createWithInputs(MessageComponent, { message: message(), feedbackDisabled: true });
    await on.componentInstance.saveFeedbackSettings();
    expect(msgSettingsSave).toHaveBeenCalledWith({ messageFeedbackDisabled: false });
  });

  it('a science message has no unread dot; a status message shows its level', () => {
    const science = createWithInputs(MessageComponent, {
      message: message({ style: MessageStyle.SCIENCE }),
    });
    expect(science.nativeElement.querySelector('.message__unread')).toBeNull();
    const status = createWithInputs(MessageComponent, {
      message: message({ msgKey: 'status3', style: MessageStyle.STATUS }),
    });
    // The factory sets no read flag, so the message counts as unread.
    expect(status.nativeElement.querySelector('.message__unread')).not.toBeNull();
    // The level comes from the key: "status3" ends in 3, on a scale up to 5.
    expect(status.nativeElement.querySelector('app-velder-status').getAttribute('aria-label')).toBe(
      '3 / 5',
    );
  });
});
