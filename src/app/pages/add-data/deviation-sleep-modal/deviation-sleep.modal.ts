import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { Capacitor } from '@capacitor/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonModal } from '@ionic/angular/ion-modal';
import { IconComponent } from '../../../cmp/icon/icon.component';
import { QvInputComponent } from '../../../cmp/qv-input/qv-input.component';
import { AnalyticsEvent } from '../../../constants/analytics-event';
import { ICON } from '../../../constants/icons';
import { ScrollableDirective } from '../../../dir/scrollable.directive';
import { StripTagsPipe } from '../../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../../pipes/tmd.pipe';
import { TrPipe } from '../../../pipes/tr.pipe';
import { DateService } from '../../../srv/core/date.service';
import { StoreService } from '../../../srv/core/store.service';
import { BaseModal } from '../../base/base.modal';
import { ModalHeaderComponent } from '../../../cmp/modal-header/modal-header.component';
import { timeOfPickerValue } from '../../../util/time-text';

export interface DeviationSleepSlide {
  uid: string;
  title: string;
  body: string;
}

export interface DeviationSleepOutcome {
  title: string;
  keys: string[];
  /** The user most likely slept differently: the sleep deviation reason is offered. */
  positive: boolean;
}

/** What the modal closes with once a verdict is shown. */
export interface DeviationSleepResult {
  deviate: boolean;
}

export const DEVIATION_SLEEP_SLIDES = {
  wakeUpTime: {
    uid: 'wakeUpTime',
    title: 'txt-zzz-wakeup-time-title',
    body: 'txt-zzz-wakeup-time-body',
  },
  question1: {
    uid: 'question1',
    title: 'txt-zzz-question1-title',
    body: 'txt-zzz-question1-body',
  },
  question1NoReminder: {
    uid: 'question1NoReminder',
    title: 'txt-zzz-question1-title',
    body: 'txt-zzz-question1-body-noreminder',
  },
  question2: {
    uid: 'question2',
    title: 'txt-zzz-question2-title',
    body: 'txt-zzz-question2-body',
  },
  question3: {
    uid: 'question3',
    title: 'txt-zzz-question3-title',
    body: 'txt-zzz-question3-body',
  },
} satisfies Record<string, DeviationSleepSlide>;

export const DEFAULT_WAKE_UP_TIME = '07:00';

/** Hours either side of the usual wake-up time within which a measurement counts. */
const WINDOW_HOURS = 2;

/** The slides for what the app knows of the user's mornings. */
export function chooseSlides(reminderTime?: string, wakeUpTime?: string): DeviationSleepSlide[] {
  const s = DEVIATION_SLEEP_SLIDES;
  if (reminderTime) return [s.question1, s.question2, s.question3];
  if (wakeUpTime) return [s.question1NoReminder, s.question2, s.question3];
  return [s.wakeUpTime, s.question1NoReminder, s.question2, s.question3];
}

/** The wake-up window around "H:mm": hours wrap round midnight, minutes stay as written. */
export function wakeUpWindow(time: string): { startTime: string; endTime: string } {
  const [hourText, minutes = '00'] = time.split(':');
  const hour = parseInt(hourText, 10) || 0;
  const wrap = (h: number) => ((h % 24) + 24) % 24;
  return {
    startTime: `${wrap(hour - WINDOW_HOURS)}:${minutes}`,
    endTime: `${wrap(hour + WINDOW_HOURS)}:${minutes}`,
  };
}

/** Any "no" means the night was most likely different; each "no" explains itself. */
export function sleepVerdict(answers: readonly boolean[]): DeviationSleepOutcome {
  if (answers.every(Boolean)) {
    return {
      title: 'txt-zzz-good-answer-title',
      keys: ['txt-zzz-good-answer-body'],
      positive: false,
    };
  }
  const keys = answers.flatMap((yes, i) => (yes ? [] : [`txt-zzz-bad-answer--${i + 1}--body`]));
  return { title: 'txt-zzz-bad-answer-title', keys, positive: true };
}

/**
 * Three yes/no questions about the morning's measurement, after asking for the usual wake-up
 * time when none is known, ending in a verdict on whether the night counts as disturbed.
 * Closes with {deviate} after the verdict and with nothing before it.
 */
@Component({
  selector: 'page-deviation-sleep-modal',
  templateUrl: './deviation-sleep.modal.html',
  styleUrl: './deviation-sleep.modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeaderComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonModal,
    IonDatetime,
    NgTemplateOutlet,
    IconComponent,
    QvInputComponent,
    ScrollableDirective,
    TmdPipe,
    TrPipe,
    StripTagsPipe,
  ],
})
export class DeviationSleepModal extends BaseModal implements OnInit {
  override className = 'DeviationSleepModal';
  protected readonly ICON = ICON;
  private readonly storeService = inject(StoreService);
  private readonly dateService = inject(DateService);

