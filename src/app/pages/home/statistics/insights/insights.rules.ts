import { CycleSummary } from '../../../../model/user-fertility';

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
