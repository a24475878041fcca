import { Pipe, PipeTransform } from '@angular/core';

const TAG = /<[^>]+>/g;
/** Character references as rendered markdown writes them ("It&#39;s", "&amp;"). */
const CHARACTER_REFERENCE = /&(?:#(\d+)|#x([0-9a-f]+)|(amp|lt|gt|quot|apos|nbsp));/gi;
const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function character(code: number, reference: string): string {
  return Number.isInteger(code) && code > 0 && code <= 0x10ffff
    ? String.fromCodePoint(code)
    : reference;
}

/**
 * The value as text without tags, its character references read back, since the result is
 * shown as text; a "<" that no ">" follows stays.
 */
export function stripTags(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value)
    .replace(TAG, '')
    .replace(CHARACTER_REFERENCE, (reference, decimal?: string, hex?: string, name?: string) => {
      if (decimal) return character(Number(decimal), reference);
      if (hex) return character(parseInt(hex, 16), reference);
      return NAMED[name!.toLowerCase()] ?? reference;
    });
}

@Pipe({ name: 'stripTags' })
export class StripTagsPipe implements PipeTransform {
  transform(value: unknown): string {
    return stripTags(value);
  }
}
