import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IconComponent } from '../../../../cmp/icon/icon.component';
import { ICON, ICON_BY_DATAFLAG, ICON_BY_MENS_QUANTITY } from '../../../../constants/icons';
import { ROUTES } from '../../../../constants/routes';
import { Decorate } from '../../../../decorators';
import { GhostDirective } from '../../../../dir/ghost.directive';
import { TooltipDirective } from '../../../../dir/tooltip.directive';
import { AddDataSource } from '../../../../model/add-data-config';
import { COLOR_OFFLINE } from '../../../../model/color-class';
import { DataFlag, Goal, HadSex, Mens, TestResult } from '../../../../model/enums';
import { UFEntry } from '../../../../model/fertility-view';
import { QvDatePipe } from '../../../../pipes/qv-date.pipe';
import { TemperaturePipe } from '../../../../pipes/temperature.pipe';
import { TrPipe } from '../../../../pipes/tr.pipe';
import { AddDataModalService } from '../../../../srv/fertility/add-data-modal.service';
import { DateFormat } from '../../../../srv/core/date.service';
import { Network2Service } from '../../../../srv/device/sync-age.service';
import { PopupPriority } from '../../../../srv/core/popup.controller';
import { tr } from '../../../../util/tr';
import {
  CHANGE_DUE_DATE_POPUP_ID,
  ChangeDueDateModal,
  ChangeDueDateResult,
} from '../change-due-date-modal/change-due-date.modal';
import { PredictionsComponent } from '../predictions/predictions.component';
import { NoStatusBoxComponent } from './no-status-box.component';
import { TodayCircleComponent } from './today-circle.component';
import { TodayPageBase } from './today-page.base';

export const OFFLINE_ALERT_ID = 'alert-offline';
const PREDICTION_COUNT = 7;

/** One icon of today's row: entered things in black, predicted ones in the prediction colour. */
export interface TodayIcon {
  icon: string;
  prediction: boolean;
  uid?: string;
}

function mensIcon(entry: UFEntry): string {
  return (entry.mensQuantity && ICON_BY_MENS_QUANTITY[entry.mensQuantity]) || ICON.MENSTRUATION;
}

/** Today's data and predictions as icons, in the row's fixed order. */
export function todayIcons(entry: UFEntry, addedPMS: boolean): TodayIcon[] {
  const icons: TodayIcon[] = [];
  const add = (icon: string, prediction: boolean, uid?: string) =>
    icons.push({ icon, prediction, uid });
  const code = entry.code ?? {};
  if (entry.mens === Mens.MENSTRUATION)
    add(mensIcon(entry), false, 'todayPage__menstruation__icon');
  if (code.mens && !entry.mens)
    add(mensIcon(entry), true, 'todayPage__menstruation__prediction__icon');
  if (entry.mens === Mens.SPOTTING) add(ICON.SPOTTING, false, 'todayPage__spotting__icon');
  if (entry.lhTest === TestResult.YES) add(ICON.LH_POS, false, 'todayPage__lhPositive__icon');
  if (entry.lhTest === TestResult.NO) add(ICON.LH_NEG, false, 'todayPage__lhNegative__icon');
  if (entry.pregTest === TestResult.NO)
    add(ICON.PREG_TEST_NEG, false, 'todayPage__pregTestNegative__icon');
  if (entry.sex === HadSex.YES) add(ICON.SEX, false, 'todayPage__sex__icon');
  if (entry.sex === HadSex.YES_PROTECTED)
    add(ICON.SEX_SAFE, false, 'todayPage__sexProtected__icon');
  if (code.checkLh && !entry.lhTest) add(ICON.LH, true);
  if (code.ovulation) add(ICON.OVULATION, true);
  if (code.checkPreg && !entry.pregTest) add(ICON.PREG_TEST, true);
  if (addedPMS) add(ICON.MOOD_PMS, false);
  for (const flag of entry.dataFlags ?? []) add(ICON_BY_DATAFLAG[flag] ?? '', true);
  return icons;
}

/**
 * The calendar's first tab: today's status in the big circle with the day's icons, today's
 * temperature and the graph button above it and, below it, the coming predictions, the
 * pregnancy dates or what waits to be synchronised. Without a status yet, a box says why.
 */
@Component({
  selector: 'page-today',
  templateUrl: './today.page.html',
  styleUrl: './today.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    IconComponent,
    GhostDirective,
    TooltipDirective,
    TodayCircleComponent,
    NoStatusBoxComponent,
    PredictionsComponent,
    QvDatePipe,
    TemperaturePipe,
    TrPipe,
  ],
})
export class TodayPage extends TodayPageBase implements OnInit {
  override className = 'TodayPage';

  private readonly addDataModalService = inject(AddDataModalService);
  private readonly network2Service = inject(Network2Service);

  readonly ICON = ICON;
  readonly SHORT = DateFormat.SHORT;

  readonly demo$ = this.storeService.select(['account', 'demoMode']);
  readonly online$ = this.storeService.select(['ui', 'online']);
  readonly predictions$ = this.predictionsOf(PREDICTION_COUNT);

  /** Set with each reported today entry: PMS entered today. */
  addedPMS = false;

  ngOnInit(): void {
    this.setupSubscriptions();
    this.network2Service.getHoursSinceLastSync();
  }

  protected override onTodayEntry(entry: UFEntry | undefined): void {
    if (entry && !entry.fertilityStatus?.key.startsWith('ghost')) {
      this.addedPMS = !!entry.moods?.includes(DataFlag.MOOD_PMS);
    }
    super.onTodayEntry(entry);
  }

  isOffline(entry: UFEntry): boolean {
    return entry.colorClass === COLOR_OFFLINE;
  }

  icons(entry: UFEntry): TodayIcon[] {
    return todayIcons(entry, this.addedPMS);
  }

  openAddData(): Promise<void> {
    return this.addDataModalService.openAddData(AddDataSource.TODAY);
  }

  /** Tooltip of the demo note, by the demo's goal. */
  demoTooltip(goal: Goal | undefined): string {
    return goal === Goal.PREVENT ? 'demo-tour-step2-tooltip3' : 'demo-tour-plan-step2-tooltip1';
  }

  /** Offline: her days wait on the phone, or, when its storage refused them, in the open app. */
  async showOfflinePopup(): Promise<HTMLIonAlertElement> {
    const stored = await this.storeService.unsentDaysStored();
    return this.popupController.presentAlert(
      {
        header: tr('txt-you-are-offline'),
        message: tr(stored ? 'msg-offlineOk-txt' : 'add-data-not-stored-txt'),
        buttons: [{ text: tr('txt-understand'), role: 'cancel' }],
      },
      OFFLINE_ALERT_ID,
    );
  }

  /** How the due date is set; from there to the profile page where it is changed. */
  @Decorate()
  async changeDueDate(): Promise<void> {
    if (this.storeService.getState().account?.goal === Goal.PREVENT) return;
    const modal = await this.popupController.presentModal(
      { component: ChangeDueDateModal },
      CHANGE_DUE_DATE_POPUP_ID,
      PopupPriority.IMMEDIATE,
    );
    const { data } = await modal.onDidDismiss<ChangeDueDateResult>();
    if (data?.goToSettings) await this.navController.navigateRoot(ROUTES.ProfileDuePage);
  }
}
