import { Injectable, Injector, Type, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subscription, combineLatest, debounceTime, map } from 'rxjs';
import { Decorate, ErrorHandlerType, LoaderType } from '../../decorators';
import { Goal, MessageStyle } from '../../model/enums';
import { Message, MessageAnswer, MessageFeedback, Messages } from '../../model/message';
import { tr } from '../../util/tr';
import { AccountService } from '../core/account.service';
import { ApiService } from '../core/api.service';
import { AppService } from '../core/app.service';
import { EventService } from '../core/event.service';
import { PopupController, PopupPriority } from '../core/popup.controller';
import { StoreService } from '../core/store.service';
import { STARTUP_MILESTONES } from '../core/startup-milestones';
import { logger } from '../../util/logger';
import { HealthKitService } from '../hardware/health-kit.service';

/** Message styles shown as a modal page; the others show as an alert. */
const MODAL_STYLES: ReadonlySet<unknown> = new Set([MessageStyle.STATUS, MessageStyle.SPECIAL]);
export const MESSAGE_POPUP_DELAY_MS = 2000;
export const MESSAGES_DEBOUNCE_MS = 100;
/** Days after reading during which a message still asks for a vote. */
const FEEDBACK_WINDOW_DAYS = 3;
const DAY_S = 86_400;
/** The inbox visit asks the backend for news at most this often. */
export const VISIT_REFRESH_INTERVAL_MS = 5 * 60_000;

/** Answer keys that change the goal to planning. */
const PLAN_ANSWERS: ReadonlySet<string> = new Set([
  'msg-QA-redSexPrevent-ans1',
  'msg-QA-redSexPrevent2-ans1',
  'msg-QA-switchPreventPlan-question1-ans2',
]);
const HK_CONSENT_YES = 'msg-QA-hkConsent-ans1';
const HK_CONSENT_NO = 'msg-QA-hkConsent-ans2';

/** The newest unread message, when it asks to pop up and is not an achievement's. */
export function popupMessage(messages: readonly Message[] | undefined): Message | undefined {
  const first = messages?.find((m) => !!m['popup'] && !m.read);
  return first && !String(first.id ?? '').includes('achievement') ? first : undefined;
}

/** Live messages then deleted ones, newest first; a stable sort keeps live before deleted. */
export function mergedMessages(live: readonly Message[], deleted: readonly Message[]): Message[] {
  const created = (m: Message) => (typeof m.created === 'number' ? m.created : 0);
  return [...live, ...deleted].sort((a, b) => created(b) - created(a));
}

/** Whether the card asks for a vote: allowed, asked for, not given, unread or read lately. */
export function shouldShowFeedback(
  message: Message,
  feedbackDisabled: boolean | undefined,
  nowS = Math.floor(Date.now() / 1000),
): boolean {
  if (feedbackDisabled || !message['feedbackEnabled'] || message['feedback']) return false;
  const read = typeof message.read === 'number' ? message.read : 0;
  if (!read) return true;
  return Math.floor((nowS - read) / DAY_S) <= FEEDBACK_WINDOW_DAYS;
}

/**
 * The slice as her own reads leave it, or nothing when it already is. The server never unreads
 * a message, so a reply that shows one unread was made before her read reached it: `reads`
 * (sent read calls, id → unix seconds) get their read time back; a message she had before her in
 * the inbox (`seen`) no longer counts as unread, though its card shows it new until the read.
 */
export function withKeptReads(
  slice: Messages | undefined,
  reads: ReadonlyMap<string, number>,
  seen: ReadonlySet<string> = new Set(),
): Pick<Messages, 'messages' | 'unreadMessages'> | undefined {
  if (!slice?.messages?.length || (!reads.size && !seen.size)) return undefined;
  let restored = false;
  let stale = false;
  let unreadUnseen = 0;
  const messages = slice.messages.map((m) => {
    const at = reads.get(m.id);
    if (m.read) return m;
    if (at !== undefined) {
      restored = stale = true;
      return { ...m, read: at };
    }
    if (seen.has(m.id)) stale = true;
    else unreadUnseen++;
    return m;
  });
  const count = slice.unreadMessages ?? 0;
  const unreadMessages = stale ? Math.min(count, unreadUnseen) : count;
  if (!restored && unreadMessages === count) return undefined;
  return { messages: restored ? messages : slice.messages, unreadMessages };
}

/** "/messages/{id}" with the id as one encoded path segment. */
export function messagePath(id: string, rest = ''): string {
  return `/messages/${encodeURIComponent(id)}${rest}`;
}

/**
 * The messages of the inbox and what the user does to them. Offline every call is refused:
 * the cards disable their controls, and a delete made offline is not shown as done.
 */
@Injectable({ providedIn: 'root' })
export class MessageService {
  private readonly storeService = inject(StoreService);
  private readonly popupController = inject(PopupController);
  private readonly apiService = inject(ApiService);
  private readonly injector = inject(Injector);
  private readonly milestones = inject(STARTUP_MILESTONES);
  private readonly eventService = inject(EventService);

