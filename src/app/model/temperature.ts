/** Bounds of a temperature that can be typed, in °C. */
export const CelsiusLimit = { MIN: 35, MAX: 40.99 } as const;
/** Bounds of a temperature that can be typed, in °F. */
export const FahrenheitLimit = { MIN: 95, MAX: 103.99 } as const;

/** One key of the temperature keypad. */
export interface NumpadKey {
  value: number;
  disabled: boolean;
}

/** The keypad's digits in their on-screen order. */
export const NUMPAD_ORDER: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 0];

/** The backspace key's value for updateNumpadDigitsByPressingDigit. */
export const BACKSPACE = -1;

/** The digits of a temperature written with two decimals, without the point: 36.5 → 3 6 5 0. */
export function getDigitsFromTemperature(temperature: number | null | undefined): number[] {
  if (temperature === undefined || temperature === null || !Number.isFinite(temperature)) {
    return [];
  }
  return digitsOfText(temperature.toFixed(2));
}

function digitsOfText(text: string): number[] {
  const out: number[] = [];
  for (const ch of text) if (ch >= '0' && ch <= '9') out.push(ch.charCodeAt(0) - 48);
  return out;
}

/** How many digits make a whole temperature: Fahrenheit from 100 up has five. */
export function determineNumberOfDigits(digits: readonly number[], fahrenheit: boolean): number {
  if (!fahrenheit) return 4;
  return digits.length > 0 && digits[0] > 1 ? 4 : 5;
}

function wholeNumber(digits: readonly number[]): number {
  return digits.reduce((n, d) => n * 10 + d, 0);
}

/** The temperature the digits make, or nothing while they are incomplete. */
export function mergeArrayToTemperature(
  digits: readonly number[],
  fahrenheit: boolean,
): number | undefined {
  if (digits.length !== determineNumberOfDigits(digits, fahrenheit)) return undefined;
  return wholeNumber(digits) / 100;
}

/** The range of temperatures the typed digits can still lead to, inside the unit's bounds. */
export function calculateMinMax(
  digits: readonly number[],
  fahrenheit: boolean,
): { low: number; high: number } {
  const limit = fahrenheit ? FahrenheitLimit : CelsiusLimit;
  if (!digits.length) return { low: limit.MIN, high: limit.MAX };
  const rest = Math.max(0, determineNumberOfDigits(digits, fahrenheit) - digits.length);
  const low = wholeNumber([...digits, ...Array<number>(rest).fill(0)]) / 100;
  const high = wholeNumber([...digits, ...Array<number>(rest).fill(9)]) / 100;
  return { low: Math.max(low, limit.MIN), high: Math.min(high, limit.MAX) };
}

/**
 * The ten keys with those disabled that cannot lead to a temperature inside the bounds. The
 * digit at the next position of the range's ends gives the enabled keys; the wrap-around case
 * (low's digit above high's) is the first Fahrenheit digit, where 9 and 1 are allowed.
 */
export function numpadKeys(digits: readonly number[], fahrenheit: boolean): NumpadKey[] {
  const { low, high } = calculateMinMax(digits, fahrenheit);
  const k = digits.length;
  const a = digitsOfText(low.toFixed(2))[k];
  const b = digitsOfText(high.toFixed(2))[k];
  // Digits that already left the bounds (a reset to an odd value) can lead nowhere.
  const reachable = low <= high;
  const enabled = (d: number): boolean => {
    if (!reachable || a === undefined || b === undefined) return false;
    if (a <= b) return d >= a && d <= b;
    return d >= a || (d >= 1 && d <= b);
  };
  return NUMPAD_ORDER.map((value) => ({ value, disabled: !enabled(value) }));
}

/** Whether a complete temperature lies inside the unit's typing bounds. */
export function isTemperatureInRange(temperature: number, fahrenheit: boolean): boolean {
  const limit = fahrenheit ? FahrenheitLimit : CelsiusLimit;
  return temperature >= limit.MIN && temperature <= limit.MAX;
}
