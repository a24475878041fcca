import dayjs, { Dayjs } from 'dayjs/esm';

export type WeekStart = 'mo' | 'su' | 'sa';

/** "sa" for 6, "su" for 7, otherwise Monday. */
export function getDayString(firstDayOfWeek: unknown): WeekStart {
  if (firstDayOfWeek === 6) return 'sa';
  if (firstDayOfWeek === 7) return 'su';
  return 'mo';
}

/** Weekday number (0 Sunday) the weeks start on. */
const START_DAY: Record<WeekStart, number> = { su: 0, mo: 1, sa: 6 };

export interface DayCell {
  iso: string;
  /** Day of the month without a leading zero. */
  label: string;
  inMonth: boolean;
  disabled: boolean;
  today: boolean;
  selected: boolean;
}

export type DateLike = Dayjs | Date | string | null | undefined;

export function toDay(value: DateLike): Dayjs | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const d = dayjs(value);
  return d.isValid() ? d.startOf('day') : undefined;
}

/** Always six weeks, so the grid keeps its height from month to month. */
export const GRID_WEEKS = 6;

/** The weeks of a month's grid, with the days of the neighbouring months around it. */
export function buildMonthGrid(options: {
  month: Dayjs;
  weekStart: WeekStart;
  min?: Dayjs;
  max?: Dayjs;
  selected?: Dayjs;
  today: Dayjs;
}): DayCell[][] {
  const first = options.month.startOf('month');
  const back = (first.day() - START_DAY[options.weekStart] + 7) % 7;
  let day = first.subtract(back, 'day');
  const weeks: DayCell[][] = [];
  for (let w = 0; w < GRID_WEEKS; w++) {
    const week: DayCell[] = [];
    for (let d = 0; d < 7; d++) {
      week.push({
        iso: day.format('YYYY-MM-DD'),
        label: String(day.date()),
        inMonth: day.month() === first.month(),
        disabled: isOutside(day, options.min, options.max),
        today: day.isSame(options.today, 'day'),
        selected: !!options.selected && day.isSame(options.selected, 'day'),
      });
      day = day.add(1, 'day');
    }
    weeks.push(week);
  }
  return weeks;
}

export function isOutside(day: Dayjs, min?: Dayjs, max?: Dayjs): boolean {
  return (!!min && day.isBefore(min, 'day')) || (!!max && day.isAfter(max, 'day'));
}

/** Whether any day of the month lies within the bounds. */
export function monthSelectable(month: Dayjs, min?: Dayjs, max?: Dayjs): boolean {
  return (
    !isOutside(month.endOf('month'), min, undefined) &&
    !isOutside(month.startOf('month'), undefined, max)
  );
}
