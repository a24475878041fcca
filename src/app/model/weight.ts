import type { ValuePickerItem } from './value-picker-item';

/** Unit conversions, pick lists and defaults of height and weight. */

export const LB_PER_KG = 2.20462;
export const KG_PER_LB = 0.453592;
export const INCH_PER_CM = 0.393701;

export const MIN_WEIGHT_LB = 90;
export const MAX_WEIGHT_LB = 662;
export const MIN_HEIGHT_MM = 1230;
export const MAX_HEIGHT_MM = 2100;
export const DEFAULT_HEIGHT_MM = 1580;
export const DEFAULT_WEIGHT_G = 72000;

export function convertGramToLb(grams: number): number {
  return Math.round((grams / 1000) * LB_PER_KG);
}

export function convertLbToKg(pounds: number): number {
  return KG_PER_LB * pounds;
}

export function convertLbToStoneLb(pounds: number): { stone: number; lbs: number } {
  return { stone: Math.floor(pounds / 14), lbs: Math.floor(pounds % 14) };
}

export function convertMmToFeetInch(mm: number): { feet: number; inch: number } {
  const inches = Math.round((mm / 10) * INCH_PER_CM);
  return { feet: Math.floor(inches / 12), inch: inches % 12 };
}

/** A weight item in grams, labelled in stones and pounds, pounds or kilograms. */
export function createWeightFromLb(
  pounds: number,
  imperial: boolean,
  imperialUK: boolean,
): ValuePickerItem<number> {
  const value = Math.round(1000 * convertLbToKg(pounds));
  let label: string;
  if (imperialUK) {
    const { stone, lbs } = convertLbToStoneLb(pounds);
    label = `${stone} st ${lbs} lbs`;
  } else if (imperial) {
    label = `${pounds} lbs`;
  } else {
    label = `${Math.round(convertLbToKg(pounds))} kg`;
  }
  return { value, label };
}

/** A height item in whole centimetres (as millimetres), labelled in feet and inches or cm. */
export function createHeightFromMm(mm: number, imperial: boolean): ValuePickerItem<number> {
  const cm = Math.ceil(mm / 10);
  if (imperial) {
    const { feet, inch } = convertMmToFeetInch(mm);
    return { value: 10 * cm, label: `${feet} ft ${inch} in` };
  }
  return { value: 10 * cm, label: `${cm} cm` };
}

/** The label is the key of a list: the first item of each label is kept. */
function uniqueByLabel<T>(items: Iterable<ValuePickerItem<T>>): ValuePickerItem<T>[] {
  const seen = new Set<string>();
  const out: ValuePickerItem<T>[] = [];
  for (const item of items) {
    if (seen.has(item.label)) continue;
    seen.add(item.label);
    out.push(item);
  }
  return out;
}

function* range(from: number, to: number): Generator<number> {
  for (let n = from; n <= to; n++) yield n;
}

function* map<A, B>(source: Iterable<A>, fn: (a: A) => B): Generator<B> {
  for (const a of source) yield fn(a);
}

export function getWeightsList(imperial: boolean, imperialUK: boolean): ValuePickerItem<number>[] {
  return uniqueByLabel(
    map(range(MIN_WEIGHT_LB, MAX_WEIGHT_LB), (lb) => createWeightFromLb(lb, imperial, imperialUK)),
  );
}

export function getHeightsList(imperial: boolean): ValuePickerItem<number>[] {
  return uniqueByLabel(
    map(range(MIN_HEIGHT_MM, MAX_HEIGHT_MM), (mm) => createHeightFromMm(mm, imperial)),
  );
}

/** 158 cm, or a height that fits the given weight (2.19 mm per 100 g). */
export function getDefaultHeight(imperial: boolean, weightGrams?: number): ValuePickerItem<number> {
  const mm = weightGrams ? Math.round((weightGrams / 100) * 2.19) : DEFAULT_HEIGHT_MM;
  return createHeightFromMm(mm, imperial);
}

/** 72 kg, or a weight that fits the given height (0.046 kg per mm). */
export function getDefaultWeight(
  imperial: boolean,
  imperialUK: boolean,
  heightMm?: number,
): ValuePickerItem<number> {
  const grams = heightMm ? 1000 * Math.round(0.046 * heightMm) : DEFAULT_WEIGHT_G;
  return createWeightFromLb(convertGramToLb(grams), imperial, imperialUK);
}
