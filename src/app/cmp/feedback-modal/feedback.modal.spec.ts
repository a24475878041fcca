/*
 * Feeds sequences of thumb values through applyFeedbackChoice() and compares the collected
 * answers, malformed values included.
 */
import { describe, expect, it } from 'vitest';
import { applyFeedbackChoice } from './feedback.modal';

describe('feature feedback answers', () => {
  it.each([
    ['a thumbs up', {}, ['lhHelpful--1'], { lhHelpful: true }],
    ['only a thumbs down on the first question', {}, ['lhHelpful--0'], { lhHelpful: false }],
    ['an up changed to a down', {}, ['lhHelpful--1', 'lhHelpful--0'], { lhHelpful: false }],
    ['two questions', {}, ['a--1', 'b--0'], { a: true, b: false }],
    ['a value without its digit', { a: true }, ['a--'], { a: true }],
    ['a value without its uid', {}, ['--1'], {}],
    ['a value without the separator', {}, ['a1'], {}],
  ])('%s', (_name, start, values, expected) => {
    let results: Record<string, boolean> = start;
    // Each result is the input of the next choice, so order matters: "lhHelpful--1" followed by
    // "lhHelpful--0" ends as false.
    for (const v of values) results = applyFeedbackChoice(results, v);
    expect(results).toEqual(expected);
  });
});
