/*
 * Displays one inbox message and handles what the user can do with it: answer, delete, share,
 * follow links and vote. The message input feeds computed signals, several of them through the
 * pure functions of the rules module, so the view follows each new message without manual updates.
 * User actions go out to the message, share and popup services. The vote row has its own state: a
 * local vote, a visibility signal and one timer. Two constructor effects and feedbackSelected keep
 * these in step, so that a vote is thanked first and the row closes afterwards.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Capacitor } from '@capacitor/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons';
import {
  checkmarkOutline,
  close,
  removeCircleOutline,
  returnUpForwardOutline,
  trashOutline,
} from 'ionicons/icons';
import { ICON } from '../../constants/icons';
import { Loader, LoaderType } from '../../decorators';
import { ButtonLoaderDirective } from '../../dir/loader.directive';
import { MediaType, MessageStyle } from '../../model/enums';
import {
  Message,
  MessageAnswer,
  MessageFeedback,
  MessageMedia,
  MessageShareData,
} from '../../model/message';
import { QvDatePipe } from '../../pipes/qv-date.pipe';
import { SafePipe } from '../../pipes/safe.pipe';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../pipes/tmd.pipe';
import { TrPipe } from '../../pipes/tr.pipe';
import { MarkdownService } from '../../srv/content/markdown.service';
import { MessageService } from '../../srv/content/message.service';
import { ShareService } from '../../srv/content/share.service';
import { DateFormat } from '../../srv/core/date.service';
import { PopupController, PopupPriority } from '../../srv/core/popup.controller';
import { StoreService } from '../../srv/core/store.service';
import { ProfileService } from '../../srv/settings/profile.service';
import { logger } from '../../util/logger';
import { tr } from '../../util/tr';
import { IconComponent } from '../icon/icon.component';
import { SocialModal } from '../message-modal/social.modal';
import { VelderStatusComponent } from '../velder-status/velder-status.component';
import { VideoEmbedComponent } from '../video-embed/video-embed.component';
import {
  answerRows,
  answerState,
  buttonColor,
  cardButtons,
  velderLevel,
} from './message-card.rules';

/** How long the thanks of a vote stays before the vote row closes. */
export const FEEDBACK_CLOSE_DELAY_MS = 3000;

