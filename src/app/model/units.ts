/** Above this a temperature is Fahrenheit; at or below it, Celsius. */
export const FAHRENHEIT_ABOVE = 50;
export const KG_PER_POUND = 0.4536;
/** Used when height or weight is unknown. */
export const DEFAULT_BMI = 22.5;

export function convertTempToFahrenheit(t: number): number {
  return t > FAHRENHEIT_ABOVE ? t : 1.8 * t + 32;
}

export function convertTempToCelsius(t: number): number {
  return t <= FAHRENHEIT_ABOVE ? t : (t - 32) / 1.8;
}

export function ensureCorrectTempUnit(t: number, fahrenheit: boolean): number {
  return fahrenheit ? convertTempToFahrenheit(t) : convertTempToCelsius(t);
}

export function convertTempDiffToFahrenheit(d: number, alreadyFahrenheit: boolean): number {
  return alreadyFahrenheit ? d : 1.8 * d;
}

export function convertTempDiffToCelsius(d: number, alreadyCelsius: boolean): number {
  return alreadyCelsius ? d : d / 1.8;
}

/** A difference given in one scale, expressed in the wanted one. */
export function ensureCorrectTempDiffUnit(
  d: number,
  givenInFahrenheit: boolean,
  wantFahrenheit: boolean,
): number {
  return wantFahrenheit
    ? convertTempDiffToFahrenheit(d, givenInFahrenheit)
    : convertTempDiffToCelsius(d, !givenInFahrenheit);
}

export function getWeightUnit(imperial: boolean): 'lbs' | 'kg' {
  return imperial ? 'lbs' : 'kg';
}

/** Pounds per week of pregnancy by BMI column: below 19, below 25, below 30, 30 and above. */
const EARLY_WEEKS_LB = [0.6, 0.4, 0.1, 0];
const LATER_WEEKS_LB = [1.1, 0.9, 0.7, 0.6];

function bmiColumn(bmi: number): number {
  if (bmi < 19) return 0;
  if (bmi < 25) return 1;
  if (bmi < 30) return 2;
  return 3;
}

/** BMI from height in mm or cm and weight in g or kg; 22.5 when either is unknown. */
export function bodyMassIndex(height: number, weight: number): number {
  const cm = height > 1000 ? height / 10 : height;
  const kg = weight > 1000 ? weight / 1000 : weight;
  if (!cm || !kg || !Number.isFinite(cm) || !Number.isFinite(kg)) return DEFAULT_BMI;
  return (10000 * kg) / (cm * cm);
}

/** Recommended weight gain from the start of pregnancy up to the week: lb or kg, unrounded. */
export function calcWeightGain(
  week: number,
  height: number,
  weight: number,
  imperial: boolean,
): number {
  const column = bmiColumn(bodyMassIndex(height, weight));
  let pounds = 0;
  for (let w = 6; w <= week; w++) {
    pounds += (w <= 13 ? EARLY_WEEKS_LB : LATER_WEEKS_LB)[column];
  }
  return imperial ? pounds : pounds * KG_PER_POUND;
}
