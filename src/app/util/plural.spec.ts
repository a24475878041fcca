import { pluralKey } from './plural';

describe('pluralKey', () => {
  it.each([
    ['en-US', 0, 'many'],
    ['en-US', 1, 'one'],
    ['en-US', 2, 'many'],
    // Brazilian Portuguese counts 0 as singular: "0 produto".
    ['pt-BR', 0, 'one'],
    ['pt-BR', 1, 'one'],
    ['pt-BR', 2, 'many'],
    ['es-US', 0, 'many'],
    ['es-US', 1, 'one'],
    ['sv-SE', 0, 'many'],
    ['sv-SE', 1, 'one'],
    ['en-US', 1.5, 'many'],
  ])('%s %d -> the %s key', (lang, count, expected) => {
    expect(pluralKey(count, 'one', 'many', lang)).toBe(expected);
  });
});
