/*
 * Checks what a tap in the value picker hands back when it closes. The popup controller is faked,
 * so a recorded dismissActive call stands for closing, and its argument for the picked value.
 */
import { TestBed } from '@angular/core/testing';
import { PopupController } from '../../srv/core/popup.controller';
import { setUpKitTest, tearDownKitTest } from '../testing/kit-test-env';
import { ValuePickerModal } from './value-picker.modal';

describe('value picker taps', () => {
  let dismissActive: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    dismissActive = vi.fn().mockResolvedValue(undefined);
    await setUpKitTest({}, [{ provide: PopupController, useValue: { dismissActive } }]);
  });
  afterEach(() => tearDownKitTest());

  function picker() {
    const fixture = TestBed.createComponent(ValuePickerModal);
    // Inputs are assigned before the first change detection, so the picker initialises with its
    // rows and its selection in place.
    Object.assign(fixture.componentInstance, {
      uid: 'picker',
      values: [
        { value: 1, label: 'one' },
        { value: 2, label: 'two', disabled: true },
      ],
      selected: { value: 1, label: 'one' },
    });
    fixture.detectChanges();
    return fixture;
  }

  it('a tap on a row closes with that item and goes no further', () => {
    const fixture = picker();
    // Built by hand and passed straight to the handler, so that the spy can show the click is kept
    // from the elements around the row, where a tap closes the picker without data.
    const event = new MouseEvent('click', { bubbles: true });
    const stop = vi.spyOn(event, 'stopPropagation');
    fixture.componentInstance.onSelected({ value: 1, label: 'one' }, event);
    expect(stop).toHaveBeenCalled();
    expect(dismissActive).toHaveBeenCalledWith({ value: 1, label: 'one' });
  });

  it('a tap on a disabled row keeps the picker open and returns nothing', () => {
    const fixture = picker();
    // The handler itself has to refuse a disabled item, since it is called here without going
    // through the row.
    fixture.componentInstance.onSelected(
      { value: 2, label: 'two', disabled: true },
      new MouseEvent('click'),
    );
    expect(dismissActive).not.toHaveBeenCalled();
  });

  it('a tap beside the column closes without data', () => {
    const fixture = picker();
    // Clicks the surrounding element itself, so no row is involved and the picker closes with
    // undefined.
    (fixture.nativeElement.querySelector('.valuePickerModal') as HTMLElement).click();
    expect(dismissActive).toHaveBeenCalledWith(undefined);
  });
});
