/** Whether a dotted version text is below another: "13.3.1" is below "13.4", "14" is not. */
export function versionBelow(version: string, limit: string): boolean {
  const parts = (text: string) => text.split('.').map((p) => parseInt(p, 10) || 0);
  const a = parts(version);
  const b = parts(limit);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

/** Older iOS web views leave the menu over the opened page: there the drawer closes itself. */
export const IOS_DRAWER_STAYS_FROM = '13.4';

export function closesAfterRowTap(platform: string, native: boolean, osVersion?: string): boolean {
  return (
    native && platform === 'ios' && !!osVersion && versionBelow(osVersion, IOS_DRAWER_STAYS_FROM)
  );
}
