// A fellowship or serve team as its card and page show it.
import { clock, WEEKDAY_NAMES } from '@/core/format/dates';
import { asNum } from '@/core/format/json';
import type { Group } from '@/data/church/group-queries';

/** The weekday of a day number (0 = Sunday); unreadable numbers count as 0, others wrap round. */
export function weekdayName(day: unknown): string {
  const n = Math.trunc(asNum(day));
  return WEEKDAY_NAMES[((n % 7) + 7) % 7];
}

/** The card's day line: "Wednesdays · 7 PM", or "Wednesdays" without a time. */
export function cardDayLine(group: Group): string {
  const days = `${weekdayName(group.meetingDay)}s`;
  return group.meetingTime === null ? days : `${days} · ${clock(group.meetingTime)}`;
}

/** The page's day tag: "Wednesdays 7 PM"; with no time it ends after the blank. */
export function pageDayTag(group: Group): string {
  return `${weekdayName(group.meetingDay)}s ${group.meetingTime === null ? '' : clock(group.meetingTime)}`;
}

/** "12 members · Jane Doe", or "12 members" without a leader. */
export function membersLine(group: Group): string {
  const members = `${group.memberCount} members`;
  return group.leaderName === null ? members : `${members} · ${group.leaderName}`;
}
