/*
 * Checks what the average-values component renders when its value is missing, null or zero. The
 * setup supplies the few translations the assertions compare with, and a helper renders the
 * component with the given inputs.
 */
import { TestBed } from '@angular/core/testing';
import { setUpKitTest, tearDownKitTest } from '../testing/kit-test-env';
import { AverageValuesComponent } from './average-values.component';

describe('average values', () => {
  beforeEach(
    async () =>
      await setUpKitTest({
        'my-data-nothing-yet': 'Nothing yet',
        'my-data-add-more-data--period': 'Add your **periods**',
        'txt-cycle': 'Cycle',
      }),
  );
  afterEach(() => tearDownKitTest());

  // Inputs are set before the first change detection, so the initial render already sees them.
  function draw(inputs: Record<string, unknown>): HTMLElement {
    const fixture = TestBed.createComponent(AverageValuesComponent);
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  // The translation holds **periods**, yet the expected text has no asterisks.
  it('without a value but with a data type shows the no-data texts as plain text', () => {
    const el = draw({ dataType: 'period' });
    expect(el.querySelector('app-no-data h3')!.textContent).toBe('Nothing yet');
    expect(el.querySelector('app-no-data p')!.textContent).toBe('Add your periods');
  });

  it('without a value or data type shows nothing', () => {
    expect(draw({}).textContent?.trim()).toBe('');
  });

  // Zero and null differ from an input left unset: both draw the box, 0 printed as "0" and null as
  // empty text.
  it.each([[0], [null]])('the value %j still shows a box', (value) => {
    const el = draw({ valueFirst: value, titleFirst: 'txt-cycle' });
    expect(el.querySelector('app-box')).not.toBeNull();
    expect(el.querySelector('.averageValues__value')!.textContent?.trim()).toBe(
      value === 0 ? '0' : '',
    );
  });
});
