/*
 * Tests the text, date, price and temperature pipes against a small set of translations and a test
 * store. The set-up runs before every test and hands out the store that some tests change to
 * switch locale or unit. The markdown renderer and HTML cleaner load on demand, so several tests
 * first forget them to see what the pipes give before and after loading. Those tests depend on the
 * order of forget, transform and load.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { Money } from '../model/money';
import { DateFormat } from '../srv/core/date.service';
import { setUpKitTest, tearDownKitTest } from '../cmp/testing/kit-test-env';
import { StoreService } from '../srv/core/store.service';
import { PricePipe } from './price.pipe';
import { QvDatePipe } from './qv-date.pipe';
import { SafePipe } from './safe.pipe';
import { stripTags } from './strip-tags.pipe';
import { formatTemperature, TemperaturePipe } from './temperature.pipe';
import { TmdPipe } from './tmd.pipe';
import { TrPipe } from './tr.pipe';
import { forgetMarkdown, loadMarkdown, markdownIfLoaded } from '../srv/content/markdown-loader';
import { dispatchUnchecked } from '../testing/store-test-bed';

/**
 * `missing` and `nothing` are never given a value, to show what happens to unfilled placeholders.
 * The last text mixes markup that must be removed with a link and an icon that must stay.
 */
const TEXTS = {
  'txt-plain': 'Hello',
  'txt-days': 'You have {{days}} days left{{missing}}.',
  'txt-only-placeholder': '{{nothing}}',
  'txt-bold': 'A **bold** word',
  'txt-price': 'Costs {{price}}',
  'txt-date': 'Since {{date}}',
  'txt-hostile':
    'Hi <img src=x onerror=alert(1)><script>alert(2)</script> [go](javascript:alert(3)) [ok](/guide/measure) :clock:',
};

let store: StoreService;

beforeEach(async () => {
  // The pipes are listed as providers so that `TestBed.inject` can create them without a template.
  // The store is taken anew each time, for the tests that dispatch to it.
  ({ store } = await setUpKitTest(TEXTS, [
    QvDatePipe,
    TmdPipe,
    PricePipe,
    SafePipe,
    TemperaturePipe,
    TrPipe,
  ]));
});
afterEach(() => tearDownKitTest());

describe('qv_date', () => {
  const originalTz = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = originalTz;
  });

  it('gives the empty text for no value', () => {
    const pipe = TestBed.inject(QvDatePipe);
    expect(pipe.transform(null)).toBe('');
    expect(pipe.transform(undefined)).toBe('');
  });

  // The zones run from UTC-11 to UTC+14. Read as an instant, the ISO date would be midnight UTC,
  // which is still February 28 in Los Angeles; the pipe has to treat it as a calendar day.
  it.each([
    'UTC',
    'Pacific/Auckland',
    'America/Los_Angeles',
    'Pacific/Kiritimati',
    'Pacific/Pago_Pago',
  ])('shows the ISO date 2023-03-01 as Mar 1, 2023 in %s', (tz) => {
    process.env['TZ'] = tz;
    expect(TestBed.inject(QvDatePipe).transform('2023-03-01')).toBe('Mar 1, 2023');
  });

  // Unlike an ISO date, a number depends on the zone: 02:00 UTC is 18:00 the day before in Los
  // Angeles. `Date.UTC` counts months from 0, so 2 is March, and its milliseconds are divided down
  // to seconds.
  it('shows unix seconds as the instant on the device clock', () => {
    process.env['TZ'] = 'America/Los_Angeles';
    // 2023-03-01T02:00:00Z is still February 28 in Los Angeles.
    const seconds = Date.UTC(2023, 2, 1, 2) / 1000;
    expect(TestBed.inject(QvDatePipe).transform(seconds)).toBe('Feb 28, 2023');
    expect(TestBed.inject(QvDatePipe).transform(seconds, DateFormat.LONG)).toBe(
      'February 28, 2023',
    );
  });
});

