// A fellowship or serve team as its card and page show it.
import { clock } from '@/core/format/dates';
import { asNum, asText, str, type JsonMap } from '@/core/format/json';
import { toCss } from '@/core/theme/color';
import { hexColor } from '@/core/theme/hex-color';

export const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** The weekday of a day number (0 = Sunday); unreadable numbers count as 0, others wrap round. */
export function weekdayName(day: unknown): string {
  const n = Math.trunc(asNum(day));
  return WEEKDAYS[((n % 7) + 7) % 7];
}

export type Group = {
  readonly key: unknown;
  readonly slug: string | null;
  readonly name: string;
  readonly coverUrl: string | null;
  /** The group's colour as a colour text, or null when it has none that reads. */
  readonly accent: string | null;
  readonly summary: string | null;
  readonly description: string | null;
  readonly area: string | null;
  readonly meetingDay: unknown;
  readonly meetingTime: string | null;
  readonly meetingTimes: string | null;
  readonly memberCount: number;
  readonly leaderName: string | null;
  readonly address: string | null;
};

export function readGroup(json: JsonMap): Group {
  const accent = hexColor(json.accent);
  return {
    key: json.key,
    slug: str(json.slug),
    name: asText(json.name),
    coverUrl: str(json.coverUrl),
    accent: accent === null ? null : toCss(accent),
    summary: str(json.summary),
    description: str(json.description),
    area: str(json.area),
    meetingDay: json.meetingDay,
    meetingTime: str(json.meetingTime),
    meetingTimes: str(json.meetingTimes),
    memberCount: Math.trunc(asNum(json.memberCount)),
    leaderName: str(json.leaderName),
    address: str(json.address),
  };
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
