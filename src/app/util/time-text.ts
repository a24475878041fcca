/** "HH:mm" of a time picker's value, which may be a full date-time text. */
export function timeOfPickerValue(value: string | string[] | null | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (!text) return undefined;
  const match = /(\d{2}):(\d{2})/.exec(text.includes('T') ? text.split('T')[1] : text);
  return match ? `${match[1]}:${match[2]}` : undefined;
}
