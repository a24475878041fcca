import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  HostListener,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { AsyncPipe } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { BehaviorSubject, Observable } from 'rxjs';
import type { SwiperOptions } from 'swiper/types';
import { InfoModal } from '../../../cmp/info-button/info.modal';
import { IconComponent } from '../../../cmp/icon/icon.component';
import { NotesComponent } from '../../../cmp/notes/notes.component';
import { SlideComponent, SlidesComponent } from '../../../cmp/slides/slides.component';
import { AnalyticsEvent } from '../../../constants/analytics-event';
import { SLIDE_OPTIONS } from '../../../constants/app-constants';
import { ICON } from '../../../constants/icons';
import { ROUTES } from '../../../constants/routes';
import { Throttle } from '../../../decorators';
import { GlossaryItem } from '../../../model/content';
import { DateTime } from '../../../model/date-time';
import { IsoDate } from '../../../model/daily-entry';
import { GUIDE_ID } from '../../../model/enums';
import { UFEntry } from '../../../model/fertility-view';
import { StripTagsPipe } from '../../../pipes/strip-tags.pipe';
import { TemperaturePipe } from '../../../pipes/temperature.pipe';
import { TmdPipe } from '../../../pipes/tmd.pipe';
import { TrPipe } from '../../../pipes/tr.pipe';
import { DateFormat, DateService } from '../../../srv/core/date.service';
import { MarkdownService } from '../../../srv/content/markdown.service';
import { PopupPriority } from '../../../srv/core/popup.controller';
import { StoreService } from '../../../srv/core/store.service';
import { UfService } from '../../../srv/fertility/uf.service';
import { tr } from '../../../util/tr';
import { BaseModal } from '../../base/base.modal';
import {
  PreviewAction,
  PreviewContext,
  PreviewDay,
  getPreviewDayData,
  previewDates,
} from './preview-day';

/** The centre card among the five; the slider is moved back to it after every change. */
export const PREVIEW_CENTRE_INDEX = 2;
const GLOSSARY_POPUP_PREFIX = 'modal-info-glossary-';
const SHADOW_CLASS = 'shadow';
const OVERFLOW_CLASS = 'addDataPreview__slide--overflow';

const GUIDE_BY_ACTION: Partial<Record<PreviewAction, GUIDE_ID>> = {
  ovulation: GUIDE_ID.OVULATION,
  lh: GUIDE_ID.LH,
};
const GLOSSARY_BY_ACTION: Partial<Record<PreviewAction, string>> = {
  pms: 'pms',
  period: 'period',
  pregnancyTest: 'pregTest',
};

/**
 * Five day cards around a date, swiped without end: the day's status, short explanations
 * with links to guides and glossary texts, and its recorded data. Closes with the centre
 * date when the user wants to edit it, else with nothing.
 */
@Component({
  selector: 'app-add-data-preview-modal',
  templateUrl: './add-data-preview.modal.html',
  styleUrl: './add-data-preview.modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    IonContent,
    IonButton,
    IonRippleEffect,
    IconComponent,
    NotesComponent,
    SlidesComponent,
    SlideComponent,
    TrPipe,
    TmdPipe,
    StripTagsPipe,
    TemperaturePipe,
  ],
})
export class AddDataPreviewModal extends BaseModal implements OnInit, OnDestroy {
  override className = 'AddDataPreviewModal';

  private readonly ufService = inject(UfService);
  private readonly storeService = inject(StoreService);
  private readonly dateService = inject(DateService);
  private readonly markdownService = inject(MarkdownService);
  private readonly cdr = inject(ChangeDetectorRef);

  @ViewChild(SlidesComponent) slides?: SlidesComponent;

  /** The centre card's ISO date; set by the opener, moved by every swipe. */
  date: IsoDate = DateTime().toISODate();
  ufEntries: UFEntry[] = [];
  readonly ufDays$ = new BehaviorSubject<UFEntry[]>([]);
  readonly previewDays$ = new BehaviorSubject<PreviewDay[]>([]);
  readonly showSlides$ = new BehaviorSubject<boolean>(false);
  readonly showFertilityStatus$: Observable<boolean> = this.ufService.showFertilityStatus$;
  readonly goal$ = this.storeService.select(['account', 'goal']);
  readonly landscape = this.orientationService.orientation$.value.startsWith('landscape');
  readonly activeIndex = PREVIEW_CENTRE_INDEX;
  readonly slideOptions: SwiperOptions = {
    ...SLIDE_OPTIONS,
    centeredSlides: true,
    spaceBetween: this.landscape ? 48 : 16,
    slidesPerView: this.landscape ? 1.6 : 1.2,
    initialSlide: PREVIEW_CENTRE_INDEX,
    runCallbacksOnInit: false,
    speed: 250,
    slideToClickedSlide: true,
  };
  readonly ICON = ICON;

