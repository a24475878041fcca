import { CycleSummary } from '../../../../model/user-fertility';
import { tr } from '../../../../util/tr';

/** The summaries the card can show: the null slots the backend leaves are dropped. */
export function shownSummaries(
  list: readonly (CycleSummary | null)[] | null | undefined,
): CycleSummary[] {
  return (list ?? []).filter((summary): summary is CycleSummary => !!summary);
}

/** "value ± spread", or the value alone without a spread. */
export function withSpread(value: number | undefined, spread: number | undefined): string {
  return spread ? `${value ?? 0}±${spread}` : `${value ?? 0}`;
}

/**
 * The accessible name of a summary arrow: the summary it leads to, or only its direction where
 * there is none (at either end of the list, where the arrow is disabled).
 */
export function summaryArrowLabel(
  cycleNumbers: readonly (number | undefined)[],
  index: number,
  step: -1 | 1,
): string {
  const target = cycleNumbers[index + step];
  if (target === undefined) return tr(step < 0 ? 'insights-previous-cycle' : 'insights-next-cycle');
  return tr('insights-cycle-summary-title', { nCycle: target });
}
