import enUS from '../../../assets/lang/en-US.json';
import {
  forgetMarkdown,
  isPlainMarkup,
  isPlainText,
  loadMarkdown,
  markdownIfLoaded,
  plainMarkup,
  preloadMarkdownAfter,
} from './markdown-loader';
import { MarkdownService, sanitizeHtml } from './markdown.service';

/** Every translated text as the tmd pipe may see it: as it stands, and placeholders dropped. */
function texts(lang: Record<string, string>): [string, string][] {
  return Object.entries(lang).flatMap(([key, text]) => {
    const dropped = text.replace(/\{\{\w+\}\}/g, '');
    const forms = dropped === text ? [text] : [text, dropped];
    return forms.map((t): [string, string] => [key, t]);
  });
}

describe('the plain-text shortcut', () => {
  const md = new MarkdownService();

  // The renderer cleans what it gives: equal to it, the shortcut is as clean. (The cleaner is
  // slow in jsdom; the marks of the other languages are among those of the next test.)
  it('gives for every plain en-US text what the renderer and the cleaner give', () => {
    const all = texts(enUS);
    const plain = all.filter(([, text]) => isPlainText(text));
    // Most of the texts are plain: the shortcut is what keeps the renderer off the first page.
    expect(plain.length).toBeGreaterThan(all.length / 2);
    const differing = plain
      .map(([key, text]) => [key, text, md.renderFully(text)])
      .filter(([, text, html]) => html !== plainMarkup(text));
    expect(differing).toEqual([]);
  });

  it('gives what the renderer gives for texts made of the plain marks in any order', () => {
    const marks = ['a', 'Z', 'é', 'ñ', 'ö', '5', ' ', ',', '.', ';', '?', '¿', '¡', '%', '°', '/'];
    marks.push('’', '‘', '“', '”', '…', '–', '—', 'w', 'W', '\u0301');
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 2147483647);
    let tried = 0;
    const differing: string[] = [];
    for (let i = 0; i < 600; i++) {
      let text = '';
      const length = 1 + (next() % 12);
      for (let j = 0; j < length; j++) text += marks[next() % marks.length];
      if (!isPlainText(text)) continue;
      tried++;
      if (md.renderFully(text) !== plainMarkup(text)) differing.push(text);
      if (!isPlainMarkup(plainMarkup(text))) differing.push(`markup ${text}`);
    }
    expect(tried).toBeGreaterThan(100);
    expect(differing).toEqual([]);
  });

  it.each([
    ['<span class="md">Hello</span>', true],
    ['<span class="md">Día 3, ¿cómo?</span>', true],
    ['<span class="md">a <b>b</b></span>', false],
    ['<span class="md">a &lt; b</span>', false],
    ['<span class="md">1. item</span>', false],
    ['<span class="md">a</span><img src=x onerror=alert(1)>', false],
    ['<span class="md">a</span><span class="md">b</span>', false],
    ['Hello', false],
  ])('takes %j as plain markup: %s', (html, plain) => {
    expect(isPlainMarkup(html)).toBe(plain);
  });
});

describe('loading the renderer', () => {
  afterEach(() => loadMarkdown());

  it('loads once, and after the first page on its own', async () => {
    forgetMarkdown();
    expect(markdownIfLoaded()).toBeUndefined();
    expect(loadMarkdown()).toBe(loadMarkdown());
    await loadMarkdown();
    expect(markdownIfLoaded()?.MarkdownService).toBe(MarkdownService);

    forgetMarkdown();
    let openFirstPage!: () => void;
    preloadMarkdownAfter(new Promise<void>((resolve) => (openFirstPage = resolve)));
    await new Promise((r) => setTimeout(r, 20));
    expect(markdownIfLoaded()).toBeUndefined();
    openFirstPage();
    // The renderer's chunk loads in idle time; a busy machine may take many seconds.
    await vi.waitFor(() => expect(markdownIfLoaded()?.sanitizeHtml).toBe(sanitizeHtml), {
      timeout: 40_000,
    });
  }, 60_000);
});
