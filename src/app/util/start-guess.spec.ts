/*
 * Runs the app's guess and the start page's two scripts over the same tables of stored states, so
 * a rule changed in only one of them fails here. The scripts are texts, so each is run through
 * `new Function` with fake browser objects that record what it asks for. `guessStart` is told the
 * day, while `startPreloadScript` reads the clock itself, which is why only its tests fix the
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { guessStart, localIsoDay, newcomerPreloadScript, startPreloadScript } from './start-guess';

/**
 * Must be the day set as the fake system time further down: the script works out its own day and
 * compares it with this text in the stored state.
 */
const TODAY = '2026-03-10';
/**
 * The rows below spread this state and change one thing each. It has no account id, so its session
 * alone keeps it from counting as a newcomer's.
 */
const completed = { sessionId: 's1', account: { completeDate: '2025-01-02', lang: 'sv-SE' } };

const GUESSES: [string, unknown, boolean][] = [
  ['a completed account with a session', completed, true],
  [
    'the sheet not yet opened today',
    { ...completed, addData: { lastAutoOpen: '2026-03-09' } },
    true,
  ],
  ['the sheet already opened today', { ...completed, addData: { lastAutoOpen: TODAY } }, false],
  ['no session', { ...completed, sessionId: null }, false],
  ['an account not completed', { sessionId: 's1', account: { lang: 'sv-SE' } }, false],
  ['an account that is not an object', { sessionId: 's1', account: 'x' }, false],
];

/**
 * The first text is cut off and fails to parse; the other three parse, but to values that are not
 * records. Both kinds must leave every flag false, `introFirst` too.
 */
const UNREADABLE: [string | null][] = [
  ['{"sessionId": "s1", "acc'],
  ['[1, 2]'],
  ['"text"'],
  ['null'],
];
/**
 * Kept apart from the unreadable texts because `guessStart` takes null and "" for a newcomer,
 * while `startPreloadScript` asks for nothing on them.
 */
const MISSING: [string | null][] = [[null], ['']];

/** Stored states and whether they are a newcomer's, who opens on the intro. */
const NEWCOMERS: [string, string | null, boolean][] = [
  ['nothing stored', null, true],
  ['an empty text', '', true],
  ['a state without account and session', '{"ui": {"online": true}}', true],
  ['an account without id', '{"account": {"lang": "sv-SE"}}', true],
  ['an account id', '{"account": {"id": 7}}', false],
  ['a session', '{"sessionId": "s1"}', false],
  ['a completed account', JSON.stringify(completed), false],
  ['an unreadable text', '{"sessionId": "s1", "acc', false],
];

describe('guessStart', () => {
  it.each(GUESSES)('%s: add-data first %s', (_name, state, addDataFirst) => {
    expect(guessStart(JSON.stringify(state), TODAY).addDataFirst).toBe(addDataFirst);
  });

  it('gives the stored account language, and nothing for a missing or empty one', () => {
    expect(guessStart(JSON.stringify(completed), TODAY).accountLang).toBe('sv-SE');
    // An account without id and without session is also a newcomer's, hence `introFirst` is true
    // although something is stored.
    expect(guessStart(JSON.stringify({ account: { lang: '' } }), TODAY)).toEqual({
      addDataFirst: false,
      introFirst: true,
    });
  });

  it.each(UNREADABLE)('guesses nothing from the unreadable text %j', (text) => {
    expect(guessStart(text, TODAY)).toEqual({ addDataFirst: false, introFirst: false });
  });

  it.each(NEWCOMERS)('%s: intro first %s', (_name, text, introFirst) => {
    expect(guessStart(text, TODAY).introFirst).toBe(introFirst);
  });
});

