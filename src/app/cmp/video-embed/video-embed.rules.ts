/** The video platform's ids: eleven letters, digits, "_" or "-". Nothing else reaches a path. */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

export function isValidVideoId(id: unknown): id is string {
  return typeof id === 'string' && VIDEO_ID.test(id);
}

/** Names of this machine, where the development backend serves its stand-in player over http. */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * A host setting as an address, or undefined for an empty, malformed or non-https host (http
 * only on loopback) or one of the app's own origin (a sandboxed frame with scripts and its own
 * origin would then be able to reach the app).
 */
function frameHost(host: string, appOrigin?: string): URL | undefined {
  if (!host) return undefined;
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    return undefined;
  }
  const secure =
    url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
  if (!secure || url.username || url.password) return undefined;
  if (appOrigin && url.origin === appOrigin) return undefined;
  return url;
}

/** The origin of a frame host setting (see frameHost), or undefined. */
export function frameOrigin(host: string, appOrigin?: string): string | undefined {
  return frameHost(host, appOrigin)?.origin;
}

/**
 * The embed player page of a video under the host (and its path), playing at once; undefined
 * for a bad host or id.
 */
export function videoEmbedUrl(host: string, id: unknown, appOrigin?: string): string | undefined {
  const url = frameHost(host, appOrigin);
  if (!url || !isValidVideoId(id)) return undefined;
  const base = `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
  return `${base}/embed/${id}?autoplay=1&playsinline=1&rel=0`;
}

/**
 * The standard-definition still picture of a video on an https host or a path of the app's own
 * origin; undefined for a bad host or id.
 */
export function videoStillUrl(host: string, id: unknown): string | undefined {
  if (!isValidVideoId(id)) return undefined;
  // A path of the app's own origin (a picture is no frame: it cannot reach the app).
  if (/^\/(?![/\\])/.test(host)) return `${host.replace(/\/+$/, '')}/vi/${id}/sddefault.jpg`;
  const origin = frameOrigin(host);
  if (!origin) return undefined;
  return `${origin}/vi/${id}/sddefault.jpg`;
}

/** An element id made of a prefix and the video id; undefined for a bad id. */
export function videoElementId(prefix: string, id: unknown): string | undefined {
  if (!isValidVideoId(id)) return undefined;
  const safePrefix = prefix.replace(/[^A-Za-z0-9_-]/g, '_');
  return `${safePrefix}${id}`;
}
