/*
 * Checks how raw form values become the reported entry fields and how a segment change becomes the
 * stored number, calling two pure functions without any Angular set-up. The single-value table
 * runs on libido alone, one of the fields read as numbers.
 */
import { describe, expect, it } from 'vitest';
import { NO_VALUE } from '../../model/add-data-config';
import { DataFlag, TestResult } from '../../model/enums';
import { normalizeAdditionalInfo, segmentResult } from './additional-info';

describe('the report of the form', () => {
  it.each([
    ['a number given as text', '3', 3],
    ['its leading digits', '2abc', 2],
    ['a number', 4, 4],
    ['-1', -1, undefined],
    ['-1 as text', '-1', undefined],
    ['null', null, undefined],
    ['the empty text', '', undefined],
    ['zero', 0, 0],
  ])('a single-value field holding %s', (_name, raw, expected) => {
    // Zero takes a detour: leadingInteger(0) gives undefined, ?? puts the raw 0 back and isBlank
    // lets it pass. '-1' turns into the number -1 first and is blank after that.
    const report = normalizeAdditionalInfo({ libido: raw });
    expect(report.libido).toBe(expected);
    // toBe(undefined) would also pass without the key, but a merge clears a field only when the
    // key is present.
    expect(report).toHaveProperty('libido');
  });

  it('reads notes as text, not as a number, and drops emptied notes', () => {
    expect(normalizeAdditionalInfo({ notes: '12 hours' }).notes).toBe('12 hours');
    expect(normalizeAdditionalInfo({ notes: '' }).notes).toBeUndefined();
  });

  it('keeps the flag list as it is, an empty one included', () => {
    const flags = [DataFlag.MOOD_SAD, DataFlag.PAIN_OTHER];
    expect(normalizeAdditionalInfo({ dataFlags: flags }).dataFlags).toEqual(flags);
    expect(normalizeAdditionalInfo({ dataFlags: [] }).dataFlags).toEqual([]);
  });
});

describe('the result of a segment change', () => {
  it.each([
    [{ value: NO_VALUE, option: TestResult.YES }, TestResult.YES],
    [{ value: TestResult.NO }, TestResult.NO],
    [{ value: NO_VALUE }, undefined],
    [{}, undefined],
  ])('%j stores %j', (change, expected) => {
    expect(segmentResult(change)).toBe(expected);
  });
});