describe('startPreloadScript', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so 2 is March and this is `TODAY`. Both the date and the script's
    // reading of it are local, so the machine's time zone does not matter.
    vi.setSystemTime(new Date(2026, 2, 10, 7, 30));
  });
  afterEach(() => vi.useRealTimers());

  /** Runs the start page's script on a stored state text; what it asked for, in order. */
  function preloads(text: string | null): string[] {
    const asked: string[] = [];
    const document = {
      createElement: () => ({}),
      head: {
        // The script appends a link after setting `rel` and `href`, so both can be read at this
        // moment.
        appendChild: (link: { rel?: string; href?: string }) =>
          asked.push(`${link.rel} ${link.href}`),
      },
    };
    const window: { earlyLangText?: { file: string; text: Promise<string> } } = {};
    const fetch = async (file: string) => {
      asked.push(`read ${file}`);
      return new Response('{}');
    };
    // Answers for the key 'state' alone, so a script that looks under another key finds nothing
    // and the rows that expect requests fail.
    const localStorage = { getItem: (key: string) => (key === 'state' ? text : null) };
    const script = startPreloadScript(['chunk-a.js', 'chunk-b.js'], { 'sv-SE': 'media/sv.json' });
    // The script's free names become parameters of this function, so it gets the fakes instead of
    // the globals. The values must follow in the same order as the names.
    new Function('localStorage', 'document', 'window', 'fetch', script)(
      localStorage,
      document,
      window,
      fetch,
    );
    // The app takes the text over by its file.
    if (window.earlyLangText) expect(asked).toContain(`read ${window.earlyLangText.file}`);
    return asked;
  }

  it.each(GUESSES)('%s: the same add-data guess as the app (%s)', (_name, state, addDataFirst) => {
    // Several rows store the language sv-SE, whose translations are read whatever the add-data
    // guess is; that request is dropped to compare the sheet's scripts alone.
    const sheet = preloads(JSON.stringify(state)).filter((link) => link !== 'read media/sv.json');
    expect(sheet).toEqual(
      addDataFirst ? ['modulepreload chunk-a.js', 'modulepreload chunk-b.js'] : [],
    );
  });

  // 'toString' is inherited by plain objects, so a bare lookup in the language table would find a
  // function; the script has to ask for an own property. The number 7 fails its text check.
  it.each([
    ['sv-SE', ['read media/sv.json']],
    ['de-DE', []],
    [7, []],
    ['toString', []],
  ])('the stored account language %j preloads its translations: %j', (lang, links) => {
    expect(preloads(JSON.stringify({ account: { lang } }))).toEqual(links);
  });

  it.each([...UNREADABLE, ...MISSING])(
    'asks for nothing on the unreadable or missing text %j',
    (text) => {
      expect(preloads(text)).toEqual([]);
    },
  );
});

describe('newcomerPreloadScript', () => {
  /** Runs the start page's newcomer script on a stored state text; the links it added. */
  function preloads(text: string | null): string[] {
    const added: { rel?: string; as?: string; href?: string }[] = [];
    const document = {
      createElement: () => ({}),
      head: { appendChild: (link: (typeof added)[number]) => added.push(link) },
    };
    const localStorage = { getItem: (key: string) => (key === 'state' ? text : null) };
    const script = newcomerPreloadScript(['chunk-intro.js', 'chunk-swipe.js'], '/intro.png');
    // This script uses neither `window` nor `fetch`, so two fakes are enough.
    new Function('localStorage', 'document', script)(localStorage, document);
    // Module links carry no `as`, and the filter drops the gap: 'modulepreload chunk-intro.js'
    // against 'preload image /intro.png'.
    return added.map((link) => [link.rel, link.as, link.href].filter(Boolean).join(' '));
  }

  it.each(NEWCOMERS)('%s: the same intro guess as the app (%s)', (_name, text, introFirst) => {
    expect(preloads(text)).toEqual(
      introFirst
        ? [
            'preload image /intro.png',
            'modulepreload chunk-intro.js',
            'modulepreload chunk-swipe.js',
          ]
        : [],
    );
  });

  it('asks for nothing when the storage cannot be read', () => {
    const script = newcomerPreloadScript(['chunk-intro.js'], '/intro.png');
    const localStorage = {
      // The error arises inside the script's own try block, so running the script must return
      // normally with no link added.
      getItem: () => {
        throw new Error('denied');
      },
    };
    const document = { createElement: () => ({}), head: { appendChild: vi.fn() } };
    new Function('localStorage', 'document', script)(localStorage, document);
    expect(document.head.appendChild).not.toHaveBeenCalled();
  });
});

describe('localIsoDay', () => {
  it('gives the local calendar day, padded', () => {
    // One minute before midnight, a day taken from UTC would already be 2026-01-06 in zones west
    // of it; the local day is still the 5th.
    expect(localIsoDay(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});
