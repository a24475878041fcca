/*
 * Checks when the current plan can be edited: with no following plan or a cancelled one, but not
 * with a pending one.
 */
import { describe, expect, it } from 'vitest';
import { Subscription } from '../../model/shop';
import { canEditCurrent } from './subscription.component';

/**
 * The status is what matters here; the other fields are filler.
 */
const s = (status: string): Subscription => ({ plan: 'YEAR', status, price: 1, cur: 'USD' });

describe('the current subscription card', () => {
  it.each([
    ['nothing follows', null, true],
    ['a pending plan follows', s('PENDING'), false],
    ['the following plan was cancelled', s('CANCELED'), true],
  ])('is editable when %s: %s', (_l, future, editable) => {
    expect(canEditCurrent({ current: s('ACTIVE'), future })).toBe(editable);
  });
});
