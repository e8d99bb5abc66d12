// Times for Playwright's clock, in the church's time zone (the journeys run in Nairobi time,
// which has no daylight saving: always three hours ahead of UTC).
const CHURCH_UTC_OFFSET_HOURS = 3;

/** Today (in the church's time zone) at `hour`:`minute` there. */
export function churchTimeToday(hour: number, minute = 0): Date {
  const now = new Date(Date.now() + CHURCH_UTC_OFFSET_HOURS * 3_600_000);
  return new Date(
    Date.UTC(
      now.getUTCFullYear(),
      now.getUTCMonth(),
      now.getUTCDate(),
      hour - CHURCH_UTC_OFFSET_HOURS,
      minute,
    ),
  );
}
