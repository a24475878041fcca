import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const DAY_MS = 86_400_000;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

export interface Persona {
  key: string;
  sessionId: string;
  password: string;
  account: Record<string, any>;
  accountData: Record<string, any>;
  uf: Record<string, any>;
  /** Unix seconds of a sign-up on this backend; the fixture personas have none. */
  signedUpAt?: number;
}

export function localIsoDate(d = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function shiftDate(iso: string, days: number): string {
  return new Date(Date.parse(`${iso}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Moves every ISO date (values and map keys) by the same number of days. */
export function rebaseDates<T>(value: T, days: number): T {
  if (typeof value === 'string')
    return (ISO_DATE.test(value) ? shiftDate(value, days) : value) as T;
  if (Array.isArray(value)) return value.map((v) => rebaseDates(v, days)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[ISO_DATE.test(k) ? shiftDate(k, days) : k] = rebaseDates(v, days);
    }
    return out as T;
  }
  return value;
}

/** The fixture folder; DEV_BACKEND_FIXTURES names it where this module is bundled elsewhere. */
function fixturesDir(): string {
  return (
    process.env['DEV_BACKEND_FIXTURES'] ?? join(dirname(fileURLToPath(import.meta.url)), 'fixtures')
  );
}

/** The fixture personas with their dates moved so that the anchor date is today. */
export function loadPersonas(today = localIsoDate()): Persona[] {
  const dir = fixturesDir();
  return readdirSync(dir)
    .filter((f) => f.startsWith('persona-') && f.endsWith('.json'))
    .sort()
    .map((f) => {
      const raw = JSON.parse(readFileSync(join(dir, f), 'utf8'));
      const days = Math.round(
        (Date.parse(`${today}T00:00:00Z`) - Date.parse(`${raw.anchorDate}T00:00:00Z`)) / DAY_MS,
      );
      const { anchorDate: _a, ...rest } = rebaseDates(raw, days);
      return rest as Persona;
    });
}
