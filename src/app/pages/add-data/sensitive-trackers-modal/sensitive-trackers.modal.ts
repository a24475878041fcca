import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { map } from 'rxjs';
import { InfoButtonComponent } from '../../../cmp/info-button/info-button.component';
import { SuperSegmentComponent } from '../../../cmp/super-segment/super-segment.component';
import { SegmentValue } from '../../../cmp/super-segment/super-segment';
import { NavParam } from '../../../constants/nav-param';
import { HapticDirective } from '../../../dir/haptic.directive';
import { COLOR_BY_SEGMENT, DayParams, SegmentItem } from '../../../model/add-data-config';
import { GlossaryItem } from '../../../model/content';
import { DailyEntry } from '../../../model/daily-entry';
import { DataFlag, Goal, TestResult } from '../../../model/enums';
import { TrPipe } from '../../../pipes/tr.pipe';
import { AddDataService } from '../../../srv/fertility/add-data.service';
import { MarkdownService } from '../../../srv/content/markdown.service';
import { addNavParams } from '../../../srv/core/nav.service';
import { PopupController, PopupPriority } from '../../../srv/core/popup.controller';
import { StoreService } from '../../../srv/core/store.service';
import { BaseModal } from '../../base/base.modal';
import { askPregnancyEndDate } from '../end-pregnancy-modal/end-pregnancy.modal';

export const SENSITIVE_TRACKER_CONTROLS = {
  EMERGENCY: 'emergency',
  PREG_TEST: 'pregTest',
} as const;

/** What the popup hands back to the add-data screen in the navigation parameter "trackers". */
export interface SensitiveTrackers {
  emergency: DataFlag | null;
  pregTest: TestResult | null;
}

export const SENSITIVE_TRACKERS_MODAL_ID = 'modal-sensitiveTrackers';

/** The pill wins when an entry carries both emergency contraceptives. */
export function emergencyOf(entry: DailyEntry | undefined): DataFlag | null {
  const flags = entry?.dataFlags ?? [];
  if (flags.includes(DataFlag.MORE_EMERGENCY_PILL)) return DataFlag.MORE_EMERGENCY_PILL;
  if (flags.includes(DataFlag.MORE_EMERGENCY_IUD)) return DataFlag.MORE_EMERGENCY_IUD;
  return null;
}

/**
 * The day's sensitive data, kept out of the add-data screen's open view: an emergency
 * contraceptive and a pregnancy test result, and for a pregnancy the way out of it. Choices go
 * back to the screen through the navigation parameter "trackers"; only the end of a pregnancy
 * reaches the backend.
 */
@Component({
  selector: 'app-sensitive-trackers-modal',
  templateUrl: './sensitive-trackers.modal.html',
  styleUrl: './sensitive-trackers.modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, SuperSegmentComponent, InfoButtonComponent, HapticDirective, TrPipe],
})
export class SensitiveTrackersModal extends BaseModal implements OnInit {
  override className = 'SensitiveTrackersModal';
  protected readonly segmentColor = COLOR_BY_SEGMENT.SENSITIVE;
  protected readonly CONTROLS = SENSITIVE_TRACKER_CONTROLS;
  private readonly storeService = inject(StoreService);
  private readonly addDataService = inject(AddDataService);
  private readonly markdownService = inject(MarkdownService);

  /** Component property: the entry being edited. */
  entry?: DailyEntry;
  /** Component property: the add-data screen's parameters of that day. */
  dayParams?: DayParams;

  readonly form = new FormGroup({
    [SENSITIVE_TRACKER_CONTROLS.EMERGENCY]: new FormControl<DataFlag | null>(null),
    [SENSITIVE_TRACKER_CONTROLS.PREG_TEST]: new FormControl<TestResult | null>(null),
  });

  /** The segment controls lay themselves out only once the popup is in place. */
  readonly ready = signal(false);
  /** The controls' values as the segment controls take them. */
  readonly values = signal<Record<string, SegmentValue>>({});

