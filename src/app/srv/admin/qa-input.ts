/**
 * Checks of the values that staff type into the QA prompts before they become path segments:
 * a bad answer never reaches the backend, and a good one is encoded per segment.
 */
import { AppError } from '../../model/app-error';

export const QA_INPUT = 'QA_INPUT';

/** A wrong answer to a QA prompt; its text says what to type instead. */
export class QaInputError extends AppError {
  constructor(message: string) {
    super(message, { userFriendly: true, code: QA_INPUT });
  }
}

const WHOLE = /^\d{1,4}$/;
const DECIMAL = /^\d{1,3}(\.\d{1,6})?$/;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
/** Persona codes, experiment keys and message keys: letters, digits and a few marks. */
const KEY = /^[A-Za-z0-9_.-]{1,80}$/;

/** A whole number of at least min, from a number or a typed text. */
export function wholeNumber(value: unknown, label: string, min = 0): number {
  const text = typeof value === 'number' ? String(value) : String(value ?? '').trim();
  if (!WHOLE.test(text) || Number(text) < min) {
    throw new QaInputError(`${label} must be a whole number of at least ${min}`);
  }
  return Number(text);
}

/** A plain decimal number (0.12 stays 0.12), from a number or a typed text. */
export function decimalNumber(value: unknown, label: string): number {
  const text = typeof value === 'number' ? String(value) : String(value ?? '').trim();
  if (!DECIMAL.test(text)) throw new QaInputError(`${label} must be a decimal number`);
  return Number(text);
}

/** A real calendar date written YYYY-MM-DD. */
export function isoDate(value: unknown, label: string): string {
  const text = String(value ?? '').trim();
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  const real =
    ISO_DATE.test(text) &&
    date.getUTCFullYear() === y &&
    date.getUTCMonth() === m - 1 &&
    date.getUTCDate() === d;
  if (!real) throw new QaInputError(`${label} must be a date written YYYY-MM-DD`);
  return text;
}

export function qaKey(value: unknown, label: string): string {
  const text = String(value ?? '').trim();
  if (!KEY.test(text)) throw new QaInputError(`${label} holds characters that are not allowed`);
  return text;
}

/** A path of encoded segments: no answer can add a segment or a query. */
export function qaPath(...segments: (string | number)[]): string {
  return segments.map((s) => encodeURIComponent(String(s))).join('/');
}
