/*
 * Checks the wording of two parts of the statistics pages with a small dictionary of texts in
 * place of the real ones. The mood and pain card is rendered as a component and read through its
 * DOM, while the summary arrows are tested through the plain function that picks their label. Each
 * group sets up its own dictionary before a test and tears it down afterwards, so an expected
 * string depends on the entries listed in that group.
 */
import { createWithInputs, setUpKitTest, tearDownKitTest } from '../../../cmp/testing/kit-test-env';
import { DataFlag, Libido } from '../../../model/enums';
import { summaryArrowLabel } from './insights/insights.rules';
import { CommonTrackersComponent } from './my-cycle/common-trackers.component';

describe('the mood and pain card', () => {
  beforeEach(async () => {
    await setUpKitTest({
      'my-cycle-trackers-description': 'Based on previously logged data you might experience',
      'my-cycle-generic-trackers-description': 'Most common trackers',
      'my-cycle-trackers-empty': 'Nothing to show for this phase yet.',
      'txt-dataflag--PAIN_CRAMPS': 'Cramps',
      'txt-libido--HIGH': 'High Sex Drive',
    });
  });
  afterEach(() => tearDownKitTest());

  const card = (inputs: Record<string, unknown>) =>
    createWithInputs(CommonTrackersComponent, inputs).nativeElement as HTMLElement;

  it.each([
    ['generic', true],
    ['personal', false],
  ])('with nothing to list (%s) says so instead of an unfinished sentence', (_name, generic) => {
    const el = card({ trackersGeneric: generic, dataFlags: [], libido: undefined });
    expect(el.textContent?.trim()).toBe('Nothing to show for this phase yet.');
    // The label must be absent as well, because it is a lead-in that needs chips after it.
    expect(el.querySelector('.commonTrackers__label')).toBeNull();
  });

  it('lists the chips under the personal label, libido alone counting as something', () => {
    const el = card({ trackersGeneric: false, dataFlags: [DataFlag.PAIN_CRAMPS] });
    expect(el.querySelector('.commonTrackers__label')?.textContent).toContain('Based on');
    expect(el.querySelector('[uid="commonTrackers__PAIN_CRAMPS"]')?.textContent).toContain(
      'Cramps',
    );
    // An empty flag list alone does not make the card empty; a set libido is enough to list
    // something.
    const libidoOnly = card({ trackersGeneric: false, dataFlags: [], libido: Libido.HIGH });
    expect(libidoOnly.querySelector('[uid="commonTrackers__empty"]')).toBeNull();
    expect(libidoOnly.textContent).toContain('High Sex Drive');
  });
});

describe('the summary arrows', () => {
  beforeEach(async () => {
    await setUpKitTest({
      'insights-cycle-summary-title': 'Cycle {{nCycle}} Summary',
      'insights-previous-cycle': 'Previous cycle',
      'insights-next-cycle': 'Next cycle',
    });
  });
  afterEach(() => tearDownKitTest());

  // With cycles 2, 3 and 4, stepping on from index 0 or back from index 2 lands on cycle 3. A step
  // past either end has no cycle to name and gets the general text.
  it.each([
    ['the first summary, back', 0, -1, 'Previous cycle'],
    ['the first summary, on', 0, 1, 'Cycle 3 Summary'],
    ['the last summary, back', 2, -1, 'Cycle 3 Summary'],
    ['the last summary, on', 2, 1, 'Next cycle'],
  ] as const)('%s: %s', (_name, index, step, label) => {
    expect(summaryArrowLabel([2, 3, 4], index, step)).toBe(label);
  });
});
