/*
 * Runs texts through the markdown service and the cleaner it re-exports, then compares the exact
 * HTML or looks for what must be gone from it. In `parse` a text meets the memo first, then either
 * the plain-text shortcut or the full path of renderer, icon codes and cleaner, and the cases
 * below pin both ways to one result. Hostile markup is judged twice, as a string and as the
 * elements a browser builds from it. The last block hands the output to Angular's own sanitiser,
 * which has to agree with the cleaner.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { vi } from 'vitest';
import enUS from '../../../assets/lang/en-US.json';
import {
  MEMO_LIMIT,
  MarkdownService,
  hasVisibleContent,
  isPlainText,
  popupHtml,
  sanitizeHtml,
} from './markdown.service';

describe('MarkdownService.parse', () => {
  // Shared by the cases of this block, so its memo lives on between them; the key holds the whole
  // text and the unwrap flag, so one case cannot answer for another.
  const md = new MarkdownService();

  it('renders markdown, unwraps a single paragraph and wraps the whole in md', () => {
    expect(md.parse('Some **bold** text')).toBe(
      '<span class="md">Some <strong>bold</strong> text</span>',
    );
    // The flag is part of the memo key, `1` or `0` before the text. Without it this call would get
    // the unwrapped result stored by the call above.
    expect(md.parse('Some **bold** text', false)).toBe(
      '<span class="md"><p>Some <strong>bold</strong> text</p></span>',
    );
  });

  it('keeps two paragraphs wrapped', () => {
    // The one-paragraph pattern refuses a body that holds another p tag. A plain greedy match
    // would cut the first `<p>` and the last `</p>` and leave `one</p>\n<p>two`.
    expect(md.parse('one\n\ntwo')).toBe('<span class="md"><p>one</p>\n<p>two</p></span>');
  });

  it('turns inline icon codes into icon elements', () => {
    // Codes are replaced after rendering and before cleaning, so the icon spans must themselves
    // pass the cleaner's class rule.
    expect(md.parse('Test :lhtest: now :warning-custom:')).toBe(
      '<span class="md">Test <span class="qvEmoji lhtestIcon"></span> now <span class="qvEmoji warning-customIcon"></span></span>',
    );
  });

  // Link targets that must come through letter for letter, schemes and relative paths alike. Only
  // the href is looked for, so other attributes on the link do not matter here.
  it.each([
    ['an app path', '[x](/home/statistics)', 'href="/home/statistics"'],
    ['a tooltip link', '[x](TOOLTIP=tooltip-cycle-length)', 'href="TOOLTIP=tooltip-cycle-length"'],
    [
      'an absolute tooltip link',
      '[x](/TOOLTIP=tooltip-cycle-length)',
      'href="/TOOLTIP=tooltip-cycle-length"',
    ],
    ['a web address', '[x](https://example.org/a?b=1)', 'href="https://example.org/a?b=1"'],
    ['a mail address', '[x](mailto:help@example.org)', 'href="mailto:help@example.org"'],
    ['the ring app scheme', '[x](oura://home)', 'href="oura://home"'],
    ['an older hash link', '[x](#/home/profile/me)', 'href="#/home/profile/me"'],
  ])('keeps %s', (_name, text, expected) => {
    expect(md.parse(text)).toContain(expected);
  });

  it.each([
    'Enter your temperature',
    'Día 3 de tu ciclo, ¿cómo te sientes? 36,5 °C',
    'Sätt in – och vänta…',
    'Jag mår bra. Och du?',
  ])('gives plain text %j as the renderer and cleaner would, without them', (text) => {
    expect(isPlainText(text)).toBe(true);
    // The shortcut skips the cleaner, so its result is held against what the cleaner gives for the
    // same wrapped text. A character that the cleaner writes differently would show up here.
    expect(md.parse(text)).toBe(sanitizeHtml(`<span class="md">${text}</span>`));
    // With `false` the shortcut is not taken, so this text does go through the renderer; it has to
    // come back unchanged inside its paragraph.
    expect(md.parse(text, false)).toBe(`<span class="md"><p>${text}</p></span>`);
  });

  // A wrong `true` would skip renderer and cleaner both, so anything they might change has to give
  // `false`. The newline in `a\nb`, for one, becomes a line break under `breaks: true`.
  it.each([
    '1. item',
    'a *b*',
    'see www.example.org',
    'mail a@b.se',
    'x :lhtest:',
    'a  b',
    'a\nb',
    "it's",
  ])('leaves %j to the renderer', (text) => expect(isPlainText(text)).toBe(false));

  it('memoises per text', () => {
    const first = md.parse('memo **me**');
    expect(md.parse('memo **me**')).toBe(first);
  });

  it('keeps its cache bounded, dropping the least recently used result first', () => {
    const own = new MarkdownService();
    // Only the private `render` is replaced, by one that returns its input, so the thousands of
    // calls stay cheap while the memo logic in `parse` runs for real. The cast is needed to reach
    // a private method.
    const render = vi
      .spyOn(own as unknown as { render: (t: string) => string }, 'render')
      .mockImplementation((t: string) => t);
    own.parse('kept');
    for (let i = 0; i < MEMO_LIMIT + 50; i++) {
      own.parse(`text ${i}`);
      // A hit moves `kept` to the end of the map, so it is never the oldest entry when one has to
      // go.
      if (i % 100 === 0) own.parse('kept');
    }
    // With `kept`, 2051 different texts went in at a limit of 2000, so 51 were dropped: `text 0`
    // to `text 50`.
    expect(own.cacheSize).toBe(MEMO_LIMIT);
    // Clears the count of calls but leaves the replacement in place, so the next two checks count
    // from zero.
    render.mockClear();
    own.parse('kept');
    expect(render).not.toHaveBeenCalled();
    own.parse('text 0');
    expect(render).toHaveBeenCalledTimes(1);
  });

  it('replaces the inline icon codes alone, case-sensitively', () => {
    // The pattern is global, so both `:lhtest:` are replaced, and case-sensitive, so `:LHTEST:`
    // stays. A word outside the list of codes stays with its colons.
    expect(md.handleCustomEmojis(':lhtest: and :lhtest:, :LHTEST:, :nope:')).toBe(
      '<span class="qvEmoji lhtestIcon"></span> and <span class="qvEmoji lhtestIcon"></span>, :LHTEST:, :nope:',
    );
    // A code must fill the whole space between its colons; a longer word must not give the icon of
    // its beginning.
    expect(md.handleCustomEmojis(':ovulationGrape:')).not.toContain('ovulationIcon');
  });

  it('never throws on input that is not text', () => {
    // `undefined` becomes an empty string and a number its digits before the memo key is built, so
    // both take the ordinary way.
    expect(md.parse(undefined as unknown as string)).toBe('<span class="md"></span>');
    expect(md.parse(42 as unknown as string)).toBe('<span class="md">42</span>');
  });
});

describe('hostile markup renders inert', () => {
  const md = new MarkdownService();

  // The third entry of a row is the pattern that may not survive. The encoded link hides a tab
  // inside the scheme name, which URL parsing drops, hence a pattern that starts after the tab.
  it.each([
    ['an image with an event handler', '<img src=x onerror=alert(1)>', /onerror/i],
    ['a javascript link in markdown', '[tap](javascript:alert(1))', /javascript:/i],
    ['a javascript link in HTML', '<a href="javascript:alert(1)">tap</a>', /javascript:/i],
    ['an encoded javascript link', '<a href="jav&#x09;ascript:alert(1)">tap</a>', /ascript:/i],
    [
      'a data address on a link',
      '<a href="data:text/html,<script>alert(1)</script>">x</a>',
      /data:/i,
    ],
    [
      'a data address on an image',
      '<img src="data:image/svg+xml,<svg onload=alert(1)>">',
      /data:/i,
    ],
    ['a script element', 'hi <script>alert(1)</script>', /<script/i],
    ['an inline style', '<span style="background:url(x)">x</span>', /style=/i],
    ['a frame', '<iframe src="https://evil.example"></iframe>', /iframe/i],
    ['a svg with a handler', '<svg onload="alert(1)"></svg>', /onload|<svg/i],
  ])('%s', (_name, text, forbidden) => {
    const html = md.parse(text);
    expect(html).not.toMatch(forbidden);
    // Put into a document, nothing is left that could run.
    const host = document.createElement('div');
    // Parsing decodes entities and repairs broken tags, so the loop below sees the attributes as a
    // document would hold them, which a pattern on the string can miss.
    host.innerHTML = html;
    for (const el of Array.from(host.querySelectorAll('*'))) {
      for (const attr of Array.from(el.attributes)) {
        expect(attr.name.startsWith('on')).toBe(false);
      }
    }
    expect(host.querySelector('script, iframe, svg, object, embed')).toBeNull();
  });

  it('keeps the text of a removed link and an allowed link beside it', () => {
    const html = md.parse('[bad](javascript:alert(1)) and [good](/guide/measure)');
    // Only the href is taken from the bad link. The element and its words stay, and the link
    // beside it is untouched.
    expect(html).toBe('<span class="md"><a>bad</a> and <a href="/guide/measure">good</a></span>');
  });

  // Classes are judged one by one, and the attribute goes when none is left. `evilIcon` shows that
  // ending in `Icon` is not enough to be kept.
  it.each([
    ['a layout class of the app', '<span class="homePage__tabIcon">x</span>', '<span>x</span>'],
    [
      'an icon class beside others',
      '<span class="qvEmoji ion-hide clockIcon x">x</span>',
      '<span class="qvEmoji clockIcon">x</span>',
    ],
    ['a look-alike icon class', '<b class="qvEmojiX evilIcon">b</b>', '<b>b</b>'],
  ])('keeps only the classes of inline icons: %s', (_case, html, out) => {
    expect(sanitizeHtml(html)).toBe(out);
  });

  it('keeps an inline icon image from the app', () => {
    expect(sanitizeHtml('<img class="qvEmoji" src="./assets/img/icons/clock.svg" alt="">')).toBe(
      '<img class="qvEmoji" src="./assets/img/icons/clock.svg" alt="">',
    );
  });
});

describe('MarkdownService.getGlossaryItem', () => {
  const md = new MarkdownService();
  // Handed in with each call, so these cases do not depend on a glossary in the store.
  const items = [
    { id: 'pregTest', title: 'Pregnancy test', body: 'Take it **early**.' },
    { id: 'bad', title: 'Bad', body: '<img src=x onerror=alert(1)>' },
  ];

  it('renders the title as a level-one heading above the body', () => {
    // The result starts with a heading, so the one-paragraph pattern does not match and the body
    // keeps its `<p>` although unwrapping is the default.
    expect(md.getGlossaryItem('pregTest', items)).toBe(
      '<span class="md"><h1>Pregnancy test</h1>\n<p>Take it <strong>early</strong>.</p></span>',
    );
  });

  it('gives nothing for an id the glossary does not hold', () => {
    // `undefined`, not an empty wrapper, lets a caller tell a missing item from one without text.
    expect(md.getGlossaryItem('period', items)).toBeUndefined();
  });

  it('cleans a hostile body', () => {
    expect(md.getGlossaryItem('bad', items)).not.toMatch(/onerror/);
  });
});

/** Nothing in the markup can take input, run, load a frame or style the page. */
function expectInert(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  expect(
    host.querySelector('form, input, button, select, textarea, iframe, style, script, svg, object'),
  ).toBeNull();
  for (const el of Array.from(host.querySelectorAll('*'))) {
    for (const attr of Array.from(el.attributes)) {
      expect(attr.name.startsWith('on')).toBe(false);
      // Values are read after parsing, with entities decoded. The pattern is anchored at the
      // start, because a scheme name later in a value, as in an alt text, does nothing.
      expect(attr.value).not.toMatch(/^\s*(javascript|data|vbscript):/i);
    }
  }
  // The UI kit blanks a message in which it reads this sign, even as plain words.
  expect(html).not.toMatch(/onload\s*=/i);
  // Handed back so that the caller can check which words are left.
  return host;
}

