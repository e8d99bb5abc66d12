// The figures of the team's dashboard, each one query over the church's own records. Periods
// follow the church's calendar: "today" and "this month" are the church's local dates.
import { addDays, churchDate, churchInstant, DAY_MS, weekdayOf } from '../shared/church-time.ts';
import { SERMON_VISIBLE } from '../content/sermon-views.ts';
import type { Db } from '../db.ts';

const count = (db: Db, sql: string, ...params: unknown[]): number =>
  (db.prepare(sql).get(...params) as { n: number | null }).n ?? 0;

/** Start of a church-local date as an instant in the stored ISO form. */
export const startOf = (date: string): string => churchInstant(date, '00:00').toISOString();

export interface Periods {
  now: string;
  /** First day of this month as a date (YYYY-MM-01). */
  monthDate: string;
  today: string;
  tomorrow: string;
  monthStart: string;
  nextMonthStart: string;
  lastMonthStart: string;
  /** The same point of last month as `now` is of this one (its last day when it is shorter). */
  lastMonthSoFar: string;
  thirtyDaysAgo: string;
}

export function periodsAt(now: Date): Periods {
  const date = churchDate(now);
  const month = `${date.slice(0, 7)}-01`;
  const lastMonth = `${addDays(month, -1).slice(0, 7)}-01`;
  const sinceMonthStart = now.getTime() - Date.parse(startOf(month));
  return {
    now: now.toISOString(),
    monthDate: month,
    today: startOf(date),
    tomorrow: startOf(addDays(date, 1)),
    monthStart: startOf(month),
    nextMonthStart: startOf(`${addDays(month, 31).slice(0, 7)}-01`),
    lastMonthStart: startOf(lastMonth),
    lastMonthSoFar: new Date(
      Math.min(Date.parse(startOf(lastMonth)) + sinceMonthStart, Date.parse(startOf(month))),
    ).toISOString(),
    thirtyDaysAgo: new Date(now.getTime() - 30 * DAY_MS).toISOString(),
  };
}

/** Percentage change from `before` to `after`, one decimal; null when there is nothing to compare. */
export function percentChange(after: number, before: number): number | null {
  if (before <= 0) return null;
  return Math.round(((after - before) / before) * 1000) / 10;
}

export const memberCount = (db: Db): number => count(db, 'SELECT count(*) AS n FROM users');

/** Members who joined this month (by their membership date). */
export const newMemberCount = (db: Db, p: Periods): number =>
  count(db, 'SELECT count(*) AS n FROM users WHERE member_since >= ?', p.monthDate);

/** Requests the care team still carries: new ones and those it is praying for. */
export const openPrayerCount = (db: Db): number =>
  count(db, "SELECT count(*) AS n FROM prayer_requests WHERE status IN ('open', 'praying')");

export const sermonCount = (db: Db, p: Periods): number =>
  count(db, `SELECT count(*) AS n FROM sermons s WHERE ${SERMON_VISIBLE}`, { now: p.now });

export const sermonPlays = (db: Db, p: Periods): number =>
  count(
    db,
    `SELECT count(*) AS n FROM track_events
      WHERE kind = 'play' AND target = 'sermon' AND created_at >= ? AND created_at <= ?`,
    p.thirtyDaysAgo,
    p.now,
  );

/** The most recent Sunday up to today; on a Sunday before anything is recorded, the one before. */
export function lastSundayAttendance(
  db: Db,
  now: Date,
): { total: number; online: number; firstTimers: number } | null {
  const today = churchDate(now);
  const sunday = addDays(today, -weekdayOf(today));
  const figures = db.prepare(
    `SELECT count(*) AS services, sum(in_person) AS inPerson, sum(online) AS online, sum(first_timers) AS firstTimers
       FROM service_attendance WHERE service_date = ?`,
  );
  type Figures = { services: number; inPerson: number; online: number; firstTimers: number };
  let row = figures.get(sunday) as Figures;
  if (row.services === 0 && sunday === today) row = figures.get(addDays(sunday, -7)) as Figures;
  if (row.services === 0) return null;
  return { total: row.inPerson + row.online, online: row.online, firstTimers: row.firstTimers };
}
