// The home feed: shared by the home screen, the shell (its live flag) and the live tab, kept while
// the app runs.
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { asJson, asList, asNum, asText, textOrNull, type JsonMap } from '@/core/format/json';
import { hexCss } from '@/core/theme/hex-color';
import type { ChurchApi } from '@/data/api/church-api';
import { type Devotional, readDevotional } from '@/data/devotionals/devotional-queries';
import { getChurchApi } from '@/data/providers/api';
import { useApiQuery } from '@/data/providers/api-query';
import { getAuthEpoch } from '@/data/providers/auth';
import { KEEP_FOREVER } from '@/data/providers/query-client';
import { withEpoch } from '@/data/providers/query-keys';

export const homeKeys = {
  /** Invalidate after a change that shows on home (sign-in, live control, console). */
  all: ['home'] as const,
};

export const fetchHome = (api: ChurchApi): Promise<JsonMap> => api.home();

const HOME_TIMES = { staleTime: KEEP_FOREVER, gcTime: KEEP_FOREVER } as const;

/** The service on air now. */
export type LiveService = {
  readonly title: string;
  readonly posterUrl: string | null;
  /** How many are watching; 0 when unknown. */
  readonly viewerCount: number;
};

/** The next live service. */
export type UpcomingStream = {
  readonly title: string;
  /** Its start as sent (ISO text); null when it is not text. */
  readonly scheduledFor: string | null;
};

/** A banner placed on home. */
export type Banner = {
  readonly title: string;
  readonly eyebrow: string | null;
  readonly cta: string | null;
  /** Where it leads, as sent (a path of the app or a web address); null when nowhere. */
  readonly link: string | null;
  readonly imageUrl: string | null;
  /** Its background as a style colour; null when it is not a valid colour. */
  readonly color: string | null;
};

export type Announcement = {
  readonly title: string;
  readonly body: string | null;
  /** Where it leads, as sent; null when it names nothing (the announcements page then). */
  readonly link: string | null;
};

/** An issue of the church's newsletter. */
export type HeraldIssue = {
  readonly title: string;
  readonly summary: string;
  /** Its number as sent ("64"); "" when none. */
  readonly issueNo: string;
  readonly coverUrl: string | null;
};

/** One weekly service. */
export type ServiceTime = {
  readonly name: string;
  /** The weekday as sent, 0 for Sunday; 0 when it is not a number. */
  readonly day: number;
  /** The start on the clock as sent ("07:30"); null when none. */
  readonly startTime: string | null;
  readonly venue: string | null;
  readonly isOnline: boolean;
};

/** The feed's lists that home shows as rails of cards. */
export type HomeRail = 'latestVideo' | 'latestAudio' | 'featuredSeries' | 'events' | 'testimonies' | 'posts';

/** The home feed as its sections show it. */
export type Home = {
  /** The service on air; null while none is. */
  readonly live: LiveService | null;
  readonly nextStream: UpcomingStream | null;
  /** The banners placed on home ("hero"), in the order sent. */
  readonly banners: readonly Banner[];
  /** The latest announcement. */
  readonly announcement: Announcement | null;
  readonly devotional: Devotional | null;
  /** The latest issue of the newsletter. */
  readonly herald: HeraldIssue | null;
  readonly serviceTimes: readonly ServiceTime[];
  /** The cards of each rail as sent, for the card readers. */
  readonly rails: { readonly [rail in HomeRail]: readonly JsonMap[] };
  /** The first giving campaign as sent, for its card; null when there is none. */
  readonly campaign: JsonMap | null;
};

const present = (value: unknown): boolean => value !== null && value !== undefined;

/** A member that is present (even if it is not a map) read by `read`; null when missing. */
const ifPresent = <T>(value: unknown, read: (json: unknown) => T): T | null =>
  present(value) ? read(value) : null;

export function readLive(json: unknown): LiveService {
  const live = asJson(json);
  return {
    title: asText(live.title),
    posterUrl: textOrNull(live.posterUrl),
    viewerCount: asNum(live.viewerCount),
  };
}

export function readUpcoming(json: unknown): UpcomingStream {
  const stream = asJson(json);
  const at = stream.scheduledFor;
  return { title: asText(stream.title), scheduledFor: typeof at === 'string' ? at : null };
}

export function readBanner(json: unknown): Banner {
  const banner = asJson(json);
  return {
    title: asText(banner.title),
    eyebrow: textOrNull(banner.eyebrow),
    cta: textOrNull(banner.cta),
    link: textOrNull(banner.link),
    imageUrl: textOrNull(banner.imageUrl),
    color: hexCss(banner.background),
  };
}

export function readAnnouncement(json: unknown): Announcement {
  const announcement = asJson(json);
  return {
    title: asText(announcement.title),
    body: textOrNull(announcement.body),
    link: textOrNull(announcement.link),
  };
}

export function readHeraldIssue(json: unknown): HeraldIssue {
  const issue = asJson(json);
  return {
    title: asText(issue.title),
    summary: asText(issue.summary),
    issueNo: asText(issue.issueNo),
    coverUrl: textOrNull(issue.coverUrl),
  };
}

export function readServiceTime(json: unknown): ServiceTime {
  const time = asJson(json);
  return {
    name: asText(time.name),
    day: asNum(time.day),
    startTime: textOrNull(time.startTime),
    venue: textOrNull(time.venue),
    isOnline: time.isOnline === true,
  };
}

export function readHome(json: unknown): Home {
  const feed = asJson(json);
  const [announcement] = asList(feed.announcements);
  const [issue] = asList(feed.publications);
  const [campaign] = asList(feed.campaigns);
  return {
    live: ifPresent(feed.live, readLive),
    nextStream: ifPresent(feed.nextStream, readUpcoming),
    banners: asList(feed.banners)
      .filter((banner) => banner.placement === 'hero')
      .map(readBanner),
    announcement: announcement === undefined ? null : readAnnouncement(announcement),
    devotional: ifPresent(feed.devotional, readDevotional),
    herald: issue === undefined ? null : readHeraldIssue(issue),
    serviceTimes: asList(feed.serviceTimes).map(readServiceTime),
    rails: {
      latestVideo: asList(feed.latestVideo),
      latestAudio: asList(feed.latestAudio),
      featuredSeries: asList(feed.featuredSeries),
      events: asList(feed.events),
      testimonies: asList(feed.testimonies),
      posts: asList(feed.posts),
    },
    campaign: campaign ?? null,
  };
}

/**
 * The home feed. It is kept as the service sent it (the start-up prefetch and the offline copy
 * hold the same answer) and read into a `Home` for each screen that shows it.
 */
export function useHome() {
  return useApiQuery<JsonMap, Home>(homeKeys.all, fetchHome, { ...HOME_TIMES, select: readHome });
}

/**
 * Asks for the feed at start, before any screen is drawn: the same query (key, epoch and
 * ChurchApi) that `useHome` then reads, so the home screen finds it loaded or under way.
 */
export function prefetchHome(client: QueryClient): Promise<void> {
  const api = getChurchApi();
  return client.prefetchQuery({
    ...HOME_TIMES,
    queryKey: withEpoch(homeKeys.all, getAuthEpoch()),
    queryFn: () => fetchHome(api),
  });
}

/** Loads the feed again; the feed on screen stays until the new one has arrived. */
export function useReloadHome(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(() => client.invalidateQueries({ queryKey: homeKeys.all }), [client]);
}
