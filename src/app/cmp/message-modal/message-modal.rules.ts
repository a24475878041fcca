import { assetHost } from '../../../environments/build-info.gen';
import { LANG, MediaType } from '../../model/enums';
import { MessageMedia } from '../../model/message';

/** Languages whose LH-test pictures carry Spanish or Portuguese words. */
const SPANISH_ICON_LANGS: ReadonlySet<string> = new Set([LANG.es_US, LANG.pt_BR]);

/** The popup's special picture of an ICON item; only known icon names reach a path. */
export function specialIconPath(name: unknown, lang: string | undefined): string | undefined {
  if (typeof name !== 'string' || !/^[A-Za-z0-9]+$/.test(name)) return undefined;
  const suffix = name === 'lhRecommendation' && SPANISH_ICON_LANGS.has(lang ?? '') ? '_es' : '';
  return `./assets/img/icons/special/special-${name}${suffix}.svg`;
}

export interface PopupMediaItem {
  icon?: string;
  iconClass?: string;
  title: string;
}

/** What the popup's band shows of each media item: an ICON's picture, every item's title. */
export function popupMedia(media: unknown, lang: string | undefined): PopupMediaItem[] {
  if (!Array.isArray(media)) return [];
  return (media as MessageMedia[]).map((item) => {
    const icon = item?.type === MediaType.ICON ? specialIconPath(item.url, lang) : undefined;
    return {
      ...(icon ? { icon, iconClass: `special-${item.url}` } : {}),
      title: typeof item?.title === 'string' ? item.title : '',
    };
  });
}

/** The user-status picture on the static-asset host, or nothing without a level. */
export function velderStatusImage(level: number | undefined, host = assetHost): string | undefined {
  if (level === undefined) return undefined;
  return `${host.replace(/\/+$/, '')}/images/velder_status/velderstatus-${level}.png`;
}