describe('tmd', () => {
  // The key does not change while the renderer loads and the host is OnPush, so the redraw has to
  // be set off by the pipe's side and not by the host.
  @Component({
    template: `<p [innerHTML]="key() | tmd"></p>`,
    imports: [TmdPipe],
    changeDetection: ChangeDetectionStrategy.OnPush,
  })
  class TmdHost {
    readonly key = signal('txt-bold');
  }

  // Brings the renderer back after tests that forget it, even if one fails midway, so the next
  // test does not start without it.
  afterEach(() => loadMarkdown());

  it('shows plain text without the renderer and other text once the renderer has come in', async () => {
    forgetMarkdown();
    const pipe = TestBed.inject(TmdPipe);
    expect(pipe.transform('txt-plain')).toBe('<span class="md">Hello</span>');
    expect(pipe.transform('txt-days', { days: 3 })).toBe(
      '<span class="md">You have 3 days left.</span>',
    );
    // Still absent: the two texts above, one with a filled parameter, needed no renderer.
    expect(markdownIfLoaded()).toBeUndefined();
    // The text is held back as empty instead of showing its raw asterisks.
    expect(pipe.transform('txt-bold')).toBe('');
    await loadMarkdown();
    expect(pipe.transform('txt-bold')).toBe('<span class="md">A <strong>bold</strong> word</span>');
  });

  it('draws a markdown text again once the renderer has come in', async () => {
    forgetMarkdown();
    // Angular logs a warning in development mode when its sanitiser strips something; the spy lets
    // the test check that none came.
    const warn = vi.spyOn(console, 'warn');
    const fixture = TestBed.createComponent(TmdHost);
    fixture.detectChanges();
    const p = (fixture.nativeElement as HTMLElement).querySelector('p')!;
    expect(p.innerHTML).toBe('');
    await loadMarkdown();
    await fixture.whenStable();
    // Bound without the safe pipe, the wrapper too passes the framework's sanitiser untouched.
    expect(p.innerHTML).toBe('<span class="md">A <strong>bold</strong> word</span>');
    // Going back to a plain text shows that the binding still follows the key after the late
    // redraw.
    fixture.componentInstance.key.set('txt-plain');
    await fixture.whenStable();
    expect(p.innerHTML).toBe('<span class="md">Hello</span>');
    expect(warn.mock.calls.flat().join(' ')).not.toContain('sanitizing HTML stripped');
    warn.mockRestore();
  });

  // Columns are name, key, parameters and expected markup. A text that comes out empty gets no
  // wrapper, while an unknown key stays visible in brackets.
  it.each([
    ['a plain text', 'txt-plain', undefined, '<span class="md">Hello</span>'],
    [
      'unfilled placeholders dropped',
      'txt-days',
      { days: 3 },
      '<span class="md">You have 3 days left.</span>',
    ],
    ['a text that is only a placeholder', 'txt-only-placeholder', undefined, ''],
    ['an empty key', '', undefined, ''],
    [
      'markdown rendered',
      'txt-bold',
      undefined,
      '<span class="md">A <strong>bold</strong> word</span>',
    ],
    [
      'a missing key in brackets',
      'txt-unknown',
      undefined,
      '<span class="md">[txt-unknown]</span>',
    ],
  ])('%s', (_name, key, params, expected) => {
    expect(TestBed.inject(TmdPipe).transform(key, params)).toBe(expected);
  });

  it('shows a Money parameter as the price pipe does and a date in the long format', () => {
    const pipe = TestBed.inject(TmdPipe);
    const price = new Money(12.5, 'USD');
    // Ties the result to the price pipe; the literal check after it fixes the actual text, so a
    // change in both pipes would still be noticed.
    expect(pipe.transform('txt-price', { price })).toBe(
      `<span class="md">Costs ${TestBed.inject(PricePipe).transform(price)}</span>`,
    );
    expect(pipe.transform('txt-price', { price })).toBe('<span class="md">Costs $12.50</span>');
    // Month 2 is March. The late local hour would slip to March 6 if the date were formatted in
    // UTC in a zone behind it.
    expect(pipe.transform('txt-date', { date: new Date(2024, 2, 5, 23, 30) })).toBe(
      '<span class="md">Since March 5, 2024</span>',
    );
  });

  it('renders hostile markup of a translation inert and keeps the allowed link and icon', () => {
    const html = TestBed.inject(TmdPipe).transform('txt-hostile');
    expect(html).not.toMatch(/onerror|<script|javascript:/i);
    expect(html).toContain('<a href="/guide/measure">ok</a>');
    expect(html).toContain('<span class="qvEmoji clockIcon"></span>');
  });
});

