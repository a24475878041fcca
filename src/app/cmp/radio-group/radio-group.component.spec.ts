/*
 * Checks how the radio group draws its options and when it reports a choice. Each test builds the
 * component through one helper, which also collects the emitted values, and the user's tap is
 * replaced by a hand-made ionChange event on the group element.
 */
import { PopupController } from '../../srv/core/popup.controller';
import { createWithInputs, setUpKitTest, tearDownKitTest } from '../testing/kit-test-env';
import { RadioGroupComponent, RadioItem } from './radio-group.component';

describe('radio group', () => {
  beforeEach(
    async () =>
      await setUpKitTest({ 'txt-units': 'Units', 'tooltip-x': 'About **this**' }, [
        { provide: PopupController, useValue: { presentModal: vi.fn() } },
      ]),
  );
  afterEach(() => tearDownKitTest());

  // The first item leaves out both optional parts and the second has both, so one drawing covers
  // presence and absence.
  const items: RadioItem<string>[] = [
    { value: 'monthly', title: 'monthly', uid: 'r1' },
    { value: 'yearly', title: 'yearly', subtitle: 'Save 20%', infoButton: 'tooltip-x', uid: 'r2' },
  ];

  // The title is a translation key the component resolves ("txt-units" becomes "Units"), whereas
  // item titles are shown as given.
  function group(value = 'monthly') {
    const fixture = createWithInputs(RadioGroupComponent<string>, {
      title: 'txt-units',
      items,
      value,
    });
    // Collects each emission in order, so a silent change shows up as an unchanged list.
    const seen: string[] = [];
    fixture.componentInstance.onChange.subscribe((v) => seen.push(v));
    return { fixture, el: fixture.nativeElement as HTMLElement, seen };
  }

  it('draws the heading, and a subtitle and info button only where the item has them', () => {
    const { el } = group();
    expect(el.querySelector('h3')!.textContent).toBe('Units');
    const rows = el.querySelectorAll('.choiceGroup__row');
    expect(rows[0].querySelector('.choiceGroup__subtitle')).toBeNull();
    expect(rows[0].querySelector('app-info-button')).toBeNull();
    expect(rows[1].querySelector('.choiceGroup__subtitle')!.textContent).toBe('Save 20%');
    expect(rows[1].querySelector('app-info-button')).not.toBeNull();
    expect(rows[0].querySelector('ion-radio')!.getAttribute('uid')).toBe('r1');
  });

  it('reports a new choice of the user; setValue changes the choice without a report', () => {
    const { fixture, el, seen } = group();
    el.querySelector('ion-radio-group')!.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: 'yearly' } }),
    );
    // The selected row's class is bound to the selection signal and moves only when the view is
    // redrawn.
    fixture.detectChanges();
    expect(seen).toEqual(['yearly']);
    expect(
      el
        .querySelectorAll('.choiceGroup__row--on')[0]
        .querySelector('ion-radio')!
        .getAttribute('uid'),
    ).toBe('r2');
    // setValue writes the signal without emitting, so the list still holds the single "yearly"
    // from the tap.
    fixture.componentInstance.setValue('monthly');
    expect(fixture.componentInstance.selected()).toBe('monthly');
    expect(seen).toEqual(['yearly']);
  });
});
