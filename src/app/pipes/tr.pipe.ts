/*
 * Gives templates the translation of a key through `tr`, without parameters.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { tr } from '../util/tr';

@Pipe({ name: 'tr' })
export class TrPipe implements PipeTransform {
  transform(key: string | null | undefined): string {
    return tr(key);
  }
}
