/*
 * Renders the day circle with chosen inputs and checks the resulting classes, texts and attributes
 * in the DOM, together with the public signals behind them. The cases run through a shared helper
 * that fills in a default date, so each case names just the inputs it is about. Some cases change
 * an input after the first render and call detectChanges again, which shows that the derived
 * values follow the input instead of keeping their first result.
 */
import { TestBed } from '@angular/core/testing';
import { ICON } from '../../constants/icons';
import { createWithInputs } from '../testing/kit-test-env';
import { FertilityCircleComponent } from './fertility-circle.component';

/**
 * The default date comes before the spread, so a case can replace it; cases that leave it alone
 * get the label "5". The button is looked up once, so later assertions on it need the same element
 * to survive input changes.
 */
function circle(inputs: Record<string, unknown>) {
  const fixture = createWithInputs(FertilityCircleComponent, { date: '2024-03-05', ...inputs });
  const el = fixture.nativeElement as HTMLElement;
  const button = el.querySelector('.fertilityCircle__button') as HTMLElement;
  return { fixture, el, button, cmp: fixture.componentInstance };
}

describe('fertility circle', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['2024-03-05', '5'],
    ['2024-03-10', '10'],
    ['2024-12-31', '31'],
  ])('%s is labelled %s and carries the date as uid', (date, label) => {
    // The label drops the leading zero ("05" reads 5) while the uid keeps the full date string.
    const { el } = circle({ date });
    expect(el.querySelector('.fertilityCircle__label')!.textContent!.trim()).toBe(label);
    expect(el.getAttribute('uid')).toBe(date);
  });

  it('names the icon by its file, marks it predicted, and follows a later change of prediction', () => {
    const { fixture, el, cmp } = circle({ icon: { icon: ICON.LH_POS, prediction: false } });
    const icon = () => el.querySelector('.fertilityCircle__icon') as HTMLElement;
    expect(cmp.iconId()).toBe('lh_positive');
    expect(icon().classList).toContain('lh_positive');
    expect(el.querySelector('.fertilityCircle__label')).toBeNull();

    // The icon is unchanged here: the suffix comes from the day's prediction input, added to the
    // file's stem.
    fixture.componentRef.setInput('prediction', true);
    fixture.detectChanges();
    expect(cmp.iconId()).toBe('lh_positive--prediction');
    expect(icon().classList).toContain('lh_positive--prediction');

    // Prediction is still true at this point. Without a stem iconId stays undefined, not a bare
    // "--prediction", and the day number takes the icon's place again.
    fixture.componentRef.setInput('icon', undefined);
    fixture.detectChanges();
    expect(cmp.iconId()).toBeUndefined();
    expect(el.querySelector('.fertilityCircle__label')!.textContent!.trim()).toBe('5');
  });

  it('without label and icon draws an empty circle in the colour class', () => {
    const { el, button } = circle({ showLabel: false, fertilityColor: 'GREENPREVENT' });
    expect(button.classList).toContain('fertColor--GREENPREVENT');
    expect(button.textContent!.trim()).toBe('');
    expect(el.querySelector('.fertilityCircle__prediction')).toBeNull();
  });

  it.each([
    [
      'a predicted day: outlined with a dot in its colour',
      { prediction: true, fertilityColor: 'REDPREVENT' },
      { prediction: true, today: false, dot: true },
    ],
    [
      'a predicted day without colour: outlined, no dot',
      { prediction: true, fertilityColor: '' },
      { prediction: true, today: false, dot: false },
    ],
    [
      'a predicted today: the today look only',
      { prediction: true, today: true, fertilityColor: 'REDPREVENT' },
      { prediction: false, today: true, dot: false },
    ],
    [
      'a past day: filled, no dot',
      { fertilityColor: 'GREENPREVENT', prediction: undefined, today: undefined },
      { prediction: false, today: false, dot: false },
    ],
  ])('%s', (_name, inputs, expected) => {
    // The undefined values in the past-day row pass through the input transforms and become false.
    // In the predicted-today row, true && !true gives false, so the outlined look gives way to the
    // today look.
    const { el, button } = circle(inputs);
    expect(button.classList.contains('fertilityCircle__button--prediction')).toBe(
      expected.prediction,
    );
    expect(button.classList.contains('fertilityCircle__button--today')).toBe(expected.today);
    const dot = el.querySelector('.fertilityCircle__prediction');
    expect(!!dot).toBe(expected.dot);
    // A dot has to carry the day's own colour class, not merely exist.
    if (dot) expect(dot.classList).toContain(`fertColor--${inputs.fertilityColor}`);
  });

  it('draws the status corner with the status icon named by its file', () => {
    const { el, button, fixture, cmp } = circle({ statusIcon: ICON.SKIP, today: true });
    expect(button.classList).toContain('fertilityCircle__button--status');
    expect(
      el.querySelector('.fertilityCircle__status .fertilityCircle__statusIcon.skip'),
    ).not.toBeNull();

    fixture.componentRef.setInput('statusIcon', undefined);
    fixture.detectChanges();
    expect(cmp.statusIconId()).toBeUndefined();
    expect(el.querySelector('.fertilityCircle__status')).toBeNull();
    expect(button.classList).not.toContain('fertilityCircle__button--status');
  });

  it("marks an icon predicted by its own flag, apart from the day's prediction", () => {
    // The two flags disagree on purpose: the icon's own flag is false, the day's is true. The
    // modifier class follows the first and the name suffix follows the second.
    const { el } = circle({ icon: { icon: ICON.OVULATION, prediction: false }, prediction: true });
    const icon = el.querySelector('.fertilityCircle__icon')!;
    expect(icon.classList).not.toContain('fertilityCircle__icon--prediction');
    expect(icon.classList).toContain('ovulation--prediction');
  });
});