  @ViewChild(ScrollableDirective) private scrollableContent?: ScrollableDirective;

  /** Component property: the time of the first enabled morning reminder, "HH:mm". */
  reminderTime?: string;
  /** Component property: the stored wake-up time, "HH:mm". */
  wakeUpTime?: string;

  slides: DeviationSleepSlide[] = [];
  slideCount = 3;
  readonly currentIndex = signal(0);
  answers: boolean[] = [];
  readonly newWakeUpTime = signal(DEFAULT_WAKE_UP_TIME);
  readonly startTime = signal<string | undefined>(undefined);
  readonly endTime = signal<string | undefined>(undefined);
  readonly result = signal<DeviationSleepOutcome | undefined>(undefined);
  readonly pickerOpen = signal(false);
  timeFormat = '';
  /** 24-hour picker unless the locale writes times with a day period. */
  hourCycle: 'h12' | 'h23' = 'h23';
  readonly isAndroid = Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android';
  protected pickerValue?: string;
  protected pickerCancelled = false;

  ngOnInit(): void {
    this.timeFormat = this.dateService.getTimeFormat();
    this.hourCycle = /a/.test(this.timeFormat) ? 'h12' : 'h23';
    this.slides = chooseSlides(this.reminderTime, this.wakeUpTime);
    this.slideCount = this.slides.length;
    const known = this.reminderTime || this.wakeUpTime;
    if (known) this.formatTimeStrings(known);
    if (this.reminderTime?.startsWith('0')) this.reminderTime = this.reminderTime.slice(1);
  }

  /** The slide shown, or nothing once the verdict is shown. The slides are set at init. */
  readonly currentSlide = computed<DeviationSleepSlide | undefined>(() =>
    this.result() ? undefined : this.slides[this.currentIndex()],
  );

  formatTimeStrings(time: string): void {
    const { startTime, endTime } = wakeUpWindow(time);
    this.startTime.set(startTime);
    this.endTime.set(endTime);
  }

  async openTimePicker(): Promise<void> {
    if (!this.isAndroid) {
      this.pickerCancelled = false;
      this.pickerValue = undefined;
      this.pickerOpen.set(true);
      return;
    }
    this.newWakeUpTime.set(await this.dateService.getTimeOnAndroid(this.newWakeUpTime()));
  }

  protected onPickerChange(value: string | string[] | null | undefined): void {
    this.pickerValue = timeOfPickerValue(value);
  }

  protected onPickerClosed(): void {
    this.pickerOpen.set(false);
    if (!this.pickerCancelled && this.pickerValue) this.newWakeUpTime.set(this.pickerValue);
  }

  saveWakeUpTime(): void {
    const wakeUpTime = this.newWakeUpTime();
    this.storeService.dispatch('extendUserSettings', { wakeUpTime });
    this.formatTimeStrings(wakeUpTime);
    this.currentIndex.update((i) => i + 1);
  }

  next(answer: boolean): void {
    const slide = this.currentSlide();
    if (!slide) return;
    this.answers = [...this.answers, answer];
    this.analyticsService.trackEvent(AnalyticsEvent.CLICK, {
      element: `deviationSleep__${slide.uid}__${answer ? 'yes' : 'no'}__button`,
    });
    const index = this.currentIndex() + 1;
    if (index >= this.slideCount) {
      const result = this.getResult();
      this.result.set(result);
      this.analyticsService.trackEvent(AnalyticsEvent.DEVIATION_SLEEP_RESULT, {
        answers: this.answers,
        result: result.positive,
      });
    }
    this.currentIndex.set(index);
  }

  getResult(): DeviationSleepOutcome {
    return sleepVerdict(this.answers);
  }

  /**
   * Once the verdict has slid in, a long text gets the footer's shadow. Style scoping may
   * prefix the keyframes' name.
   */
  protected slideShown(event: AnimationEvent): void {
    if (event.animationName.includes('deviationSleep-in') && this.result()) {
      void this.scrollableContent?.updateScrollable();
    }
  }

  close(): Promise<void> {
    return this.result() ? this.finish(false) : this.dismissModal();
  }

  finish(deviate: boolean): Promise<void> {
    const data: DeviationSleepResult = { deviate };
    return this.dismissModal(data);
  }
}
