/*
 * Checks where shared content ends up: on the share sheet, on the clipboard or nowhere. `setUp`
 * puts recording fakes behind both tokens, so a test picks its branch by the `canShare` answer and
 * the presence of a clipboard, then reads the outcome and the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { SHARE_CLIPBOARD, SHARE_PLUGIN, ShareService } from './share.service';

describe('ShareService', () => {
  // The `canShare` answer matters only off a native platform; on one the service goes to the share
  // sheet without asking the plugin.
  function setUp(canShare: boolean, clipboard = true) {
    const share = vi.fn(async () => ({}));
    const writeText = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: SHARE_PLUGIN, useValue: { share, canShare: async () => ({ value: canShare }) } },
        { provide: SHARE_CLIPBOARD, useValue: clipboard ? { writeText } : undefined },
      ],
    });
    return { service: TestBed.inject(ShareService), share, writeText };
  }
  afterEach(() => TestBed.resetTestingModule());

  it('hands text and link to the share sheet, the picture as the link when there is none', async () => {
    const { service, share } = setUp(true);
    expect(await service.share({ text: 'Hi', url: 'https://a.example/x' })).toBe('shared');
    // Without a `url` the picture's address takes its place as the link.
    await service.share({ image: 'https://img.example/p.png' });
    expect(share.mock.calls).toEqual([
      [{ text: 'Hi', url: 'https://a.example/x' }],
      [{ url: 'https://img.example/p.png' }],
    ]);
  });

  it('never hands over an address that is not a web page', async () => {
    const { service, share } = setUp(true);
    // This string parses as a URL, but its protocol is neither http nor https, so the link is
    // dropped and the text still goes out.
    await service.share({ text: 'Hi', url: 'javascript:alert(1)' });
    expect(share).toHaveBeenCalledWith({ text: 'Hi' });
  });

  it('copies text and link in a browser without a share sheet', async () => {
    const { service, writeText, share } = setUp(false);
    expect(await service.share({ text: 'Hi', url: 'https://a.example/' })).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Hi https://a.example/');
    expect(share).not.toHaveBeenCalled();
  });

  it('says so when neither exists', async () => {
    const { service } = setUp(false, false);
    expect(await service.share({ text: 'Hi' })).toBe('unavailable');
  });
});