  private startTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    super();
    // It may open above the landscape graph.
    this.lockToPortrait = false;
  }

  ngOnInit(): void {
    this.startTimer = setTimeout(() => {
      this.subscriptions.push(
        this.ufService.ufEntries$.subscribe((entries) => {
          this.ufEntries = entries;
          this.updateData();
        }),
      );
      this.showSlides$.next(true);
    });
  }

  override ngOnDestroy(): void {
    clearTimeout(this.startTimer);
    super.ngOnDestroy();
  }

  override ionViewDidEnter(): void {
    setTimeout(() => this.checkContainersOverflow());
  }

  /** Publishes the five cards around `date` and re-centres the slider on them. */
  updateData(): void {
    const byDate = new Map(this.ufEntries.map((e) => [e.date, e]));
    const entries = previewDates(this.date).map(
      (date) => byDate.get(date) ?? ({ date } as UFEntry),
    );
    const ctx = this.previewContext();
    this.previewDays$.next(entries.map((entry) => getPreviewDayData(entry, ctx)));
    this.ufDays$.next(entries);
    const swiper = this.slides?.swiper;
    if (!swiper) return;
    swiper.slideTo(PREVIEW_CENTRE_INDEX, 0, false);
    setTimeout(() => this.checkContainersOverflow());
  }

  async onSlideDidChange(): Promise<void> {
    const index = (await this.slides?.getActiveIndex()) ?? PREVIEW_CENTRE_INDEX;
    if (index === PREVIEW_CENTRE_INDEX) return;
    this.date = DateTime(this.date)
      .add(index - PREVIEW_CENTRE_INDEX, 'day')
      .toISODate();
    // Five cards change at once: one view refresh for all of them.
    this.cdr.detach();
    try {
      this.updateData();
    } finally {
      this.cdr.reattach();
      this.cdr.detectChanges();
    }
    this.analyticsService.trackEvent(AnalyticsEvent.ADD_DATA_PREVIEW_SWIPE, {
      direction: index < PREVIEW_CENTRE_INDEX ? 'BACK' : 'FORWARD',
    });
  }

  @HostListener('window:keyup', ['$event'])
  onKeyUp(event: KeyboardEvent): void {
    const swiper = this.slides?.swiper;
    if (event.key === 'ArrowRight') swiper?.slideNext();
    else if (event.key === 'ArrowLeft') swiper?.slidePrev();
  }

  /** Edit or add data for the centre day; the opener refuses a future one. */
  edit(): Promise<void> {
    return this.dismissModal(this.date);
  }

  close(): Promise<void> {
    return this.dismissModal();
  }

  /** A tap on the empty space around the cards closes the popup. */
  onBackgroundClick(event: Event): void {
    const target = event.target;
    if (target instanceof Element && target.closest('.addDataPreview__container')) return;
    void this.close();
  }

  /** The data area edits the day only on the centre card; a side card is first slid to. */
  onDataAreaClick(index: number): void {
    if (index === PREVIEW_CENTRE_INDEX) void this.edit();
  }

  onActionClick(action: PreviewAction | undefined): Promise<void> | undefined {
    if (!action) return undefined;
    const guide = GUIDE_BY_ACTION[action];
    if (guide) return this.openGuide(guide);
    const glossaryId = GLOSSARY_BY_ACTION[action];
    return glossaryId ? this.openGlossaryPage(glossaryId) : undefined;
  }

  /** Closes the preview without a date, so the opener stops, and shows the guide instead. */
  async openGuide(id: GUIDE_ID): Promise<void> {
    await this.dismissModal();
    await this.navigateForward(`${ROUTES.Guide}/${id}`, {
      analytics: { source: 'AddDataPreview' },
    });
  }

  /** The glossary text above the preview, which stays open below it. */
  async openGlossaryPage(id: string): Promise<void> {
    const items: GlossaryItem[] = this.storeService.getState()['glossary']?.items ?? [];
    const item = items.find((i) => i.id === id);
    if (!item) return;
    const html = this.markdownService.parse(`## ${item.title ?? ''}\n\n ${item.body ?? ''}`);
    await this.popupController.presentModal(
      { component: InfoModal, componentProps: { html } },
      GLOSSARY_POPUP_PREFIX + id,
      PopupPriority.IMMEDIATE,
    );
  }

  /** Bottom shadow on each card whose content runs below its visible end. */
  checkContainersOverflow(): void {
    const host = this.hostElement?.nativeElement;
    if (!host) return;
    host
      .querySelectorAll<HTMLElement>('.addDataPreview__container')
      .forEach((container) => this.checkOverflow(container));
  }

  @Throttle(20)
  onScroll(event: Event): void {
    if (event.target instanceof HTMLElement) this.checkOverflow(event.target);
  }

  private checkOverflow(container: HTMLElement): void {
    this.domController.read(() => {
      const hidden = container.scrollHeight - container.clientHeight;
      const overflowing = hidden > 0 && Math.ceil(container.scrollTop) < hidden;
      this.domController.write(() => {
        container.closest('.swiper-slide')?.classList.toggle(OVERFLOW_CLASS, overflowing);
        container.classList.toggle(SHADOW_CLASS, overflowing);
      });
    });
  }

  private previewContext(): PreviewContext {
    return {
      today: DateTime().toISODate(),
      goal: this.storeService.getState()['account']?.goal,
      formatDate: (date) =>
        this.dateService.localizeDate('preview-modal', date, DateFormat.DAY_MONTH),
      translate: (key) => tr(key),
      cervicalMucusLabel: (entry) => this.ufService.getCervicalMucusLabel(entry),
    };
  }
}