describe('popup texts', () => {
  // The plain-words row pulls two ways: the markup may not contain `onload=`, yet the text read
  // from it must. So the sign has to be written in a form that the parser turns back.
  it.each([
    [
      'a form with a button',
      '<p>Saving failed.</p><form action="/"><input name="q"><button>Tap here</button></form>',
      ['Saving failed.', 'Tap here'],
    ],
    [
      'an image with an error handler',
      'Look <img src=x onerror="alert(1)"> here',
      ['Look', 'here'],
    ],
    [
      'a svg with a load handler',
      'Before <svg onload="alert(1)"><text>x</text></svg> after',
      ['Before', 'after'],
    ],
    [
      'a javascript link',
      'Please <a href="javascript:alert(1)">update</a> now',
      ['Please', 'update', 'now'],
    ],
    [
      'a frame with its own document',
      'Read <iframe srcdoc="<script>alert(1)</script>"></iframe>this',
      ['Read', 'this'],
    ],
    ['a style element', '<style>body{display:none}</style>Still visible', ['Still visible']],
    ['a load handler in plain words', 'Write onload= in the field', ['Write onload= in the field']],
    [
      'entity-encoded markup',
      'Value &lt;img src=x onerror=alert(1)&gt; refused',
      ['Value <img src=x onerror=alert(1)> refused'],
    ],
  ])('renders %s safe, its words kept', (_name, text, words) => {
    // The same text goes through both origins, since server text takes its own path for plain
    // words and must not end up less strict or escaped twice.
    for (const origin of ['app', 'server'] as const) {
      const host = expectInert(popupHtml(text, origin));
      for (const word of words) expect(host.textContent).toContain(word);
    }
  });

  it('shows a plain server text as text, its line breaks kept', () => {
    expect(popupHtml('Temperature must be < 42 & > 35\nTry again', 'server')).toBe(
      'Temperature must be &lt; 42 &amp; &gt; 35<br>Try again',
    );
    // `<b` opens like a tag but is never closed, so it counts as text and is escaped.
    expect(popupHtml('a<b', 'server')).toBe('a&lt;b');
  });

  it("keeps the app's line breaks, small print and links", () => {
    expect(
      popupHtml(
        'Please restart.<br><br><small>Error id: 12</small> <a href="mailto:h@x.org">Mail</a>',
      ),
    ).toBe('Please restart.<br><br><small>Error id: 12</small> <a href="mailto:h@x.org">Mail</a>');
  });

  it('gives nothing for no text', () => {
    expect(popupHtml(undefined)).toBe('');
    expect(popupHtml(null, 'server')).toBe('');
  });

  // An image counts as something to see without any words, while spaces, `&nbsp;` and line breaks
  // do not.
  it.each([
    ['words', '<b>hi</b>', true],
    ['an image', '<img src="./a.svg">', true],
    ['only tags and spaces', '<p> <br>&nbsp;</p>', false],
    ['nothing', '', false],
  ])('sees whether markup with %s shows something', (_name, html, visible) => {
    expect(hasVisibleContent(html)).toBe(visible);
  });
});

