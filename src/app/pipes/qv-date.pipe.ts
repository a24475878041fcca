import { Pipe, PipeTransform, inject } from '@angular/core';
import { DateInput, DateTime } from '../model/date-time';
import { DateFormat, DateService } from '../srv/core/date.service';

/**
 * A date for display. A number is an instant (unix seconds) shown on the device's clock; an
 * ISO date or a date names a calendar day that no time zone moves.
 */
@Pipe({ name: 'qv_date' })
export class QvDatePipe implements PipeTransform {
  private readonly dateService = inject(DateService);

  transform(value: DateInput, format: DateFormat = DateFormat.MEDIUM): string {
    if (value === null || value === undefined) return '';
    if (typeof value === 'number') {
      return this.dateService.localizeDateTime('qv_date', DateTime.unix(value), format);
    }
    return this.dateService.localizeDate('qv_date', DateTime(value), format);
  }
}
