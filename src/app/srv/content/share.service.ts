import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share, SharePlugin } from '@capacitor/share';
import { providedPlugin } from '../platform/native-plugins';
import { logger } from '../../util/logger';

/** The share facility; tests provide a recording fake. */
export const SHARE_PLUGIN = new InjectionToken<Pick<SharePlugin, 'share' | 'canShare'>>(
  'SHARE_PLUGIN',
  { providedIn: 'root', factory: () => providedPlugin(Share) },
);

/** The clipboard a browser without a share sheet falls back on. */
export const SHARE_CLIPBOARD = new InjectionToken<Pick<Clipboard, 'writeText'> | undefined>(
  'SHARE_CLIPBOARD',
  { providedIn: 'root', factory: () => globalThis.navigator?.clipboard },
);

export interface ShareContent {
  text?: string;
  /** The link to share. */
  url?: string;
  /** Address of a picture; shared as the link when there is no other. */
  image?: string;
}

export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

/** The text and link joined for a clipboard: what a share sheet would have carried. */
export function clipboardText({ text, url, image }: ShareContent): string {
  return [text, url ?? image].filter((part) => !!part).join(' ');
}

/**
 * The phone's share sheet, and in a browser the browser's one; a browser without it gets the
 * text and link on the clipboard. Only web addresses are handed over.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly plugin = inject(SHARE_PLUGIN);
  private readonly clipboard = inject(SHARE_CLIPBOARD);

  async share(content: ShareContent): Promise<ShareOutcome> {
    const link = webAddress(content.url) ?? webAddress(content.image);
    const options = {
      ...(content.text ? { text: content.text } : {}),
      ...(link ? { url: link } : {}),
    };
    if (await this.canShare()) {
      await this.plugin.share(options);
      return 'shared';
    }
    const text = clipboardText({ text: content.text, url: link });
    if (this.clipboard && text) {
      await this.clipboard.writeText(text);
      return 'copied';
    }
    logger.log('[share] no share sheet and no clipboard');
    return 'unavailable';
  }

  /** The shell always has its share sheet; a browser may not. */
  private async canShare(): Promise<boolean> {
    if (Capacitor.isNativePlatform()) return true;
    return (await this.plugin.canShare().catch(() => ({ value: false }))).value;
  }
}

function webAddress(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}