describe('safe', () => {
  // The cast reaches a property that Angular's public type does not declare, so a change inside
  // Angular can break this helper.
  function rendered(html: string): string {
    const safe = TestBed.inject(SafePipe).transform(html);
    // The trusted value's text is what an inner-HTML binding sets.
    return (safe as { changingThisBreaksApplicationSecurity: string })
      .changingThisBreaksApplicationSecurity;
  }

  // Input and output must be identical, so over-eager cleaning fails here.
  it('marks cleaned glossary HTML trusted: icons, headings and app links survive', () => {
    const html =
      '<span class="md"><h2>Ovulation</h2><p>See <a href="/TOOLTIP=tooltip-x">this</a> <span class="qvEmoji ovulationIcon"></span></p></span>';
    expect(rendered(html)).toBe(html);
  });

  // Only the offending part goes: the image loses its handler, links lose their address but keep
  // their text, and a script disappears with its content.
  it.each([
    ['<img src=x onerror=alert(1)>', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', '<a>x</a>'],
    ['<p onclick="alert(1)" style="color:red">a</p>', '<p>a</p>'],
  ])('cleans %s', (input, output) => {
    expect(rendered(input)).toBe(output);
  });

  it('is the only trust given: nothing else bypasses the framework sanitizer', () => {
    const bypass = vi.spyOn(TestBed.inject(DomSanitizer), 'bypassSecurityTrustHtml');
    rendered('<b onmouseover="x()">b</b>');
    // The sanitiser is bypassed with the cleaned text, which shows that cleaning comes before
    // trusting.
    expect(bypass).toHaveBeenCalledWith('<b>b</b>');
  });

  it('trusts nothing before the cleaner has come in, the cleaned HTML after', async () => {
    forgetMarkdown();
    const bypass = vi.spyOn(TestBed.inject(DomSanitizer), 'bypassSecurityTrustHtml');
    const pipe = TestBed.inject(SafePipe);
    pipe.transform('<b onmouseover="x()">b</b>');
    // Without the cleaner an empty string is trusted, not the raw input. The same pipe and input
    // must give the cleaned HTML later, so the empty result may not be remembered.
    expect(bypass).toHaveBeenLastCalledWith('');
    await loadMarkdown();
    pipe.transform('<b onmouseover="x()">b</b>');
    expect(bypass).toHaveBeenLastCalledWith('<b>b</b>');
  });
});

describe('price', () => {
  it('gives the empty text for no value and the locale text for a Money', () => {
    const pipe = TestBed.inject(PricePipe);
    expect(pipe.transform(null)).toBe('');
    expect(pipe.transform(undefined)).toBe('');
    dispatchUnchecked(store, 'extendUi', { locale: 'sv-SE' });
    // The Swedish format puts a no-break space before the currency; it is replaced by a plain one
    // to compare.
    expect(pipe.transform(new Money(99, 'SEK')).replace(/\s/g, ' ')).toBe('99,00 kr');
  });
});

describe('stripTags', () => {
  // A "<" that opens no complete tag is kept as text. Entities are decoded once only, so
  // "&amp;lt;" becomes "&lt;" and not "<"; unknown or invalid ones stay as written.
  it.each([
    [null, ''],
    [undefined, ''],
    [42, '42'],
    ['<span class="md">a <b>b</b></span>', 'a b'],
    ['1 < 2', '1 < 2'],
    ['a <b', 'a <b'],
    ['x <> y', 'x <> y'],
    ['<p>It&#39;s Tom &amp; Jerry &lt;3 &quot;q&quot;</p>', 'It\'s Tom & Jerry <3 "q"'],
    ['&#x1F600; &AMP; &amp;lt;', '\u{1F600} & &lt;'],
    ['&#0; &unknown; & alone', '&#0; &unknown; & alone'],
  ])('%j → %j', (value, expected) => {
    expect(stripTags(value)).toBe(expected);
  });
});

describe('temperature', () => {
  // Columns are name, value, Fahrenheit account, locale, show unit, decimals and expected text.
  // The unit of the input is told from its size: 36.5 is taken as Celsius and gives 36.5 × 9 / 5 +
  // 32 = 97.7, while 97.7 is taken as Fahrenheit. 42.123 fits neither range and is only rounded.
  // The placeholder follows the locale's decimal separator.
  it.each([
    ['0 is the placeholder', 0, false, 'en-US', true, 2, '\u2013\u2013.\u2013\u2013°C'],
    ['null is the placeholder', null, true, 'en-US', true, 2, '\u2013\u2013.\u2013\u2013°F'],
    ['NaN is the placeholder', NaN, false, 'sv-SE', false, 2, '\u2013\u2013,\u2013\u2013'],
    ['Celsius on a Fahrenheit account', 36.5, true, 'en-US', true, 2, '97.70°F'],
    ['Fahrenheit on a Fahrenheit account', 97.7, true, 'en-US', true, 2, '97.70°F'],
    ['Fahrenheit on a Celsius account', 97.7, false, 'en-US', true, 2, '36.50°C'],
    ['Celsius on a Celsius account', 36.5, false, 'en-US', true, 2, '36.50°C'],
    ['Swedish, no unit, one decimal', 36.5, false, 'sv-SE', false, 1, '36,5'],
    ['outside both ranges unchanged', 42.123, false, 'en-US', true, 2, '42.12°C'],
  ])('%s', (_name, value, fahrenheit, locale, showUnit, decimals, expected) => {
    expect(formatTemperature(value, fahrenheit, locale, showUnit, decimals)).toBe(expected);
  });

  // One pipe instance serves before and after the dispatch, so it must not keep the unit it first
  // read. The placeholder takes the new unit too.
  it('reads the unit and the locale from the store at the moment of the call', () => {
    const pipe = TestBed.inject(TemperaturePipe);
    expect(pipe.transform(36.5)).toBe('36.50°C');
    store.dispatch('extendAccount', { fahrenheit: true });
    expect(pipe.transform(36.5)).toBe('97.70°F');
    expect(pipe.transform(undefined)).toBe('\u2013\u2013.\u2013\u2013°F');
  });
});

// An empty key and null both give the empty text, not a key in brackets.
describe('tr', () => {
  it('translates without parameters; an empty key gives nothing', () => {
    const pipe = TestBed.inject(TrPipe);
    expect(pipe.transform('txt-plain')).toBe('Hello');
    expect(pipe.transform('')).toBe('');
    expect(pipe.transform(null)).toBe('');
  });
});
