import { Pipe, PipeTransform } from '@angular/core';
import { pluralKey } from '../util/plural';

/** `count | plural: 'txt-day' : 'txt-days'` gives the key the language's plural rules pick. */
@Pipe({ name: 'plural', pure: false })
export class PluralPipe implements PipeTransform {
  transform(count: number | null | undefined, singularKey: string, pluralKeyName: string): string {
    return pluralKey(count ?? 0, singularKey, pluralKeyName);
  }
}
