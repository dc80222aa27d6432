const pad = (value: number): string => String(value).padStart(2, '0');

/** A point in time as local "HH:mm" or "H:mm"; nothing known shows as the empty text. */
export function clockText(time: Date | null, pattern: 'HH:mm' | 'H:mm'): string {
  if (!time || Number.isNaN(time.getTime())) return '';
  const hours = pattern === 'HH:mm' ? pad(time.getHours()) : String(time.getHours());
  return `${hours}:${pad(time.getMinutes())}`;
}

/** Milliseconds since 1970 as the local date "dd/MM/yyyy"; nothing known shows as the empty text. */
export function dayText(millis: number | null): string {
  if (millis === null || !Number.isFinite(millis)) return '';
  const day = new Date(millis);
  if (Number.isNaN(day.getTime())) return '';
  return `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
}
