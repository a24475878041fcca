/*
 * Checks what the modal hands back when it closes and how it renders its translated texts.
 * `setUpKitTest` supplies the texts, and a stubbed `PopupController` records the dismiss data, so
 * no real popup is opened or closed.
 */
import { TestBed } from '@angular/core/testing';
import { setUpKitTest, tearDownKitTest } from '../../../../cmp/testing/kit-test-env';
import { PopupController } from '../../../../srv/core/popup.controller';
import { ChangeDueDateModal } from './change-due-date.modal';

/**
 * Between them the texts hold bold and emphasis marks, a markdown link, a placeholder without a
 * value, an HTML tag and a bare ampersand, so each kind of clean-up is exercised.
 */
const TEXTS = {
  'txt-due-date': 'Due date',
  'dueDateInfo-calToday-pregnancy-txt-1':
    "It's counted from your **last period** — see [the guide](/guide/pregnancy).",
  'dueDateInfo-calToday-pregnancy-subtitle': 'Know the *exact* date?{{unused}}',
  'dueDateInfo-calToday-pregnancy-txt-2': 'Change it in <b>your profile</b> & we adjust.',
  'dueDateInfo-calToday-pregnancy-goSettings': 'Go to profile',
};

describe('change-due-date modal', () => {
  let dismissActive: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // Returns a promise, as closing a popup is asynchronous.
    dismissActive = vi.fn().mockResolvedValue(undefined);
    await setUpKitTest(TEXTS, [
      {
        provide: PopupController,
        useValue: { dismissActive, blockPopups: vi.fn(), unblockPopups: vi.fn() },
      },
    ]);
  });
  afterEach(() => tearDownKitTest());

  function modal() {
    const fixture = TestBed.createComponent(ChangeDueDateModal);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      el,
      // Finds the button at the moment of the click; an unknown uid makes the test fail with an
      // error.
      click: (uid: string) => (el.querySelector(`[uid="${uid}"]`) as HTMLElement).click(),
    };
  }

  it('the profile button closes with goToSettings; the close button with nothing', () => {
    const { click } = modal();
    click('changeDueDate__settingsButton');
    expect(dismissActive).toHaveBeenLastCalledWith({ goToSettings: true });
    click('changeDueDate__closeButton');
    // The last call is checked, because the profile button has already dismissed through the same
    // mock.
    expect(dismissActive).toHaveBeenLastCalledWith(undefined);
  });

  it('shows the three texts as plain text, markdown, markup and empty placeholders gone', () => {
    const { el } = modal();
    const texts = [...el.querySelectorAll('.changeDueDate__text, .changeDueDate__subtitle')];
    expect(texts.map((t) => t.textContent!.trim())).toEqual([
      "It's counted from your last period — see the guide.",
      'Know the exact date?',
      'Change it in your profile & we adjust.',
    ]);
    // `textContent` leaves out tags, so the comparison above would pass even with a link or bold
    // element in place; this looks for the elements themselves.
    expect(
      el.querySelectorAll('.changeDueDate a, .changeDueDate b, .changeDueDate strong'),
    ).toHaveLength(0);
    expect(el.querySelector('.changeDueDate__title')!.textContent).toBe('Due date');
    expect(el.querySelector('[uid="changeDueDate__settingsButton"]')!.textContent!.trim()).toBe(
      'Go to profile',
    );
  });
});
