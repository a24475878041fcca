/*
 * Checks the error catalogue as a whole: which pictures depend on the unit, what an unknown code
 * yields and where each kind of action leads.
 */
import { ROUTES } from '../../../constants/routes';
import { CTA_BY_KEY, VidaErrorCode, vidaErrorImages } from './vida-errors';

/**
 * Spells out the expected asset path separately, so a change of folder or extension in the
 * catalogue is noticed here.
 */
const file = (name: string) => `/assets/img/vida-errors/${name}.svg`;

describe('thermometer error catalogue', () => {
  it('a Fahrenheit account sees the Fahrenheit pictures of measuring and fever only', () => {
    const fahrenheit = Object.values(VidaErrorCode).map((e) => vidaErrorImages(e, true));
    const celsius = Object.values(VidaErrorCode).map((e) => vidaErrorImages(e, false));
    expect(vidaErrorImages(VidaErrorCode.MEASURING, true)).toEqual([
      file('error-measuring-h-fahrenheit'),
      file('error-measuring-l-fahrenheit'),
    ]);
    expect(vidaErrorImages(VidaErrorCode.FEVER, true)).toEqual([file('error-fever-fahrenheit')]);
    // Both lists come from the same enum order, so equal indexes mean the same error. Joining the
    // names turns each comparison into one of strings.
    const differing = fahrenheit.filter((images, i) => images.join() !== celsius[i].join());
    expect(differing).toHaveLength(2);
  });

  it('an unknown error has no pictures and no action', () => {
    expect(vidaErrorImages('nonsense', false)).toEqual([]);
    // The cast allows an index that the table's type would reject.
    expect((CTA_BY_KEY as Record<string, unknown>)['nonsense']).toBeUndefined();
  });

  it('measuring leads to the training, three errors to support, the rest acknowledge', () => {
    expect(CTA_BY_KEY[VidaErrorCode.MEASURING].link).toBe(ROUTES.CalibratePage);
    const support = Object.values(VidaErrorCode).filter(
      (e) => CTA_BY_KEY[e].key === 'txt-contact-support',
    );
    // The order follows the enum declaration, not importance.
    expect(support).toEqual(['thermometer', 'calibration', 'bluetooth']);
    expect(CTA_BY_KEY[VidaErrorCode.FEVER]).toEqual({ key: 'txt-understand' });
  });
});
