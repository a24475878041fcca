export { timeOfPickerValue } from '../../util/time-text';

/** "HH:mm" as the locale writes a time of day, in the picker's hour cycle. */
export function displayTime(time: string, locale: string, hourCycle: 'h12' | 'h23'): string {
  const [hour, minute] = time.split(':').map(Number);
  const date = new Date(2000, 0, 1, hour, minute);
  try {
    return new Intl.DateTimeFormat(locale, {
      hour: 'numeric',
      minute: '2-digit',
      hourCycle,
    }).format(date);
  } catch {
    return time;
  }
}
