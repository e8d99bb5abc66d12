// What each content card shows, read once from the service's map where the item enters a list,
// a rail or a page. The readers never throw: a missing or mistyped member reads as empty.
import { isolate } from '@/core/format/bidi';
import { dateOnly, dateTime, longDate } from '@/core/format/dates';
import { asJson, asNum, asText, textOrNull } from '@/core/format/json';
import { compact, money } from '@/core/format/numbers';
import { cap } from '@/core/format/text';
import { Track } from '@/data/player/track';
import {
  accentOf,
  campaignFill,
  dateBlock,
  joinMeta,
  readMinutes,
  registrationLabel,
  speakerName,
} from '@/features/cards/card-format';
import { campaignPath, eventPath, postPath, sermonPath, type AppPath } from '@/routing/paths';

/** A sermon as `SermonTile` and `SermonRow` show it. */
export type SermonItem = {
  /** The sermon's page; null when the sermon has no slug (the card is not tappable). */
  readonly path: AppPath | null;
  readonly title: string;
  readonly coverUrl: string | null;
  /** The series accent as a style colour; null when it is not a valid colour. */
  readonly accent: string | null;
  readonly hasVideo: boolean;
  readonly isKickoff: boolean;
  /** Its length in seconds; 0 when unknown. */
  readonly seconds: number;
  readonly speaker: string | null;
  /** The day it was preached ("5 Jan 2025"); "" when unknown. */
  readonly preachedOn: string;
  readonly scripture: string | null;
  /** Its audio; null when it has none. */
  readonly track: Track | null;
};

export function readSermonCard(json: unknown): SermonItem {
  const sermon = asJson(json);
  return {
    path: sermonPath(sermon.slug),
    title: asText(sermon.title),
    coverUrl: textOrNull(sermon.coverUrl),
    accent: accentOf(asJson(sermon.series).accent),
    hasVideo: sermon.hasVideo === true,
    isKickoff: sermon.isKickoff === true,
    seconds: asNum(sermon.durationSeconds),
    speaker: speakerName(sermon),
    preachedOn: dateOnly(sermon.preachedOn),
    scripture: textOrNull(sermon.scripture),
    track: Track.sermon(sermon),
  };
}

/** An event as `EventCard` shows it. */
export type EventItem = {
  readonly path: AppPath | null;
  readonly title: string;
  readonly coverUrl: string | null;
  readonly accent: string | null;
  /** The date block ("MAR" over "14"); null when the start does not parse. */
  readonly date: { readonly month: string; readonly day: string } | null;
  /** The registration tag: the price or "Register"; null when registration is shut. */
  readonly register: string | null;
  /** The start: the long date of an all-day event, else its date and time; "" when unknown. */
  readonly starts: string;
  readonly venue: string | null;
  readonly isOnline: boolean;
};

export function readEventCard(json: unknown): EventItem {
  const event = asJson(json);
  return {
    path: eventPath(event.slug),
    title: asText(event.title),
    coverUrl: textOrNull(event.coverUrl),
    accent: accentOf(event.accent),
    date: dateBlock(event.startsOn),
    register: registrationLabel(event),
    starts: event.isAllDay === true ? longDate(event.startsOn) : dateTime(event.startsOn),
    venue: textOrNull(event.venue),
    isOnline: event.isOnline === true,
  };
}

/** A giving campaign as `CampaignCard` shows it. */
export type CampaignItem = {
  readonly path: AppPath | null;
  readonly name: string;
  readonly tagline: string | null;
  readonly coverUrl: string | null;
  readonly accent: string | null;
  /** How full the bar is, 0..1. */
  readonly fill: number;
  /** "KES 45,000 raised". */
  readonly raised: string;
  /** "45% of 100K": the percent as sent and the compacted goal. */
  readonly ofGoal: string;
};

export function readCampaignCard(json: unknown): CampaignItem {
  const campaign = asJson(json);
  return {
    path: campaignPath(campaign.slug),
    name: asText(campaign.name),
    tagline: textOrNull(campaign.tagline),
    coverUrl: textOrNull(campaign.coverUrl),
    accent: accentOf(campaign.accent),
    fill: campaignFill(campaign.percent),
    raised: `${money(campaign.raised, campaign.currency)} raised`,
    ofGoal: `${textOrNull(campaign.percent) ?? '0'}% of ${compact(campaign.goal)}`,
  };
}

/** A blog post as `PostCard` shows it. */
export type PostItem = {
  readonly path: AppPath | null;
  readonly title: string;
  readonly coverUrl: string | null;
  readonly category: string | null;
  /** "4 min read · 5 Jan 2025". */
  readonly reading: string;
};

export function readPostCard(json: unknown): PostItem {
  const post = asJson(json);
  return {
    path: postPath(post.slug),
    title: asText(post.title),
    coverUrl: textOrNull(post.coverUrl),
    category: textOrNull(asJson(post.category).name),
    reading: `${readMinutes(post)} min read · ${dateOnly(post.publishedOn)}`,
  };
}

/** A testimony as `TestimonyCard` shows it. */
export type TestimonyItem = {
  readonly title: string;
  readonly story: string;
  readonly name: string | null;
  readonly photoUrl: string | null;
  /** Name and place joined with " · "; "" when both are missing. */
  readonly who: string;
  /** The category with a capital first letter; "" when none. */
  readonly category: string;
};

export function readTestimonyCard(json: unknown): TestimonyItem {
  const testimony = asJson(json);
  const name = textOrNull(testimony.name);
  return {
    title: asText(testimony.title),
    story: asText(testimony.story),
    name,
    photoUrl: textOrNull(testimony.photoUrl),
    who: joinMeta([isolate(name), isolate(textOrNull(testimony.location))]),
    category: cap(asText(testimony.category)),
  };
}
