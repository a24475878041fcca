/*
 * Catalogue of the thermometer's display errors: for each code, its pictures and the action its
 * page offers. Lookups start from a plain value, such as a route parameter, which is first checked
 * against the enum; picture names then come from the Fahrenheit table if it has an entry,
 * otherwise from the general one.
 */
import { LINK } from '../../../constants/links';
import { ROUTES } from '../../../constants/routes';

/** The errors the thermometer shows on its display; the values are URL segments and key parts. */
export enum VidaErrorCode {
  AMBIENT_TEMP = 'ambientTemp',
  MEASURING = 'measuring',
  FEVER = 'fever',
  BATTERY = 'battery',
  THERMOMETER = 'thermometer',
  CANCELED = 'canceled',
  CALIBRATION = 'calibration',
  BLUETOOTH = 'bluetooth',
  MEMORY = 'memory',
}

/**
 * File names without folder or extension, in display order. The full Record makes the compiler ask
 * for an entry when a code is added.
 */
export const VIDA_ERROR_IMAGES: Readonly<Record<VidaErrorCode, readonly string[]>> = {
  [VidaErrorCode.AMBIENT_TEMP]: ['error-ambientTemp-l', 'error-ambientTemp-h'],
  [VidaErrorCode.MEASURING]: ['error-measuring-h', 'error-measuring-l'],
  [VidaErrorCode.FEVER]: ['error-fever'],
  [VidaErrorCode.BATTERY]: ['error-battery-1', 'error-battery-2'],
  [VidaErrorCode.THERMOMETER]: ['error-thermometer'],
  [VidaErrorCode.CANCELED]: ['error-canceled'],
  [VidaErrorCode.CALIBRATION]: ['error-calibration'],
  [VidaErrorCode.BLUETOOTH]: ['error-bluetooth'],
  [VidaErrorCode.MEMORY]: ['error-memory'],
};

/**
 * Holds only the errors whose pictures differ by unit. An entry replaces the general list
 * entirely, so it must name all pictures of that error.
 */
export const VIDA_ERROR_IMAGES_FAHRENHEIT: Readonly<
  Partial<Record<VidaErrorCode, readonly string[]>>
> = {
  [VidaErrorCode.MEASURING]: ['error-measuring-h-fahrenheit', 'error-measuring-l-fahrenheit'],
  [VidaErrorCode.FEVER]: ['error-fever-fahrenheit'],
};

/** The one action of an error's page: a button text and where it leads (none: back). */
export interface VidaErrorCta {
  key: string;
  link?: string;
}

/**
 * Shared by several codes, so an edit here changes each of their buttons.
 */
const UNDERSTOOD: VidaErrorCta = { key: 'txt-understand' };
const SUPPORT: VidaErrorCta = { key: 'txt-contact-support', link: LINK.SUPPORT_REQUEST };

export const CTA_BY_KEY: Readonly<Record<VidaErrorCode, VidaErrorCta>> = {
  [VidaErrorCode.AMBIENT_TEMP]: UNDERSTOOD,
  [VidaErrorCode.MEASURING]: { key: 'txt-do-calibration', link: ROUTES.CalibratePage },
  [VidaErrorCode.FEVER]: UNDERSTOOD,
  [VidaErrorCode.BATTERY]: UNDERSTOOD,
  [VidaErrorCode.THERMOMETER]: SUPPORT,
  [VidaErrorCode.CANCELED]: UNDERSTOOD,
  [VidaErrorCode.CALIBRATION]: SUPPORT,
  [VidaErrorCode.BLUETOOTH]: SUPPORT,
  [VidaErrorCode.MEMORY]: UNDERSTOOD,
};

/**
 * Compares strictly and without conversion, so null, numbers or a differently cased string give
 * false.
 */
export function isVidaErrorCode(value: unknown): value is VidaErrorCode {
  return Object.values(VidaErrorCode).includes(value as VidaErrorCode);
}

/** An error's pictures in the account's unit, as asset paths; nothing for an unknown error. */
export function vidaErrorImages(error: unknown, fahrenheit: boolean): string[] {
  if (!isVidaErrorCode(error)) return [];
  // With Fahrenheit, "fever" gives error-fever-fahrenheit, while "battery" has no entry there and
  // falls back to its two general pictures. In Celsius the first operand is false and the general
  // table is used directly.
  const names = (fahrenheit && VIDA_ERROR_IMAGES_FAHRENHEIT[error]) || VIDA_ERROR_IMAGES[error];
  return names.map((name) => `/assets/img/vida-errors/${name}.svg`);
}