describe('rendered markdown bound as HTML', () => {
  const md = new MarkdownService();

  // Bound with [innerHTML] and no safe pipe, the framework's sanitiser reads it again: it must
  // find nothing to take away (it would warn and drop the wrapper, or an icon or a link).
  it('leaves the framework sanitiser nothing to strip in en-US texts, backend markup and icons', () => {
    const sanitizer = TestBed.inject(DomSanitizer);
    // Angular reports stripped markup through `console.warn` in development mode, so the silenced
    // spy also serves as a detector for losses inside the wrapper.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Plain translations are left out because they take the shortcut; `Plain words` stands for
    // them.
    const sources = [
      ...Object.values(enUS as Record<string, string>).filter((text) => !isPlainText(text)),
      '# Hi\n\nA [guide](/guide/LH), a <a href="#/goto?modal=GUIDE&guide=LH" style="color:red">link</a> :lhtest: :warning-custom:',
      'Mail <a href="mailto:h@example.com">us</a>, <img src="https://example.com/a.png" alt="a">',
      'Plain words',
    ];
    // `sanitize` may return null, which the optional call turns into `undefined` and the check
    // below counts as a failure.
    const kept = sources.map((text) =>
      sanitizer.sanitize(SecurityContext.HTML, md.parse(text))?.startsWith('<span class="md">'),
    );
    expect(kept.every(Boolean)).toBe(true);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
