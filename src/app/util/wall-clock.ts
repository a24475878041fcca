/** Year, month (1 to 12), day, hour, minute and second of an instant on a zone's clock. */
type WallClock = [number, number, number, number, number, number];

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

function wallClock(ms: number, timeZone: string): WallClock {
  const parts: Record<string, number> = {};
  for (const p of formatter(timeZone).formatToParts(ms)) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  return [
    parts['year'],
    parts['month'],
    parts['day'],
    parts['hour'],
    parts['minute'],
    parts['second'],
  ];
}

/** How far the zone's clock is ahead of UTC at an instant. */
function offsetMs(ms: number, timeZone: string): number {
  const [y, mo, d, h, mi, s] = wallClock(ms, timeZone);
  return Date.UTC(y, mo - 1, d, h, mi, s) - (ms - (((ms % 1000) + 1000) % 1000));
}

function deviceZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

/**
 * The same time of day a number of days later on the zone's clock (the device's zone unless
 * one is given), so that a daylight-saving change in between does not move it by an hour. A
 * time that the change skips comes out as the hour after it.
 */
export function sameTimeDaysLater(at: Date, days: number, timeZone = deviceZone()): Date {
  if (!timeZone) {
    const later = new Date(at);
    later.setDate(later.getDate() + days);
    return later;
  }
  const ms = at.getTime();
  const [y, mo, d, h, mi, s] = wallClock(ms, timeZone);
  const target = Date.UTC(y, mo - 1, d + days, h, mi, s) + (((ms % 1000) + 1000) % 1000);
  // The offset after the change is found from a first guess made with the offset before it.
  const guess = target - offsetMs(target, timeZone);
  return new Date(target - offsetMs(guess, timeZone));
}