/** One message of the inbox as a card: media, header, body, answers, links, share and votes. */
@Component({
  selector: 'app-message',
  templateUrl: './message-card.component.html',
  styleUrl: './message-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IconComponent,
    VelderStatusComponent,
    VideoEmbedComponent,
    ButtonLoaderDirective,
    QvDatePipe,
    SafePipe,
    StripTagsPipe,
    TmdPipe,
    TrPipe,
  ],
})
export class MessageComponent implements OnDestroy {
  private readonly messageService = inject(MessageService);
  private readonly markdownService = inject(MarkdownService);
  private readonly profileService = inject(ProfileService);
  private readonly popupController = inject(PopupController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly shareService = inject(ShareService);
  private readonly storeService = inject(StoreService);

  readonly message = input.required<Message>();
  readonly feedback = input<MessageFeedback | undefined>();
  /**
   * May be undefined; the value is passed on unchanged to the service that decides about the row,
   * while the menu treats undefined as votes being on.
   */
  readonly feedbackDisabled = input<boolean | undefined>(false);

  protected readonly ICON = ICON;
  protected readonly MediaType = MediaType;
  protected readonly MessageFeedback = MessageFeedback;
  protected readonly DateFormat = DateFormat;
  protected readonly isNative = Capacitor.isNativePlatform();

  /**
   * Undefined until the store delivers a value, which is why online compares with false instead of
   * testing for truth.
   */
  private readonly onlineFlag = toSignal(this.storeService.select(['ui', 'online']));
  /** Only a known offline state disables the controls. */
  protected readonly online = computed(() => this.onlineFlag() !== false);

  /** The vote given on this card, ahead of the reply that carries it. */
  protected readonly vote = signal<MessageFeedback | undefined>(undefined);
  protected readonly showFeedback = signal(true);
  /**
   * At most one closing is pending: scheduling a new one cancels the one before.
   */
  private closeTimer?: ReturnType<typeof setTimeout>;
  /**
   * Lets the feedback effect tell its initial run from a later change. It is a plain field because
   * nothing renders from it.
   */
  private seenFeedback = false;

  protected readonly html = computed(() =>
    this.markdownService.parse(String(this.message()['msg'] ?? '')),
  );
  /**
   * The field is loosely typed on the message, so anything but an array becomes an empty list and
   * the template can loop without a check.
   */
  protected readonly media = computed((): MessageMedia[] => {
    const media = this.message()['media'];
    return Array.isArray(media) ? (media as MessageMedia[]) : [];
  });
  protected readonly isStatus = computed(() => this.message()['style'] === MessageStyle.STATUS);
  /**
   * Only status messages have a level: "msg-status3" gives 3, while a status key without a digit
   * gives undefined.
   */
  protected readonly velderStatus = computed(() =>
    this.isStatus() ? velderLevel(this.message().msgKey) : undefined,
  );
  protected readonly velderStatusName = computed(() => {
    const level = this.velderStatus();
    return level === undefined ? '' : this.profileService.getVelderStatusName(level);
  });
  /**
   * Science messages never count as unread, whatever their read flag says.
   */
  protected readonly unread = computed(
    () => this.message()['style'] !== MessageStyle.SCIENCE && !this.message().read,
  );
  /**
   * Tests the type rather than truthiness, so a style whose number is 0 still gets its class.
   */
  protected readonly styleClass = computed(() => {
    const style = this.message()['style'];
    return typeof style === 'number' ? `message__style--${style}` : '';
  });
  protected readonly answerState = computed(() => answerState(this.message()));
  /**
   * A missing total counts as 0, for which answerRows returns no rows and so never divides by
   * zero.
   */
  protected readonly answerRows = computed(() =>
    answerRows(this.message().answers, this.message().totalAnswers ?? 0),
  );
  /**
   * The warning carries just the part before the first colon, so "javascript:alert(1)" is logged
   * as "javascript:". Being inside a computed, it runs again when the message changes, not on each
   * render.
   */
  protected readonly buttons = computed(() =>
    cardButtons(this.message(), (url) =>
      logger.warn(
        `[message] link button dropped, address not allowed (${String(url).split(':')[0]}:)`,
      ),
    ),
  );
  protected readonly shareData = computed(
    () => this.message()['shareData'] as MessageShareData | undefined,
  );
  protected readonly buttonColor = computed(() => buttonColor(this.message()['style']));
  private readonly locale = toSignal(this.storeService.select(['ui', 'locale']));
  /**
   * Creating a formatter is costly compared with using it, so one is kept until the locale
   * changes. Without a locale, en-US applies.
   */
  private readonly percentFormat = computed(
    () => new Intl.NumberFormat(this.locale() || 'en-US', { style: 'percent' }),
  );
  /**
   * Takes a share from 0 to 1, as answerRows produces it: in en-US, 0.2 becomes "20%" and 0.256 is
   * rounded to "26%".
   */
  protected percent(fraction: number): string {
    return this.percentFormat().format(fraction);
  }
  /**
   * The local vote comes first, so the card reacts before the parent passes the stored feedback
   * back in.
   */
  protected readonly givenFeedback = computed(() => this.vote() ?? this.feedback());

  constructor() {
    // The action sheet names its icons by string, such as "trash-outline", and those names resolve
    // only after registration.
    addIcons({
      trashOutline,
      checkmarkOutline,
      returnUpForwardOutline,
      removeCircleOutline,
      close,
    });
    effect(() => {
      const disabled = this.feedbackDisabled();
      // feedbackWanted reads the message and the given vote. Without untracked both would become
      // dependencies, and a vote would rerun this effect and could hide the row at once, before
      // the thanks were seen.
      untracked(() => this.showFeedback.set(this.feedbackWanted(disabled)));
    });
    effect(() => {
      // Read only to subscribe the effect to this input; the value itself is not needed.
      this.feedback();
      // The first value is the card's start; later ones close the row after the thanks.
      if (!this.seenFeedback) {
        this.seenFeedback = true;
        return;
      }
      untracked(() => this.closeFeedbackLater());
    });
  }

  ngOnDestroy(): void {
    // Stops a pending closing from running against a card that is already gone.
    clearTimeout(this.closeTimer);
  }

  @Loader(LoaderType.BUTTON)
  async answerMessage(message: Message, answer: MessageAnswer): Promise<void> {
    await this.messageService.answerMessage(message, answer);
  }

  removeAnswer(message: Message): void {
    // Blocks only a known offline state; while the state is still unknown the call goes through.
    if (!this.online()) return;
    this.messageService.removeAnswer(message);
  }

  async presentActionSheet(event: Event, message: Message): Promise<void> {
    // Keeps the tap on the menu button from also reaching handlers on the elements around it.
    event.stopPropagation();
    if (!this.online()) return;
    // Fixes the label and icon for as long as the sheet is open. The handler calls
    // saveFeedbackSettings, which reads the setting afresh.
    const disabled = !!this.feedbackDisabled();
    const sheet = await this.actionSheetController.create({
      buttons: [
        {
          text: tr('txt-msg-delete'),
          icon: 'trash-outline',
          role: 'destructive',
          htmlAttributes: { uid: 'message__delete' },
          handler: () => this.messageService.deleteMessage(message),
        },
        ...(message['feedbackEnabled']
          ? [
              {
                text: tr(disabled ? 'txt-msg-feedback-enable' : 'txt-msg-feedback-disable'),
                icon: disabled ? 'checkmark-outline' : 'return-up-forward-outline',
                role: 'destructive',
                htmlAttributes: { uid: 'message__feedbackSetting' },
                // Ionic waits for a handler's returned promise before closing the sheet.
                // Discarding it with void lets the sheet close while the confirmation is being
                // opened.
                handler: () => void this.saveFeedbackSettings(),
              },
            ]
          : []),
        {
          text: tr('txt-msg-delete-similar'),
          icon: 'remove-circle-outline',
          role: 'destructive',
          htmlAttributes: { uid: 'message__deleteSimilar' },
          // The same call as plain deletion; the second argument extends it to similar messages.
          handler: () => this.messageService.deleteMessage(message, true),
        },
        { text: tr('btn-cancel'), icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  feedbackSelected(value: MessageFeedback): void {
    // Once a vote exists, from this card or from the input, further taps do nothing.
    if (this.givenFeedback() || !this.online()) return;
    // Set before the request so that the thanks appear at once instead of after the reply.
    this.vote.set(value);
    void this.messageService.msgFeedback({ msgId: this.message().id, feedback: value });
    // Starts the countdown without waiting for the request. If the feedback input changes
    // meanwhile, the constructor effect calls this again and the three seconds start over.
    this.closeFeedbackLater();
  }

  dismissFeedback(): void {
    this.showFeedback.set(false);
    // Closing the row during the thanks sends nothing more, because a vote is already there. SKIP
    // is sent only when the user closes without having voted.
    if (!this.givenFeedback()) {
      void this.messageService.msgFeedback({
        msgId: this.message().id,
        feedback: MessageFeedback.SKIP,
      });
    }
  }

  async saveFeedbackSettings(): Promise<void> {
    // Turning votes back on is saved directly; turning them off goes through a confirmation, and
    // the setting is saved only from the confirming button's handler.
    if (this.feedbackDisabled()) {
      await this.messageService.msgSettingsSave({ messageFeedbackDisabled: false });
      return;
    }
    await this.popupController.presentAlert(
      {
        header: tr('msg-areYouSure'),
        message: tr('txt-msg-feebdack-popup'),
        buttons: [
          {
            text: tr('txt-im-sure'),
            handler: () =>
              void this.messageService.msgSettingsSave({ messageFeedbackDisabled: true }),
          },
          { text: tr('btn-cancel'), role: 'cancel' },
        ],
      },
      'alert-messageFeedback',
      PopupPriority.IMMEDIATE,
    );
  }

  async shareMessageData(message: Message): Promise<void> {
    const data = message['shareData'] as MessageShareData | undefined;
    if (!data) return;
    // An image needs the preview modal, which receives text, picture and link together. Without
    // one, text and link go straight to the share service.
    if (data.imageUrl) {
      await this.popupController.presentModal(
        {
          component: SocialModal,
          componentProps: {
            msgKey: message.msgKey,
            text: data.text,
            image: data.imageUrl,
            url: data.linkUrl,
          },
          cssClass: 'modal--transparent',
        },
        `modal-social-${message.msgKey}`,
        PopupPriority.IMMEDIATE,
      );
      return;
    }
    await this.shareService.share({ text: data.text, url: data.linkUrl });
  }

  private feedbackWanted(disabled: boolean | undefined): boolean {
    const message = this.message();
    const feedback = this.givenFeedback();
    // The vote is merged into a copy, so the service sees it although the message has not been
    // updated, and the input object stays untouched.
    return this.messageService.shouldShowFeedback(
      feedback ? { ...message, feedback } : message,
      disabled,
    );
  }

  /**
   * The row's visibility is worked out when the timer fires, not when it is set, so a setting or
   * message that changed within the delay is taken into account.
   */
  private closeFeedbackLater(): void {
    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(
      () => this.showFeedback.set(this.feedbackWanted(this.feedbackDisabled())),
      FEEDBACK_CLOSE_DELAY_MS,
    );
  }
}
