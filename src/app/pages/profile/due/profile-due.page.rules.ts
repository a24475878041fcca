import { DateTime } from '../../../model/date-time';

/** The due dates a user may choose: from today through one year from today. */
export function dueDateRange(today: DateTime): { minDate: string; maxDate: string } {
  return { minDate: today.toISODate(), maxDate: today.add(1, 'year').toISODate() };
}
