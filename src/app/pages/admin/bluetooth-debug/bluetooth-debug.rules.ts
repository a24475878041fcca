/** A whole number from min to max, both included. */
export function randomWhole(min: number, max: number, random = Math.random): number {
  return min + Math.floor(random() * (max - min + 1));
}

/** The ISO date `offset` days before today. */
export function daysAgo(offset: number, today = new Date()): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A typed temperature, or undefined (a random one) for an empty or unreadable answer. */
export function typedTemperature(answer: string | null): number | undefined {
  const text = (answer ?? '').trim().replace(',', '.');
  if (!text) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** The date typed, or today's ISO date for an empty, cancelled or impossible answer. */
export function typedDate(answer: string | null, today = new Date()): string {
  const text = (answer ?? '').trim();
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) {
    const [y, m, d] = text.split('-').map(Number);
    const date = new Date(y, m - 1, d);
    if (date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d) return text;
  }
  return daysAgo(0, today);
}

/** One mock reading: its date and its delay after the tap. */
export interface MockPlan {
  date: string;
  delayMs: number;
}

/** "Mock multiple days": one reading for each of n days back from today, 200 ms apart. */
export function multipleDaysPlan(days: number, today = new Date()): MockPlan[] {
  return Array.from({ length: days }, (_, k) => ({ date: daysAgo(k, today), delayMs: 200 * k }));
}

/**
 * "Mock multiple temperatures same day": for each day a count of readings, the j-th of each
 * day 100 × j ms after the tap.
 */
export function sameDayPlan(counts: number[], today = new Date()): MockPlan[] {
  return counts.flatMap((count, day) =>
    Array.from({ length: count }, (_, j) => ({ date: daysAgo(day, today), delayMs: 100 * j })),
  );
}
