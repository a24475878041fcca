/*
 * Runs the form rules on real Angular controls, alone or inside a group, because some rules read
 * sibling fields through the parent. A rule passes with null and fails with an object holding its
 * flag, so the tests compare whole results. Rules that take a setting, such as `minWords(2)`, are
 * first built and then called with the control.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { FormValidators } from './validators';

describe('FormValidators.validEmail', () => {
  it.each([
    ['a@b.co', true],
    ['First.Last@Example.COM', true],
    ["o'neil+tag{x}@mail.example-host.org", true],
    ['user@sub.a.io', true],
    ['a@b.c', false], // last label of one character
    ['user@localhost', false], // no dot after the at sign
    ['.user@example.com', false],
    ['us..er@example.com', false],
    ['user.@example.com', false],
    ['user@-example.com', false],
    ['user@example-.com', false],
    ['user@example.com-', false],
    ['user@example.com ', false],
    ['user name@example.com', false],
    ['', false],
  ])('%s → %s', (value, valid) => {
    expect(FormValidators.validEmail(value)).toBe(valid);
  });

  // The object would turn into a valid address if the pattern converted it to text; the type check
  // has to come first.
  it.each([[null], [undefined], [42], [{ toString: () => 'a@b.co' }]])(
    'a value that is not text (%s) is not an e-mail',
    (value) => {
      expect(FormValidators.validEmail(value)).toBe(false);
      expect(FormValidators.email(new FormControl(value))).toEqual({ invalidEmail: true });
    },
  );

  it('email passes a valid address', () => {
    expect(FormValidators.email(new FormControl('a@b.co'))).toBeNull();
  });
});

describe('FormValidators control rules', () => {
  it.each([['   '], [null], [undefined], ['']])('noWhitespace on %j gives whitespace', (v) => {
    expect(FormValidators.noWhitespace(new FormControl(v))).toEqual({ whitespace: true });
  });

  it('noWhitespace passes a name with spaces around it', () => {
    // Only a trimmed copy is tested, so the spaces around the name do no harm.
    expect(FormValidators.noWhitespace(new FormControl(' Ann '))).toBeNull();
  });

  it('uniqueEmail fails only on exactly the given text', () => {
    const rule = FormValidators.uniqueEmail('ann@example.com');
    expect(rule(new FormControl('ann@example.com'))).toEqual({ alreadyExists: true });
    expect(rule(new FormControl('Ann@example.com'))).toBeNull();
  });

  // Three blanks split 'Ann   Lee' into 'Ann', '', '' and 'Lee', and the empty pieces do not
  // count, which leaves 2. A tab does not separate, so 'Ann\tLee' is one word.
  it.each([
    ['Ann   Lee', null],
    ['Ann', { notEnoughWords: true }],
    ['Ann\tLee', { notEnoughWords: true }],
    ['', { notEnoughWords: true }],
    [null, { notEnoughWords: true }],
  ])('minWords(2) on %j', (value, result) => {
    expect(FormValidators.minWords(2)(new FormControl(value))).toEqual(result);
  });

  it('confirmed compares pw1 and pw2 of the parent group', () => {
    const group = new FormGroup({ pw1: new FormControl('secret1'), pw2: new FormControl('x') });
    expect(FormValidators.confirmed(group.controls.pw2)).toEqual({ notConfirmed: true });
    group.controls.pw2.setValue('secret1');
    expect(FormValidators.confirmed(group.controls.pw2)).toBeNull();
    // Without a parent there is nothing to compare with, so the rule passes.
    expect(FormValidators.confirmed(new FormControl('alone'))).toBeNull();
  });

  // 'CA-ON' passes for US because the rule asks only for some text, not for a region of that
  // country.
  it.each([
    ['SE', '', null],
    ['US', '', { noRegion: true }],
    ['US', 'CA-ON', null],
  ])('requiredFor(["US"]) with country %s and region %j', (country, region, result) => {
    const group = new FormGroup({
      countryCode: new FormControl(country),
      region: new FormControl(region, FormValidators.requiredFor(['US'])),
    });
    expect(FormValidators.requiredFor(['US'])(group.controls.region)).toEqual(result);
    // A control without a parent has no country, and undefined is not in the list, so even an
    // empty value passes.
    expect(FormValidators.requiredFor(['US'])(new FormControl(''))).toBeNull();
  });

  it('validationCss marks only touched fields', () => {
    const control = new FormControl('', FormValidators.noWhitespace);
    expect(FormValidators.validationCss(control)).toEqual({
      'forms__textInput--hasError': false,
      'forms__textInput--isValid': false,
    });
    // The control was invalid from the start; touching it only lets the class show. `setValue`
    // then validates again and leaves it touched.
    control.markAsTouched();
    expect(FormValidators.validationCss(control)['forms__textInput--hasError']).toBe(true);
    control.setValue('Ann');
    expect(FormValidators.validationCss(control)['forms__textInput--isValid']).toBe(true);
  });
});
