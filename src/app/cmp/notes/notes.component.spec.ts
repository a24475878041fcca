/*
 * Checks the notes box against a stubbed popup, so no real modal is opened. The stub's dismissal
 * writes to the nav param in the way the popup would, and the component then reads that param
 * back, shows it and emits it. The tests cover what the box displays, that a disabled box does
 * nothing, and which value is emitted when the text is changed, emptied or left alone. `typed` has
 * to be set before `openInput` runs, as the stub reads it at dismissal.
 */
import { NavParam } from '../../constants/nav-param';
import { NotesInputModal } from '../../pages/add-data/notes-input-modal/notes-input-modal';
import { addNavParams, getNavParams } from '../../srv/core/nav.service';
import { PopupController, PopupPriority } from '../../srv/core/popup.controller';
import { createWithInputs, setUpKitTest, tearDownKitTest } from '../testing/kit-test-env';
import { NotesComponent } from './notes.component';

describe('notes field', () => {
  let presentModal: ReturnType<typeof vi.fn>;
  /** What the popup leaves in the nav param before it closes; absent keeps the param as it is. */
  let typed: { text?: string } | undefined;

  beforeEach(async () => {
    typed = undefined;
    presentModal = vi.fn().mockImplementation(async () => ({
      onWillDismiss: async () => {
        // The test is on the object, not on its text, so `{ text: '' }` still overwrites the param
        // with an empty string, while `undefined` leaves what `openInput` stored there.
        if (typed) addNavParams({ [NavParam.NOTES]: typed.text });
        return {};
      },
    }));
    await setUpKitTest({}, [{ provide: PopupController, useValue: { presentModal } }]);
  });
  afterEach(() => tearDownKitTest());

  function field(inputs: Record<string, unknown>) {
    const fixture = createWithInputs(NotesComponent, inputs);
    const emitted: (string | undefined)[] = [];
    fixture.componentInstance.onChange.subscribe((v) => emitted.push(v));
    const box = fixture.nativeElement.querySelector(
      '[uid="addData__notes__display"]',
    ) as HTMLElement;
    return { fixture, box, emitted };
  }

  it.each([
    [
      'notes',
      { notes: 'Slept badly\nHeadache', placeholder: 'Add notes' },
      'Slept badly\nHeadache',
      false,
    ],
    ['a faded placeholder', { notes: '', placeholder: 'Add notes' }, 'Add notes', true],
    ['an empty box', { notes: undefined }, '', false],
  ])('shows %s', (_name, inputs, text, faded) => {
    const { box } = field(inputs);
    expect(box.textContent!.trim()).toBe(text);
    expect(!!box.querySelector('.notes__text--placeholder')).toBe(faded);
  });

  it('a disabled field shows its text and ignores taps', async () => {
    const { fixture, box, emitted } = field({ notes: 'Read only', disabled: true });
    box.click();
    // Lets the async click handler settle first; checking straight after the click could miss a
    // late call.
    await fixture.whenStable();
    expect(box.textContent!.trim()).toBe('Read only');
    expect(presentModal).not.toHaveBeenCalled();
    expect(emitted).toEqual([]);
  });

  it('hands the text to the popup and reports what it returns on every close', async () => {
    const { fixture, box, emitted } = field({ notes: 'Before' });
    typed = { text: 'After' };
    await fixture.componentInstance.openInput();
    expect(presentModal).toHaveBeenCalledWith(
      {
        component: NotesInputModal,
        cssClass: ['modal--transparent', 'modal--alert', 'modal--keyboard'],
        backdropDismiss: true,
      },
      'modal-notesInput',
      PopupPriority.IMMEDIATE,
    );
    expect(emitted).toEqual(['After']);
    // The param is shared state, so it must be gone after closing or the next reader would pick up
    // old notes.
    expect(NavParam.NOTES in getNavParams()).toBe(false);
    fixture.detectChanges();
    expect(box.textContent!.trim()).toBe('After');

    // The input still says 'Before', but the second opening starts from the shown 'After', so an
    // untouched close emits 'After' again.
    typed = undefined;
    await fixture.componentInstance.openInput();
    expect(emitted).toEqual(['After', 'After']);
  });

  it.each([
    ['unchanged text', 'Before', undefined, 'Before'],
    ['an emptied text', 'Before', { text: '' }, ''],
    ['absent notes closed untouched', undefined, undefined, undefined],
  ])('emits %s', async (_name, notes, popupText, expected) => {
    const { fixture, emitted } = field({ notes });
    typed = popupText;
    await fixture.componentInstance.openInput();
    // Comparing the whole list also proves a single emission, even where the value is `undefined`.
    expect(emitted).toEqual([expected]);
  });
});
