// Calendar arithmetic in the church's own time zone. Nairobi keeps East Africa Time all year
// (UTC+3, no daylight saving), so a fixed offset is exact.

export const CHURCH_TIME_ZONE = 'Africa/Nairobi';
export const CHURCH_UTC_OFFSET_MINUTES = 180;

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;
const OFFSET_MS = CHURCH_UTC_OFFSET_MINUTES * MINUTE_MS;

/** The church's calendar date (YYYY-MM-DD) at an instant. */
export function churchDate(at: Date): string {
  return new Date(at.getTime() + OFFSET_MS).toISOString().slice(0, 10);
}

/** A calendar date moved by whole days. */
export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Weekday of a calendar date, 0 = Sunday. */
export function weekdayOf(date: string): number {
  return new Date(`${date}T00:00:00Z`).getUTCDay();
}

/** The instant at which the church's clocks show `time` (HH:MM) on `date`. */
export function churchInstant(date: string, time: string): Date {
  const [h, m] = time.split(':').map((part) => Number(part));
  return new Date(Date.parse(`${date}T00:00:00Z`) + (h || 0) * HOUR_MS + (m || 0) * MINUTE_MS - OFFSET_MS);
}

/** The first moment at or after `from` when the weekly slot (weekday, HH:MM) comes round. */
export function nextWeekly(from: Date, day: number, time: string): Date {
  const today = churchDate(from);
  const ahead = (((day - weekdayOf(today)) % 7) + 7) % 7;
  const candidate = churchInstant(addDays(today, ahead), time);
  return candidate.getTime() >= from.getTime() ? candidate : churchInstant(addDays(today, ahead + 7), time);
}

/** Whole days from one calendar date to another (negative when `to` lies before `from`). */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}
