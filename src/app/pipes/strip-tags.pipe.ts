import { Pipe, PipeTransform } from '@angular/core';

const TAG = /<[^>]+>/g;

/** The value as text without tags; a "<" that no ">" follows stays. */
export function stripTags(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).replace(TAG, '');
}

@Pipe({ name: 'stripTags' })
export class StripTagsPipe implements PipeTransform {
  transform(value: unknown): string {
    return stripTags(value);
  }
}
