import { DateTime } from '../../../model/date-time';
import { logger } from '../../../util/logger';
import { isRecord } from '../../../util/is-record';
import { sameKindAs, SliceTable } from './store.types';

/**
 * The stored slices, each made sound by its slice's repair before anything reads them: a
 * slice of the wrong kind (null, a list or a number where a record belongs, ...) takes its
 * initial value, a damaged one is mended, and either is named in `unreadable`. Stored days
 * not yet sent that fail the entry check move to the days set apart.
 */
export async function checkStoredSlices(
  stored: Record<string, unknown>,
  table: SliceTable,
  unreadable: string[],
): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(stored)) {
    const def = table[name];
    // Members no slice holds (the old "counter") are dropped by the reducer; a missing slice
    // starts from its initial value anyway.
    if (!def || value === undefined) {
      out[name] = value;
      continue;
    }
    const repaired = def.repair
      ? def.repair(value)
      : (sameKindAs(def.initial)(value) ?? def.initial);
    if (repaired !== value) unreadable.push(name);
    out[name] = repaired;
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
