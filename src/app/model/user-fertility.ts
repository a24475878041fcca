/** The fertility record as the slice holds it. Grows with the fertility subsystem. */
export type UserFertility = Record<string, unknown>;

/** Turns the record as the server sends it (or as stored under ufRaw) into the slice's record. */
export function parseUFRaw(raw: unknown): UserFertility | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  return { ...(raw as Record<string, unknown>) };
}