  private readonly list$ = new BehaviorSubject<Message[]>([]);
  readonly messages$: Observable<Message[]> = this.list$.asObservable();
  private listSubscription?: Subscription;
  /** The end of the most recent DELETE call, whatever its outcome. */
  private messageDeleted: Promise<unknown> = Promise.resolve();
  /** Messages whose read call went out in this page load: id → unix seconds. */
  private readonly keptReads = new Map<string, number>();
  /** Messages she had before her in the inbox in this page load. */
  private readonly seen = new Set<string>();
  private refreshing?: Promise<void>;
  private lastVisitRefreshAt?: number;

  init(): void {
    if (this.listSubscription) return;
    // A reply made before her reads reached the server must not bring them back as unread.
    this.listSubscription = this.storeService.select('messages').subscribe((slice) => {
      const kept = withKeptReads(slice, this.keptReads, this.seen);
      if (kept) this.storeService.dispatch('extendMessages', kept);
    });
    this.listSubscription.add(
      this.eventService.onLogout$.subscribe(() => {
        this.keptReads.clear();
        this.seen.clear();
      }),
    );
    // A resume sends its own app-init, which brings the inbox: the visit need not ask again.
    this.listSubscription.add(
      this.eventService.onResume$.subscribe(() => (this.lastVisitRefreshAt = Date.now())),
    );
    this.listSubscription.add(
      combineLatest([
        this.storeService.select(['messages', 'messages']),
        this.storeService.select(['messages', 'deletedMessages']),
      ])
        .pipe(
          debounceTime(MESSAGES_DEBOUNCE_MS),
          map(([live, deleted]) => mergedMessages(live ?? [], deleted ?? [])),
        )
        .subscribe((list) => this.list$.next(list)),
    );
  }

  /**
   * Asks the backend for the inbox: its messages come with the app-init reply, as on a start.
   * For an account completed since the start; a refresh under way serves a second call.
   */
  @Decorate({ errorHandlerType: ErrorHandlerType.LOG })
  async refresh(): Promise<void> {
    if (!this.online || !this.storeService.getState().account?.completeDate) return;
    this.refreshing ??= this.injector
      .get(AppService)
      .appInit()
      .then(() => undefined)
      .finally(() => (this.refreshing = undefined));
    await this.refreshing;
  }

  /**
   * The inbox visit's refresh: at most once in the interval, counting a resume's app-init, and
   * not while the start's app-init or another refresh is under way (that reply brings the inbox).
   */
  async refreshForVisit(nowMs = Date.now()): Promise<void> {
    const startOver =
      this.milestones.appInitDone.resolved || this.milestones.appInitFailed.resolved;
    if (this.refreshing || !startOver) return;
    const last = this.lastVisitRefreshAt;
    if (last !== undefined && nowMs - last < VISIT_REFRESH_INTERVAL_MS) return;
    if (!this.online || !this.storeService.getState().account?.completeDate) return;
    this.lastVisitRefreshAt = nowMs;
    await this.refresh();
  }

  get online(): boolean {
    return this.storeService.getState().ui?.online !== false;
  }

  visitedMessagesTab(): void {
    const messages = this.storeService.getState().messages;
    // She has the list before her: what it holds now is read, whatever a late reply says.
    if (this.online) for (const m of messages?.messages ?? []) this.seen.add(m.id);
    if (messages?.unreadMessages) {
      this.storeService.dispatch('extendMessages', { unreadMessages: 0 });
    }
    if (messages?.deletedMessages?.length) this.storeService.dispatch('clearDeletedMessages');
  }

  async readNewest(): Promise<void> {
    const messages = this.storeService.getState().messages?.messages ?? [];
    const newest = messages.find((m) => !m.read);
    if (!newest) return;
    if (this.online) this.keepReads(messages.filter((m) => m.created <= newest.created));
    await this.msgRead(newest.id, true);
  }

  private keepReads(messages: readonly Message[]): void {
    const nowS = Math.floor(Date.now() / 1000);
    for (const m of messages) {
      if (!this.keptReads.has(m.id)) this.keptReads.set(m.id, m.read || nowS);
    }
  }

  /** Pops up the newest unread message that asks for it, and marks it read. */
  async checkIfPopup(modalComponent: Type<unknown>): Promise<boolean> {
    const slice = this.storeService.getState().messages;
    const message = popupMessage(withKeptReads(slice, this.keptReads)?.messages ?? slice?.messages);
    if (!message) return false;
    const key = message.msgKey;
    if (MODAL_STYLES.has(message['style'])) {
      void this.popupController.presentModal(
        {
          component: modalComponent,
          componentProps: {
            message,
            PAGE_NAME: 'MessageModal',
            analyticsProps: { Message_key: key },
          },
        },
        `modal-message-${key}`,
        PopupPriority.NONE,
        MESSAGE_POPUP_DELAY_MS,
      );
    } else {
      // Loaded on demand: the markdown library stays out of the start bundle.
      const { MarkdownService } = await import('./markdown.service');
      const text = this.injector.get(MarkdownService).parse(String(message['msg'] ?? ''));
      void this.popupController.presentAlert(
        {
          cssClass: 'alert--message',
          message: text,
          buttons: [{ text: tr('txt-ok'), role: 'cancel' }],
        },
        `alert-message-${key}`,
        PopupPriority.NONE,
        MESSAGE_POPUP_DELAY_MS,
      );
    }
    this.readMessage(message);
    return true;
  }

