/*
 * Checks how resourceTarget sorts addresses into app paths and outside links, with one fixed
 * origin standing for the app's own.
 */
import { describe, expect, it } from 'vitest';
import { resourceTarget } from './glossary-item.rules';

describe('glossary resource links', () => {
  const app = 'https://link.example.com';

  // The parsed origin decides, not the start of the text: in the row with a user part, the host is
  // what follows the @, so the address counts as outside although it begins like the app's.
  // Outside addresses must come back unchanged.
  it.each([
    [
      'the learn tab, going back',
      `${app}/home/learn`,
      { kind: 'app', path: '/home/learn', back: true },
    ],
    ['a guide, going forward', `${app}/guide/LH`, { kind: 'app', path: '/guide/LH', back: false }],
    [
      'a query kept',
      `${app}/glossary/period?x=1`,
      { kind: 'app', path: '/glossary/period?x=1', back: false },
    ],
    [
      'a look-alike host',
      `${app}.evil.example/guide/lh`,
      { kind: 'web', url: `${app}.evil.example/guide/lh` },
    ],
    [
      'a host with our name as user part',
      `https://link.example.com@evil.example/x`,
      { kind: 'web', url: 'https://link.example.com@evil.example/x' },
    ],
    [
      'another site',
      'https://www.example.org/page',
      { kind: 'web', url: 'https://www.example.org/page' },
    ],
  ])('%s', (_name, url, expected) => {
    expect(resourceTarget(url, app)).toEqual(expected);
  });

  // The same address gave an app path in the table above; only the empty origin makes it an
  // outside link here.
  it('treats everything as outside when the app has no address of its own', () => {
    expect(resourceTarget(`${app}/home/learn`, '')).toEqual({
      kind: 'web',
      url: `${app}/home/learn`,
    });
  });
});
