/*
 * Runs the retry loop of runUntilDone with a step that fails a set number of times and a dialog
 * with scripted answers, counting the calls of both.
 */
import { describe, expect, it, vi } from 'vitest';
import { RetryDialogService } from './shop-errors';

describe('RetryDialogService.runUntilDone', () => {
  const run = (answers: boolean[], failures: number) => {
    const show = vi.fn(async () => answers.shift() ?? false);
    let calls = 0;
    const step = vi.fn(async () => {
      if (calls++ < failures) throw new Error(`failure ${calls}`);
    });
    // Borrowing the method from the prototype makes this.show the mock, so no injector or real
    // dialog is needed.
    const dialog = { show, runUntilDone: RetryDialogService.prototype.runUntilDone };
    return { done: dialog.runUntilDone(step, 'x'), show, step };
  };

  it.each([
    ['succeeds at once: no dialog', [], 0, true, 1, 0],
    ['fails, she tries again, it succeeds', [true], 1, true, 2, 1],
    ['fails twice, then she closes the dialog', [true, false], 5, false, 2, 2],
  ])('%s', async (_, answers, failures, result, steps, dialogs) => {
    // The answers are copied because show() shifts them off the array.
    const { done, show, step } = run([...answers], failures);
    expect(await done).toBe(result);
    expect(step).toHaveBeenCalledTimes(steps);
    expect(show).toHaveBeenCalledTimes(dialogs);
    if (dialogs) expect(show).toHaveBeenCalledWith(expect.any(Error), 'x');
  });
});
