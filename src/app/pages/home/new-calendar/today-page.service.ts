import { Injectable } from '@angular/core';
import {
  ICON,
  ICON_BY_DATAFLAG,
  ICON_BY_MENS,
  ICON_BY_MENS_QUANTITY,
  ICON_BY_OVULATION_STATUS,
  ICON_BY_SEX,
} from '../../../constants/icons';
import { COLOR_GHOST } from '../../../model/color-class';
import {
  DataFlag,
  DataQuantity,
  Goal,
  HadSex,
  LhStatus,
  Mens,
  OvulationStatus,
  PregTestStatus,
  TestResult,
} from '../../../model/enums';
import { FertilityCircleIcon } from '../../../model/fertility-circle';
import { UFEntry } from '../../../model/fertility-view';
import { tr, trIfExists } from '../../../util/tr';

/** The cycle phase of today (`currentPhase.id`); wire values of the backend. */
export enum CurrentPhaseId {
  PERIOD = 1,
  FOLLICULAR = 2,
  OVULATION = 3,
  OVULATION_WAITING = 4,
  LUTEAL = 5,
}

/** What the algorithm says of today (`currentPhase.todayPhaseId`); 0 or absent is no phase. */
export enum TodayPhaseId {
  PERIOD_CONFIRMED = 1,
  RED_DAYS_PREDICTED = 2,
  OVULATION_PREDICTED = 3,
  LH_SURGE_CONFIRMED = 4,
  OVULATION_WAITING = 5,
  OVULATION_CONFIRMED = 6,
  PERIOD_PREDICTED = 7,
}

/** A copy of today's entry drawn as one small circle of the paragraph. */
export interface TodayCircle extends UFEntry {
  icon: FertilityCircleIcon;
}

/** Today's paragraph of what is predicted, recommended and added, with its circles. */
export interface TodayData {
  text: string;
  fertilityCircles: TodayCircle[];
}

/** The circles and texts of one part of the paragraph, in the same order. */
export interface TodayDataGroup {
  circles: TodayCircle[];
  body: string[];
}

/** A predicted or recommended item: drawn light and in the ghost colour. */
function suggested(entry: UFEntry, icon: string): TodayCircle {
  return { ...entry, icon: { icon, prediction: true }, colorClass: COLOR_GHOST };
}

/** An entered item: drawn in the day's colour. */
function added(entry: UFEntry, icon: string): TodayCircle {
  return { ...entry, icon: { icon, prediction: false } };
}

/** The period text with its flow where the current language has one for it. */
function periodText(quantity: DataQuantity | undefined): string {
  const withFlow = quantity ? trIfExists(`txt-menstruation--${DataQuantity[quantity]}`) : undefined;
  return withFlow ?? tr('txt-menstruation');
}

/** Builds a group item by item, keeping circles and texts in step. */
class GroupBuilder {
  readonly group: TodayDataGroup = { circles: [], body: [] };

  add(circle: TodayCircle, text: string): void {
    this.group.circles.push(circle);
    this.group.body.push(text);
  }
}

/** Today's texts on the new today page; texts in the language current at the call. */
@Injectable({ providedIn: 'root' })
export class TodayPageService {
  ufEntryToTodayData(entry?: UFEntry): TodayData | undefined {
    if (!entry) return undefined;
    const groups: [string, TodayDataGroup][] = [
      ['txt-prediction-title', this.getPredictions(entry)],
      ['txt-recommendation-title', this.getRecommendations(entry)],
      ['txt-added', this.getAddedData(entry)],
    ];
    const circles = groups.flatMap(([, g]) => g.circles);
    const parts = groups
      .filter(([, g]) => g.body.length)
      .map(([title, g]) => `${tr(title)}: ${g.body.join(', ')}`);
    if (!parts.length && !circles.length) return undefined;
    return { text: parts.join(', '), fertilityCircles: circles };
  }

  getPredictions(entry: UFEntry): TodayDataGroup {
    const out = new GroupBuilder();
    if (entry.code?.mens && !entry.mens) {
      const flow = entry.mensQuantity ? ICON_BY_MENS_QUANTITY[entry.mensQuantity] : undefined;
      out.add(suggested(entry, flow ?? ICON.MENSTRUATION), periodText(entry.mensQuantity));
    }
    if (entry.ovulationStatus === OvulationStatus.OVU_DAY) {
      out.add(
        suggested(entry, ICON_BY_OVULATION_STATUS[OvulationStatus.OVU_DAY] ?? ICON.OVULATION),
        tr('alert-ovulation--OVU_DAY--title'),
      );
    }
    if (entry.dataFlags?.includes(DataFlag.MOOD_PMS) && !entry.moods?.includes(DataFlag.MOOD_PMS)) {
      out.add(suggested(entry, pmsIcon()), tr('txt-dataflag--MOOD_PMS'));
    }
    return out.group;
  }

  getRecommendations(entry: UFEntry): TodayDataGroup {
    const out = new GroupBuilder();
    if (entry.lhStatus && !entry.lhTest) {
      out.add(suggested(entry, ICON.LH), tr(`txt-lhtest--${LhStatus[entry.lhStatus]}--title`));
    }
    if (entry.code?.checkPreg && !entry.pregTest) {
      out.add(suggested(entry, ICON.PREG_TEST), tr('txt-pregnancy-test'));
    }
    return out.group;
  }

  getAddedData(entry: UFEntry): TodayDataGroup {
    const out = new GroupBuilder();
    if (entry.mens) {
      const flow = entry.mensQuantity ? ICON_BY_MENS_QUANTITY[entry.mensQuantity] : undefined;
      const text =
        entry.mens === Mens.SPOTTING ? tr('txt-spotting') : periodText(entry.mensQuantity);
      out.add(added(entry, flow ?? ICON_BY_MENS[entry.mens]), text);
    }
    if (entry.lhTest) {
      const positive = entry.lhTest === TestResult.YES;
      out.add(
        added(entry, positive ? ICON.LH_POS : ICON.LH_NEG),
        tr(
          positive
            ? 'txt-lhtest--LH_POS_OVU_CONFIRMED--title'
            : 'txt-lhtest--LH_NEG_PRE_OVU_CONFIRMED--title',
        ),
      );
    }
    if (entry.pregnancyTestStatus && entry.pregTest) {
      const positive = entry.pregTest === TestResult.YES;
      out.add(
        added(entry, positive ? ICON.PREG_TEST_POS : ICON.PREG_TEST_NEG),
        tr(`txt-pregtest--${PregTestStatus[entry.pregnancyTestStatus]}--title`),
      );
    }
    const sexIcon = entry.sex ? ICON_BY_SEX[entry.sex] : undefined;
    if (sexIcon) out.add(added(entry, sexIcon), tr(sexText(entry)));
    if (entry.moods?.includes(DataFlag.MOOD_PMS)) {
      out.add(added(entry, pmsIcon()), tr('txt-dataflag--MOOD_PMS'));
    }
    return out.group;
  }
}

// Read at the call: the icon tables are rewritten in place for some languages.
const pmsIcon = (): string => ICON_BY_DATAFLAG[DataFlag.MOOD_PMS] ?? ICON.MOOD_PMS;

function sexText(entry: UFEntry): string {
  if (entry.goal !== Goal.PREVENT) return 'txt-sex';
  return entry.sex === HadSex.YES_PROTECTED ? 'txt-protected-sex' : 'txt-unprotected-sex';
}
