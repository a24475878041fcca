/*
 * Tests the height and weight input from the field tap to the emitted value, with the modal
 * replaced by a mock. The mocked presentModal resolves to a modal whose dismissal returns whatever
 * the shared variable picked holds, so a test steers the user's choice by setting it before
 * opening. The arguments given to presentModal show which list, selected entry and side the
 * component asked for.
 */
import { PopupController, PopupPriority } from '../../srv/core/popup.controller';
import { getHeightsList, getWeightsList } from '../../model/weight';
import { createWithInputs, setUpKitTest, tearDownKitTest } from '../testing/kit-test-env';
import { ValuePickerModal } from '../value-picker/value-picker.modal';
import { HeightWeightInputComponent, listItemFor } from './height-weight-input.component';

describe('height and weight input', () => {
  let presentModal: ReturnType<typeof vi.fn>;
  // Undefined stands for a dismissal without a pick.
  let picked: unknown;

  beforeEach(async () => {
    picked = undefined;
    // The dismissal reads picked when it is awaited, not when the mock is built, so one test can
    // change it between two openings.
    presentModal = vi.fn().mockImplementation(async () => ({
      onDidDismiss: async () => ({ data: picked }),
    }));
    await setUpKitTest({}, [{ provide: PopupController, useValue: { presentModal } }]);
  });
  afterEach(() => tearDownKitTest());

  function input(values: Record<string, unknown>) {
    const fixture = createWithInputs(HeightWeightInputComponent, values);
    return fixture;
  }

  it('opens the height picker on the default that fits the weight, at the left, as its id', async () => {
    // With no height set there is no shown item, so the picker starts on a default derived from
    // the 72000 g.
    const fixture = input({ weight: 72000 });
    await fixture.componentInstance.openHeightModal();
    const [options, id, priority] = presentModal.mock.calls[0];
    expect(id).toBe('modal-valuePicker-height');
    expect(priority).toBe(PopupPriority.IMMEDIATE);
    expect(options.component).toBe(ValuePickerModal);
    expect(options.cssClass).toBe('modal--transparent');
    expect(options.componentProps.alignRight).toBe(false);
    expect(options.componentProps.selected).toEqual({ value: 1580, label: '158 cm' });
    expect(options.componentProps.values).toHaveLength(88);
  });

  it('opens the weight picker at the right on the list item of the default', async () => {
    const fixture = input({ height: 1580, imperial: true, imperialUK: true });
    await fixture.componentInstance.openWeightModal();
    const [options, id] = presentModal.mock.calls[0];
    expect(id).toBe('modal-valuePicker-weight');
    expect(options.componentProps.alignRight).toBe(true);
    expect(options.componentProps.selected.label).toBe('11 st 7 lbs');
  });

  it('emits the picked amount and shows it; a dismissal without a pick changes nothing', async () => {
    const fixture = input({ height: 1700, weight: 60000 });
    const heights: number[] = [];
    fixture.componentInstance.heightChanged.subscribe((h) => heights.push(h));
    await fixture.componentInstance.openHeightModal();
    // The first opening ends with picked undefined, so nothing may be emitted.
    expect(heights).toEqual([]);
    picked = { value: 1710, label: '171 cm' };
    await fixture.componentInstance.openHeightModal();
    fixture.detectChanges();
    expect(heights).toEqual([1710]);
    expect(fixture.nativeElement.textContent).toContain('171 cm');
  });

  it('an input that becomes empty leaves the last shown item', () => {
    const fixture = input({ height: 1820, imperial: true });
    expect(fixture.componentInstance.heightSelected?.label).toBe('6 ft 0 in');
    fixture.componentRef.setInput('height', null);
    fixture.detectChanges();
    expect(fixture.componentInstance.heightSelected?.label).toBe('6 ft 0 in');
  });

  it('hands the picker the list item with the label, so highlight and scroll agree', () => {
    const weights = getWeightsList(false, false);
    const item = listItemFor(weights, { value: 72121, label: '72 kg' });
    // toBe checks identity: an equal copy of the list's entry would not pass.
    expect(item).toBe(weights.find((w) => w.label === '72 kg'));
    // The list has no 25 kg entry, so the item passed in comes back.
    expect(listItemFor(weights, { value: 25000, label: '25 kg' })).toEqual({
      value: 25000,
      label: '25 kg',
    });
    // A value other than 1580 proves that the list's own entry was returned, as the fallback would
    // have kept 1580.
    expect(listItemFor(getHeightsList(true), { value: 1580, label: '5 ft 2 in' }).value).not.toBe(
      1580,
    );
  });
});
