/*
 * Supplies validators that Angular forms run on a control, giving null for a pass and an object
 * with one flag for a failure. Some are validators themselves, others take a setting and return
 * one. Rules about two fields find the other one by name through the parent group, so they depend
 * on the control names used there.
 */
import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * Lists lower case only; the pattern's "i" flag covers capitals. The dot is left out, so dots can
 * stand only between atoms.
 */
const ATOM = "[a-z0-9!#$%&'*+/=?^_`{|}~-]+";
/**
 * Starts and ends with a letter or digit, so a hyphen can stand only inside; one character is
 * enough.
 */
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const LAST_LABEL = '[a-z0-9][a-z0-9-]*[a-z0-9]';

/** Atoms joined by single dots, "@", labels each followed by a dot, a last label of 2+ characters. */
export const EMAIL_PATTERN = new RegExp(
  `^${ATOM}(?:\\.${ATOM})*@(?:${LABEL}\\.)+${LAST_LABEL}$`,
  'i',
);

/**
 * Only null and undefined count as empty: the number 0 becomes "0" and passes as filled in.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function sibling(control: AbstractControl, name: string): AbstractControl | null {
  return control.parent ? control.parent.get(name) : null;
}

/** The one set of form rules of the app; each failing rule sets exactly one flag. */
export const FormValidators = {
  validEmail(value: unknown): boolean {
    // The pattern has no "g" flag, so `test` keeps no position between calls and the shared object
    // can be reused.
    return typeof value === 'string' && value !== '' && EMAIL_PATTERN.test(value);
  },

  email(control: AbstractControl): ValidationErrors | null {
    return FormValidators.validEmail(control.value) ? null : { invalidEmail: true };
  },

  noWhitespace(control: AbstractControl): ValidationErrors | null {
    return text(control.value).trim() === '' ? { whitespace: true } : null;
  },

  uniqueEmail(existing: string): ValidatorFn {
    return (control) => (control.value === existing ? { alreadyExists: true } : null);
  },

  // Looks both fields up by name, so it gives the same result from either. If the group has
  // neither, undefined equals undefined and it passes.
  confirmed(control: AbstractControl): ValidationErrors | null {
    if (!control.parent) return null;
    const pw1 = sibling(control, 'pw1')?.value;
    const pw2 = sibling(control, 'pw2')?.value;
    return pw1 === pw2 ? null : { notConfirmed: true };
  },

  minWords(n: number): ValidatorFn {
    return (control) => {
      const words = text(control.value)
        .split(' ')
        .filter((piece) => piece !== '').length;
      return words >= n ? null : { notEnoughWords: true };
    };
  },

  requiredFor(codes: readonly string[]): ValidatorFn {
    return (control) => {
      const country = sibling(control, 'countryCode')?.value;
      // Countries outside the list, or no country field at all, make the region optional.
      if (!codes.includes(country)) return null;
      return text(control.value) === '' ? { noRegion: true } : null;
    };
  },

  // A missing control gives false for both classes, and so does a pending or disabled one, which
  // Angular counts as neither valid nor invalid.
  validationCss(control: AbstractControl | null | undefined): Record<string, boolean> {
    const touched = !!control?.touched;
    return {
      'forms__textInput--hasError': touched && !!control?.invalid,
      'forms__textInput--isValid': touched && !!control?.valid,
    };
  },
};
