import { DateTime } from '../../../model/date-time';
import { logger } from '../../../util/logger';
import { isRecord } from '../../../util/is-record';

/** A stored slice of the kind of its initial value; null stands for a cleared one. */
function sameKind(value: unknown, initial: unknown): boolean {
  if (value === null || initial === null || initial === undefined) return true;
  if (isRecord(initial)) return isRecord(value);
  if (Array.isArray(initial)) return Array.isArray(value);
  return typeof value === typeof initial;
}

/**
 * The stored slices that can be restored: a slice of the wrong kind is left out (it starts
 * from its initial value) and named in `unreadable`; stored days not yet sent that fail the
 * entry check move to the days set apart.
 */
export async function checkStoredSlices(
  stored: Record<string, unknown>,
  initial: Record<string, unknown>,
  unreadable: string[],
): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(stored)) {
    if (name in initial && !sameKind(value, initial[name])) unreadable.push(name);
    else out[name] = value;
  }
  const addData = out['addData'];
  const unsent = isRecord(addData) ? addData['modifiedDailyEntries'] : undefined;
  if (isRecord(addData) && isRecord(unsent) && Object.keys(unsent).length) {
    // Loaded only when days wait to be sent.
    const { partitionEntries } = await import('../../../model/daily-entry-check');
    const account = isRecord(out['account']) ? out['account'] : {};
    const { sound, unsound, fields } = partitionEntries(unsent, {
      fahrenheit: !!account['fahrenheit'],
      today: DateTime().toISODate(),
    });
    if (fields.length) {
      logger.warn(`[store] stored days set apart, fields: ${fields.join(', ')}`);
      const refused = isRecord(addData['refusedDailyEntries'])
        ? addData['refusedDailyEntries']
        : {};
      out['addData'] = {
        ...addData,
        modifiedDailyEntries: sound,
        refusedDailyEntries: { ...refused, ...unsound },
      };
    }
  }
  return out;
}
