/*
 * Checks the pure helpers behind the message and ovulation popups: icon paths, media items, the
 * status picture's address and the choice of ovulation title. They are called directly with plain
 * values, so no component or store is set up.
 */
import { Goal, MediaType, Mens } from '../../model/enums';
import { ovulationPopupLook } from './achievement-ovulation.rules';
import { popupMedia, specialIconPath, velderStatusImage } from './message-modal.rules';

describe('message popup rules', () => {
  // Spanish and Portuguese share the `_es` file, but just for `lhRecommendation`; `fiveInAWeek`
  // keeps its plain name in es-US. The last name holds dots and slashes, which the
  // letters-and-digits pattern rejects, so no path is built.
  it.each([
    ['lhRecommendation', 'es-US', './assets/img/icons/special/special-lhRecommendation_es.svg'],
    ['lhRecommendation', 'pt-BR', './assets/img/icons/special/special-lhRecommendation_es.svg'],
    ['lhRecommendation', 'sv-SE', './assets/img/icons/special/special-lhRecommendation.svg'],
    ['fiveInAWeek', 'es-US', './assets/img/icons/special/special-fiveInAWeek.svg'],
    ['../../x', 'en-US', undefined],
  ])('icon %s in %s', (name, lang, path) => expect(specialIconPath(name, lang)).toBe(path));

  it("shows icons for ICON items and every item's title", () => {
    expect(
      popupMedia(
        [
          { type: MediaType.ICON, url: 'fiveInAWeek' },
          { type: MediaType.IMAGE, url: 'https://x/p.png', title: 'A picture' },
        ],
        'en-US',
      ),
    ).toEqual([
      {
        icon: './assets/img/icons/special/special-fiveInAWeek.svg',
        iconClass: 'special-fiveInAWeek',
        title: '',
      },
      { title: 'A picture' },
    ]);
  });

  it('places the status picture on the asset host', () => {
    // The host ends in a slash and the expected address still has a single one there, since
    // trailing slashes are cut before the path is added.
    expect(velderStatusImage(4, 'https://assets.example.com/')).toBe(
      'https://assets.example.com/images/velder_status/velderstatus-4.png',
    );
    expect(velderStatusImage(undefined)).toBeUndefined();
  });

  // Columns are label, saved entry, colour record, unsaved edit and expected title key. In the
  // unsaved period row the goal is PREVENT, yet the edit's `mens` alone is enough for the plan
  // title.
  it.each([
    ['no record', undefined, undefined, undefined, 'achievement--ovulation--title'],
    [
      'a saved period',
      { mens: Mens.MENSTRUATION },
      undefined,
      undefined,
      'achievement--ovulation--plan--title',
    ],
    [
      'an unsaved period',
      {},
      { goal: Goal.PREVENT },
      { mens: Mens.MENSTRUATION },
      'achievement--ovulation--plan--title',
    ],
    [
      'spotting only',
      { mens: Mens.SPOTTING },
      { goal: Goal.PREVENT },
      undefined,
      'achievement--ovulation--title',
    ],
    ['a planning day', {}, { goal: Goal.PLAN }, undefined, 'achievement--ovulation--plan--title'],
  ])('ovulation popup with %s', (_l, entry, color, edit, titleKey) =>
    expect(ovulationPopupLook(entry, color, edit).titleKey).toBe(titleKey),
  );
});
