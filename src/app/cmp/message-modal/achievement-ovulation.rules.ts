import { Goal, Mens } from '../../model/enums';

export interface OvulationPopupLook {
  titleKey: string;
  image: string;
}

type DayRecord = object | null | undefined;

/**
 * The title and picture of the first-ovulation popup from today's record: the saved entry,
 * the day's colour record and the unsaved edits, a later one's fields winning.
 */
export function ovulationPopupLook(
  entry: DayRecord,
  color: DayRecord,
  edit: DayRecord,
): OvulationPopupLook {
  const today: Record<string, unknown> = { ...entry, ...color, ...edit };
  const planning = today['goal'] === Goal.PLAN || today['mens'] === Mens.MENSTRUATION;
  return planning
    ? {
        titleKey: 'achievement--ovulation--plan--title',
        image: './assets/img/achievements/green-day-plan.svg',
      }
    : {
        titleKey: 'achievement--ovulation--title',
        image: './assets/img/achievements/green-day.svg',
      };
}
