/**
 * Where a glossary resource leads: an app path when the address is on the app's own origin,
 * else the address itself for the in-app browser. Origins are compared whole, so
 * "https://app.host.evil/..." is not taken for "https://app.host".
 */
export type ResourceTarget =
  { kind: 'app'; path: string; back: boolean } | { kind: 'web'; url: string };

export function resourceTarget(url: string, appOrigin: string): ResourceTarget {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { kind: 'web', url };
  }
  if (!appOrigin || parsed.origin !== appOrigin) return { kind: 'web', url };
  const path = `${parsed.pathname}${parsed.search}${parsed.hash}` || '/';
  return { kind: 'app', path, back: path.includes('home') };
}