  readonly goal = toSignal(this.storeService.select(['account', 'goal']));
  private readonly pregnantNow = toSignal(
    this.storeService.select(['userFertility', 'pregnantNow']),
  );
  private readonly glossaryItems = toSignal(
    this.storeService.select(['glossary', 'items']).pipe(map((items) => items ?? [])),
    { initialValue: [] as GlossaryItem[] },
  );

  ngOnInit(): void {
    this.form.setValue({
      [SENSITIVE_TRACKER_CONTROLS.EMERGENCY]: emergencyOf(this.entry),
      [SENSITIVE_TRACKER_CONTROLS.PREG_TEST]: this.entry?.pregTest || null,
    });
    this.refreshValues();
  }

  override ionViewDidEnter(): void {
    this.ready.set(true);
  }

  // The day parameters are given once, before the first drawing.
  protected readonly showNoLongerPregnant = computed(() =>
    this.addDataService.shouldShowNoLongerPregnantButton(
      this.pregnantNow(),
      !!this.dayParams?.isPregnantDay,
    ),
  );

  protected readonly emergencySegments = computed<SegmentItem[] | undefined>(() => {
    const goal = this.goal();
    return goal ? this.addDataService.getEmergencyContraceptiveSegments(goal) : undefined;
  });

  protected readonly pregTestSegments = computed<SegmentItem[] | undefined>(() => {
    const goal = this.goal();
    return goal ? this.addDataService.getPregSegments(goal, true) : undefined;
  });

  protected readonly isPregnant = computed(() => this.goal() === Goal.PREGNANT);

  /** Glossary items as info content; each absent while the glossary lacks it. */
  protected readonly emergencyInfo = computed(() =>
    this.markdownService.getGlossaryItem('emergencyContraceptives', this.glossaryItems()),
  );
  protected readonly pregTestInfo = computed(() =>
    this.markdownService.getGlossaryItem('pregTestPrevent', this.glossaryItems()),
  );

  /** Every change leaves the whole current choice behind for the add-data screen. */
  onControlChange(control: string, change: SegmentValue | null | undefined): void {
    const formControl = this.form.get(control);
    if (!formControl) return;
    formControl.setValue(change?.value || null);
    this.refreshValues();
    addNavParams({ [NavParam.TRACKERS]: this.form.getRawValue() as SensitiveTrackers });
  }

  /**
   * Asks for the day the pregnancy ended, over this popup, and saves it. Closes with true
   * once it is saved (the add-data screen then closes too), else with false.
   */
  async noLongerPregnantClicked(): Promise<void> {
    const date = await askPregnancyEndDate(this.popupController);
    const saved = date ? await this.addDataService.saveNoLongerPregnantDate(date) : undefined;
    await this.dismissModal(saved === true);
  }

  done(): Promise<void> {
    return this.dismissModal();
  }

  /** The backdrop closes the popup as its Done button does. */
  protected backdropPressed(): void {
    if (this.modal?.backdropDismiss !== false) void this.dismissModal();
  }

  private refreshValues(): void {
    const value = this.form.getRawValue();
    this.values.set({
      [SENSITIVE_TRACKER_CONTROLS.EMERGENCY]: value.emergency ? { value: value.emergency } : {},
      [SENSITIVE_TRACKER_CONTROLS.PREG_TEST]: value.pregTest ? { value: value.pregTest } : {},
    });
  }
}

/**
 * Shows the popup over the add-data screen for the entry being edited. It closes with nothing,
 * with false after a started but unfinished end of pregnancy, or with true once it is saved.
 */
export function presentSensitiveTrackersModal(
  popupController: PopupController,
  entry: DailyEntry,
  dayParams: DayParams,
): Promise<HTMLIonModalElement> {
  return popupController.presentModal(
    {
      component: SensitiveTrackersModal,
      componentProps: { entry, dayParams },
      cssClass: ['modal--transparent', 'modal--alert'],
      backdropDismiss: true,
    },
    SENSITIVE_TRACKERS_MODAL_ID,
    PopupPriority.IMMEDIATE,
  );
}
