// What live control, door check-in, reviews and the platform console show of their answers.
import { isolate } from '@/core/format/bidi';
import { dateTime } from '@/core/format/dates';
import { asJson, asList, asNum, asStrings, asText, textOrNull, type JsonMap } from '@/core/format/json';
import { cap } from '@/core/format/text';
import type { Argb } from '@/core/theme/color';
import { hexColor } from '@/core/theme/hex-color';
import { BRAND_ACCENT, BRAND_PRIMARY } from '@/core/theme/palette';

/** What a stream's card offers: end a live stream, take a waiting one live, or nothing once it ended. */
export type StreamButton = 'end' | 'live' | 'none';

export type StreamCard = {
  readonly key: string;
  readonly live: boolean;
  readonly status: string;
  readonly provider: string;
  readonly code: string;
  readonly title: string;
  readonly sub: string;
  readonly button: StreamButton;
};

export function streamCard(stream: JsonMap): StreamCard {
  const status = asText(stream.status);
  const live = status === 'live';
  // An ended stream is dated by when it ran; one still waiting by its plan.
  const when =
    status === 'ended'
      ? (textOrNull(stream.startedOn) ?? textOrNull(stream.scheduledFor))
      : (textOrNull(stream.scheduledFor) ?? textOrNull(stream.startedOn));
  const sub = live
    ? `${asText(stream.viewerCount)} watching · peak ${asNum(stream.peakViewers)} · ${asNum(stream.commentCount)} comments`
    : when === null
      ? ''
      : dateTime(when);
  return {
    key: asText(stream.key),
    live,
    status: cap(status),
    provider: cap(stream.provider),
    code: asText(stream.code),
    title: asText(stream.title),
    sub,
    button: live ? 'end' : status === 'ended' ? 'none' : 'live',
  };
}

export type CheckInResult = { readonly again: boolean; readonly title: string; readonly detail: string };

/** The result panel's lines for the door's answer. */
export function checkInResult(answer: unknown): CheckInResult {
  const map = asJson(answer);
  const again = map.alreadyCheckedIn === true;
  const guests = asNum(map.guests);
  const event = asText(asJson(map.event).title);
  return {
    again,
    title: again ? 'Already checked in' : `Welcome, ${isolate(asText(map.name))}!`,
    detail: `${asText(map.code)} · ${event}${guests > 0 ? ` · +${guests} guests` : ''}`,
  };
}

export type ReviewCase = {
  readonly key: string;
  /** What kind of thing is reviewed, as sent ("testimony"). */
  readonly targetType: string;
  /** As sent ("high", "critical"). */
  readonly severity: string;
  /** When the case was opened, as sent; null when unknown. */
  readonly openedOn: string | null;
  /** The case's label, else its code. */
  readonly title: string;
  readonly reason: string | null;
  readonly submittedBy: string | null;
};

export function readReviewCase(item: JsonMap): ReviewCase {
  return {
    key: asText(item.key),
    targetType: asText(item.targetType),
    severity: asText(item.severity),
    openedOn: textOrNull(item.openedOn),
    title: textOrNull(item.targetLabel) ?? asText(item.code),
    reason: textOrNull(item.reason),
    submittedBy: textOrNull(item.submittedBy),
  };
}

/** The settings the platform console edits, by their stored keys. */
export const SETTING_KEYS = {
  name: 'church.name',
  fullName: 'church.fullName',
  shortName: 'church.shortName',
  primary: 'brand.primary',
  accent: 'brand.accent',
} as const;

export type BrandForm = {
  readonly name: string;
  readonly fullName: string;
  readonly shortName: string;
  readonly primary: Argb;
  readonly accent: Argb;
};

/** The form filled from the stored settings (the answer's `values`); unreadable values take their defaults. */
export function formFromSettings(values: unknown): BrandForm {
  const map = asJson(values);
  const text = (key: string): string => (typeof map[key] === 'string' ? asText(map[key]) : '');
  return {
    name: text(SETTING_KEYS.name),
    fullName: text(SETTING_KEYS.fullName),
    shortName: text(SETTING_KEYS.shortName),
    primary: hexColor(map[SETTING_KEYS.primary]) ?? BRAND_PRIMARY,
    accent: hexColor(map[SETTING_KEYS.accent]) ?? BRAND_ACCENT,
  };
}

export type ChannelCounts = { readonly sent: number; readonly waiting: number; readonly failed: number };
export type MessagingStats = { readonly email: ChannelCounts; readonly sms: ChannelCounts };

function readCounts(json: unknown): ChannelCounts {
  const counts = asJson(json);
  return { sent: asNum(counts.sent), waiting: asNum(counts.waiting), failed: asNum(counts.failed) };
}

export function readMessaging(answer: unknown): MessagingStats {
  const stats = asJson(asJson(answer).stats);
  return { email: readCounts(stats.email), sms: readCounts(stats.sms) };
}

/** What the message counts show until they have loaded. */
export const NO_MESSAGES: MessagingStats = readMessaging(null);

export type TeamMember = {
  readonly name: string;
  readonly email: string;
  readonly avatarUrl: string | null;
  readonly roles: readonly string[];
};

export function readTeamMembers(answer: unknown): TeamMember[] {
  return asList(asJson(answer).members).map((member) => ({
    name: asText(member.name),
    email: asText(member.email),
    avatarUrl: textOrNull(member.avatarUrl),
    roles: asStrings(member.roles),
  }));
}
