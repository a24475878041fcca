/*
 * Exercises the checkbox group on two levels: first applyCheckboxChange as a plain function, then
 * the drawn component with its rows, captions and change event. Both levels rely on the switch
 * being written into the item object the caller passed in. Only the drawn tests need the kit
 * environment, so its set-up sits in the inner block.
 */
import { TestBed } from '@angular/core/testing';
import { setUpKitTest, tearDownKitTest } from '../testing/kit-test-env';
import {
  CheckboxGroupChange,
  CheckboxGroupComponent,
  CheckboxItem,
  applyCheckboxChange,
} from './checkbox-group.component';

describe('checkbox group', () => {
  // Builds new objects on each call, because a switch alters the item itself and a shared list
  // would carry that into the next test. The entries cover enabled as true, absent and false.
  const items = (): CheckboxItem[] => [
    { name: 'pcos', title: 'txt-pcos', enabled: true, uid: 'cb1' },
    { name: 'thyroid', title: 'txt-thyroid', uid: 'cb2' },
    { name: 'menopause', title: 'txt-menopause', enabled: false, uid: 'cb3' },
  ];

  it('switching one of three gives all three names, false where never set, in the caller item', () => {
    const list = items();
    // The item must be the list's own object: the values are read from the list after the write,
    // so a copy would leave menopause false.
    const change = applyCheckboxChange(list, list[2], true);
    expect(change).toEqual({
      values: { pcos: true, thyroid: false, menopause: true },
      currentChange: { name: 'menopause', enabled: true },
    });
    expect(list[2].enabled).toBe(true);
  });

  it('a group with no items emits nothing', () => {
    expect(applyCheckboxChange([], { name: 'x', title: 't', uid: 'u' }, true)).toBeUndefined();
  });

  describe('drawn', () => {
    beforeEach(async () => await setUpKitTest({ 'txt-pcos': 'PCOS', 'txt-thyroid': 'Thyroid' }));
    afterEach(() => tearDownKitTest());

    it('draws one row per item with its uid and caption, and reports a switch', () => {
      const fixture = TestBed.createComponent(CheckboxGroupComponent);
      const list = items();
      fixture.componentRef.setInput('items', list);
      fixture.detectChanges();
      const seen: CheckboxGroupChange[] = [];
      fixture.componentInstance.onChange.subscribe((c) => seen.push(c));
      const boxes = fixture.nativeElement.querySelectorAll('ion-checkbox');
      expect(Array.from(boxes).map((b) => (b as Element).getAttribute('uid'))).toEqual([
        'cb1',
        'cb2',
        'cb3',
      ]);
      expect(fixture.nativeElement.textContent).toContain('PCOS');
      // Dispatched by hand with detail.checked, the field the template's handler reads, so the
      // test does not depend on how ion-checkbox handles a click.
      boxes[1].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      fixture.detectChanges();
      expect(seen[0].currentChange).toEqual({ name: 'thyroid', enabled: true });
      // pcos was on from the start and thyroid has just been switched on, hence two rows.
      expect(fixture.nativeElement.querySelectorAll('.choiceGroup__row--on')).toHaveLength(2);
    });

    it('keeps each option state when the items are re-ordered', () => {
      const fixture = TestBed.createComponent(CheckboxGroupComponent);
      const list = items();
      fixture.componentRef.setInput('items', list);
      fixture.detectChanges();
      // reverse() works in place, so it is applied to a copy; the same array reference would not
      // count as a changed input.
      fixture.componentRef.setInput('items', [...list].reverse());
      fixture.detectChanges();
      const rows = Array.from(
        fixture.nativeElement.querySelectorAll('.choiceGroup__row'),
      ) as Element[];
      // The order is now menopause, thyroid, pcos, and only pcos is enabled.
      expect(rows.map((r) => r.classList.contains('choiceGroup__row--on'))).toEqual([
        false,
        false,
        true,
      ]);
    });
  });
});
