/*
 * Tests the id and address rules as pure functions first, then the component built on them. The
 * rule tests pass the host and the app's origin as arguments, while the component tests take the
 * host from the build's environment and compare with the test page's own origin. The component
 * cases follow one path: cover, tap, change detection, frame.
 */
import { createWithInputs, setUpKitTest, tearDownKitTest } from '../testing/kit-test-env';
import { VideoEmbedComponent } from './video-embed.component';
import {
  frameOrigin,
  isValidVideoId,
  videoElementId,
  videoEmbedUrl,
  videoStillUrl,
} from './video-embed.rules';

describe('video embed rules', () => {
  // Several refused ids are eleven characters long, so the character set has to refuse them, not
  // the length. The newline case holds because "$" without the multiline flag matches only at the
  // very end. The number would pass the pattern once turned into a string; the type check stops
  // it.
  it.each([
    ['dQw4w9WgXcQ', true],
    ['a_b-c_d-e_f', true],
    ['short', false],
    ['dQw4w9WgXcQx', false],
    ['../../x/abc', false],
    ['"><img src=x', false],
    ['dQw4w9WgXc?', false],
    ['dQw4w9WgXc\n', false],
    [undefined, false],
    [12345678901, false],
  ])('video id %j is accepted: %s', (id, ok) => expect(isValidVideoId(id)).toBe(ok));

  it.each([
    ['https://video.example.com', 'https://video.example.com'],
    ['https://video.example.com/some/path', 'https://video.example.com'],
    ['http://video.example.com', undefined],
    ['http://127.0.0.1:8787/api/v3/dev/video-player', 'http://127.0.0.1:8787'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://127.0.0.1.example.com', undefined],
    ['javascript:alert(1)', undefined],
    ['https://user:pw@video.example.com', undefined],
    ['', undefined],
    ['not a url', undefined],
    ['https://app.example.com', undefined],
  ])('host %j gives the frame origin %j', (host, origin) =>
    expect(frameOrigin(host, 'https://app.example.com')).toBe(origin),
  );

  it('builds the player and still addresses only from a good host and id', () => {
    expect(videoEmbedUrl('https://video.example.com', 'dQw4w9WgXcQ')).toBe(
      'https://video.example.com/embed/dQw4w9WgXcQ?autoplay=1&playsinline=1&rel=0',
    );
    expect(videoStillUrl('https://img.example.com', 'dQw4w9WgXcQ')).toBe(
      'https://img.example.com/vi/dQw4w9WgXcQ/sddefault.jpg',
    );
    // The host's path is kept but its trailing slash is dropped, otherwise the address would hold
    // "//embed".
    expect(videoEmbedUrl('http://127.0.0.1:8787/api/v3/dev/video-player/', 'dQw4w9WgXcQ')).toBe(
      'http://127.0.0.1:8787/api/v3/dev/video-player/embed/dQw4w9WgXcQ?autoplay=1&playsinline=1&rel=0',
    );
    expect(videoEmbedUrl('https://video.example.com', '../../evil?')).toBeUndefined();
    expect(videoStillUrl('', 'dQw4w9WgXcQ')).toBeUndefined();
  });

  it('takes a still picture from a path of the app origin, never from another origin', () => {
    expect(videoStillUrl('/api/v3/dev/video-stills/', 'dQw4w9WgXcQ')).toBe(
      '/api/v3/dev/video-stills/vi/dQw4w9WgXcQ/sddefault.jpg',
    );
    // Browsers read "//host", and "/\host" too, as an address on another host. Neither counts as a
    // path here, and without a base address neither parses as a URL, so the result is undefined.
    expect(videoStillUrl('//img.example.com', 'dQw4w9WgXcQ')).toBeUndefined();
    expect(videoStillUrl('/\\img.example.com', 'dQw4w9WgXcQ')).toBeUndefined();
    expect(videoStillUrl('/stills', '../../x?')).toBeUndefined();
  });

  it('makes element ids only of checked parts', () => {
    expect(videoElementId('tip_17', 'dQw4w9WgXcQ')).toBe('tip_17dQw4w9WgXcQ');
    // A bad prefix is repaired, one underscore for each refused character, whereas a bad video id
    // gives no element id at all.
    expect(videoElementId('a"b <c>', 'dQw4w9WgXcQ')).toBe('a_b__c_dQw4w9WgXcQ');
    expect(videoElementId('tip_17', 'x" onload="y')).toBeUndefined();
  });
});

describe('video embed', () => {
  beforeEach(() => setUpKitTest({ 'txt-play-video': 'Play', 'txt-video': 'Video' }));
  afterEach(() => tearDownKitTest());

  it('shows the still picture first and the player frame of the embed host after a tap', () => {
    const fixture = createWithInputs(VideoEmbedComponent, {
      videoId: 'dQw4w9WgXcQ',
      idPrefix: 'msg_1',
    });
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('iframe')).toBeNull();
    expect(el.querySelector('.videoEmbed')?.id).toBe('msg_1dQw4w9WgXcQ');
    const cover = el.querySelector('button') as HTMLButtonElement;
    // Only the path is compared, as the host comes from the environment setting.
    expect(cover.style.backgroundImage).toContain('/vi/dQw4w9WgXcQ/sddefault.jpg');
    cover.click();
    // The tap only sets a signal; this pass swaps the cover for the frame before it is looked up.
    fixture.detectChanges();
    const frame = el.querySelector('iframe') as HTMLIFrameElement;
    // Not a sandbox that allows scripts and the frame's origin: that one would be no sandbox.
    expect(frame.hasAttribute('sandbox')).toBe(false);
    expect(frame.getAttribute('allow')).toBe(
      'autoplay; encrypted-media; picture-in-picture; fullscreen',
    );
    // With an origin of its own, the player is kept out of the app's document by the browser's
    // same-origin policy.
    expect(new URL(frame.src).origin).not.toBe(location.origin);
    // The build's embed host: the development player on loopback here.
    expect(frame.src).toMatch(
      /^(https:\/\/[^/]+|http:\/\/127\.0\.0\.1:\d+)\/.*embed\/dQw4w9WgXcQ\?autoplay=1/,
    );
    // Searches the whole document, so a script added to the head would be found too.
    expect(document.querySelector('script[src]')).toBeNull();
  });

  it('a bad id gives no frame, no element id and a cover that takes no tap', () => {
    const fixture = createWithInputs(VideoEmbedComponent, { videoId: '"><svg onload=x>' });
    const el = fixture.nativeElement as HTMLElement;
    const cover = el.querySelector('button') as HTMLButtonElement;
    expect(cover.disabled).toBe(true);
    expect(el.querySelector('.videoEmbed')?.hasAttribute('id')).toBe(false);
    // A disabled button ignores click(), and play() checks for a frame address as well, so the
    // signal stays false.
    cover.click();
    fixture.detectChanges();
    expect(el.querySelector('iframe')).toBeNull();
    expect(el.innerHTML).not.toContain('svg');
  });
});
