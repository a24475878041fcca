/*
 * Renders the tracker card in the kit test environment and checks its DOM for the two outcomes,
 * the empty message and the list of chips. Each test creates its own component through one helper,
 * and teardown follows every test.
 */
import {
  createWithInputs,
  setUpKitTest,
  tearDownKitTest,
} from '../../../../cmp/testing/kit-test-env';
import { DataFlag, Libido } from '../../../../model/enums';
import { CommonTrackersComponent } from './common-trackers.component';

describe('the mood and pain card', () => {
  // These texts stand in for the translations, so the assertions compare readable sentences rather
  // than keys.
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

  // The generic flag selects only the label above the chips, so both values must lead to the same
  // empty message and to no label.
  it.each([
    ['generic', true],
    ['personal', false],
  ])('with nothing to list (%s) says so instead of an unfinished sentence', (_name, generic) => {
    const el = card({ trackersGeneric: generic, dataFlags: [], libido: undefined });
    expect(el.textContent?.trim()).toBe('Nothing to show for this phase yet.');
    expect(el.querySelector('.commonTrackers__label')).toBeNull();
  });

  it('lists the chips under the personal label, libido alone counting as something', () => {
    const el = card({ trackersGeneric: false, dataFlags: [DataFlag.PAIN_CRAMPS] });
    expect(el.querySelector('.commonTrackers__label')?.textContent).toContain('Based on');
    expect(el.querySelector('[uid="commonTrackers__PAIN_CRAMPS"]')?.textContent).toContain(
      'Cramps',
    );
    // An empty flag list with a libido still yields one chip, which is enough to keep the empty
    // message away.
    const libidoOnly = card({ trackersGeneric: false, dataFlags: [], libido: Libido.HIGH });
    expect(libidoOnly.querySelector('[uid="commonTrackers__empty"]')).toBeNull();
    expect(libidoOnly.textContent).toContain('High Sex Drive');
  });
});
