/** The backend's current cycle phase (userFertility.currentPhase.id). */
export enum CurrentPhaseId {
  PERIOD = 1,
  FOLLICULAR = 2,
  OVULATION = 3,
  OVULATION_WAITING = 4,
  LUTEAL = 5,
}

/** The member name of a phase id, for the phase's translation keys; nothing for no phase. */
export function currentPhaseName(id: number | null | undefined): string | undefined {
  return typeof id === 'number' ? CurrentPhaseId[id] : undefined;
}