  readMessage(message: Message): void {
    if (this.online) this.keepReads([message]);
    void this.msgRead(message.id);
    this.storeService.dispatch('readMessage', message);
  }

  async answerMessage(message: Message, answer: MessageAnswer): Promise<void> {
    if (!this.online) return;
    this.handleAnswer(answer.key);
    await this.msgAnswer(message.id, answer.key);
  }

  removeAnswer(message: Message): void {
    if (!message.selectedAnswer) return;
    this.storeService.dispatch('removeAnswerFromMessage', { message });
  }

  deleteMessage(message: Message, similar = false): void {
    // Offline the server would never hear of it and the message would come back.
    if (!this.online) return;
    this.storeService.dispatch('moveDeleteMessage', { message, similar });
    this.messageDeleted = this.msgDelete(message.id, similar);
  }

  async undoDeleteMessage(message: Message, similar = false): Promise<void> {
    await this.messageDeleted.catch(() => undefined);
    this.messageDeleted = this.msgDelete(message.id, similar, true);
    this.storeService.dispatch('undoDeleteMessage', { message, similar });
  }

  removeFromDeletedMessagesInStore(message: Message, similar = false): void {
    this.storeService.dispatch('removeFromDeleteMessage', { message, similar });
  }

  shouldShowFeedback(message: Message, feedbackDisabled: boolean | undefined): boolean {
    return shouldShowFeedback(message, feedbackDisabled);
  }

  @Decorate({ errorHandlerType: ErrorHandlerType.LOG })
  async msgFeedback(body: { msgId: string; feedback: MessageFeedback }): Promise<void> {
    if (!this.online) return;
    await this.apiService.request({ method: 'PUT', url: '/messages/feedback', body });
  }

  @Decorate({ errorHandlerType: ErrorHandlerType.LOG })
  async msgSettingsSave(body: { messageFeedbackDisabled: boolean }): Promise<void> {
    if (!this.online) return;
    await this.apiService.request({ method: 'PUT', url: '/messages/settings', body });
  }

  @Decorate({ errorHandlerType: ErrorHandlerType.DIALOG })
  async msgRead(id: string, andOlder = false): Promise<void> {
    if (!this.online) return;
    await this.apiService.request({
      method: 'PUT',
      url: messagePath(id, '/read'),
      ...(andOlder ? { qs: { andOlder: 'true' } } : {}),
    });
  }

  @Decorate({ errorHandlerType: ErrorHandlerType.DIALOG })
  async msgAnswer(id: string, answerKey: string): Promise<void> {
    if (!this.online) return;
    await this.apiService.request({
      method: 'PUT',
      url: messagePath(id, '/answer'),
      body: { answerKey },
    });
  }

  @Decorate({ errorHandlerType: ErrorHandlerType.DIALOG })
  async msgDelete(id: string, similar = false, undo = false): Promise<void> {
    if (!this.online) return;
    const qs: Record<string, string> = {};
    if (similar) qs['andSimilar'] = 'true';
    if (undo) qs['undo'] = 'true';
    await this.apiService.request({
      method: 'DELETE',
      url: messagePath(id),
      ...(similar || undo ? { qs } : {}),
    });
  }

  @Decorate({ loaderType: LoaderType.GHOST, errorHandlerType: ErrorHandlerType.DIALOG })
  async changeGoal(goal: Goal): Promise<void> {
    if (!this.online) return;
    await this.injector.get(AccountService).changeGoal({ goal });
  }

  /** Health data leaves the phone only once the backend has recorded her consent. */
  private async grantHealthDataConsent(): Promise<void> {
    try {
      await this.injector.get(AccountService).patch({ hkConsent: true });
    } catch (err) {
      logger.error(err);
      return;
    }
    await this.injector.get(HealthKitService).postScienceData();
  }

  /** Side effects of an answer; they run beside the answer call, never holding it up. */
  private handleAnswer(key: string): void {
    if (key === HK_CONSENT_YES) {
      this.storeService.dispatch('extendAccount', { hkConsent: true });
      void this.grantHealthDataConsent();
    } else if (key === HK_CONSENT_NO) {
      void this.injector.get(AccountService).patch({ hkConsent: false });
    } else if (PLAN_ANSWERS.has(key)) {
      void this.changeGoal(Goal.PLAN);
    }
  }
}
