// The devotional data: today's devotional of each audience and each devotional by slug, both
// kept while the app runs, and the pages of the archive.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { asJson, asNum, asStrings, asText, textOrNull, printedText, type JsonMap } from '@/core/format/json';
import { compact } from '@/core/format/numbers';
import type { ChurchApi } from '@/data/api/church-api';
import { Track } from '@/data/player/track';
import { useApiQuery, usePagedQuery } from '@/data/providers/api-query';
import { KEEP_FOREVER } from '@/data/providers/query-client';

/** Devotionals a page of the archive asks for. */
export const ARCHIVE_PAGE_SIZE = 20;

const KEPT = { staleTime: KEEP_FOREVER, gcTime: KEEP_FOREVER } as const;

export const devotionalKeys = {
  all: ['devotionals'] as const,
  today: (audience: string) => ['devotionals', 'today', audience] as const,
  one: (slug: string) => ['devotionals', 'one', slug] as const,
  archive: (audience: string) => ['devotionals', 'archive', audience] as const,
};

/** One page of the archive of an audience. */
export function fetchArchivePage(api: Pick<ChurchApi, 'devotionals'>, audience: string, page: number) {
  return api.devotionals({ audience, page, perPage: ARCHIVE_PAGE_SIZE });
}

/** The archive of an audience, for `PagedList`: each devotional read once as its row shows it. */
export function useArchivePages(audience: string) {
  return usePagedQuery(
    devotionalKeys.archive(audience),
    (api, page) => fetchArchivePage(api, audience, page),
    readDevotional,
  );
}

/** The Bible version of a devotional that names none. */
export const DEFAULT_BIBLE_VERSION = 'KJV';

/** The sermon that opens a devotional's series. */
export type DevotionalKickoff = {
  readonly slug: string | null;
  readonly title: string;
  readonly coverUrl: string | null;
  /** Its length in seconds; 0 when unknown. */
  readonly seconds: number;
};

/** One devotional as the reader, the archive's rows and the today cards show it. */
export type Devotional = {
  /** The text form of its `key`, as reports, favourites and notes name it; null without one. */
  readonly key: string | null;
  readonly slug: string | null;
  readonly title: string;
  /** Its day as sent ("2025-03-12"); null when it is not text. */
  readonly date: string | null;
  readonly seriesName: string | null;
  readonly coverUrl: string | null;
  readonly author: { readonly name: string; readonly photoUrl: string | null };
  /** The passage ("John 15:5"); "" when none. */
  readonly scripture: string;
  /** The verse's words; "" when none. */
  readonly scriptureText: string;
  /** The Bible version of its links, trimmed: KJV when it names none. */
  readonly bibleVersion: string;
  /** The body as sent, for `paragraphs`. */
  readonly body: string;
  readonly goldenNugget: string | null;
  readonly actionPoint: string | null;
  readonly prayer: string | null;
  readonly confession: string | null;
  readonly furtherStudy: readonly string[];
  readonly kickoff: DevotionalKickoff | null;
  /** "1.5K reads" as the home card shows it. */
  readonly reads: string;
  /** Its audio; null when it has none. */
  readonly track: Track | null;
};

const present = (value: unknown): boolean => value !== null && value !== undefined;

/** A date member as sent when it is text; dates arrive as ISO text only. */
const dateText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function readKickoff(value: unknown): DevotionalKickoff | null {
  const kickoff = asJson(value);
  if (Object.keys(kickoff).length === 0) return null;
  return {
    slug: textOrNull(kickoff.slug),
    title: asText(kickoff.title),
    coverUrl: textOrNull(kickoff.coverUrl),
    seconds: asNum(kickoff.durationSeconds),
  };
}

export function readDevotional(json: unknown): Devotional {
  const devotional = asJson(json);
  const author = asJson(devotional.author);
  return {
    key: present(devotional.key) ? printedText(devotional.key) : null,
    slug: textOrNull(devotional.slug),
    title: asText(devotional.title),
    date: dateText(devotional.date),
    seriesName: textOrNull(devotional.seriesName),
    coverUrl: textOrNull(devotional.coverUrl),
    author: { name: asText(author.name), photoUrl: textOrNull(author.photoUrl) },
    scripture: asText(devotional.scripture),
    scriptureText: asText(devotional.scriptureText),
    bibleVersion: textOrNull(devotional.bibleVersion)?.trim() || DEFAULT_BIBLE_VERSION,
    body: asText(devotional.body),
    goldenNugget: textOrNull(devotional.goldenNugget),
    actionPoint: textOrNull(devotional.actionPoint),
    prayer: textOrNull(devotional.prayer),
    confession: textOrNull(devotional.confession),
    furtherStudy: asStrings(devotional.furtherStudy),
    kickoff: readKickoff(devotional.kickoff),
    reads: `${compact(devotional.readCount)} reads`,
    track: Track.devotional(devotional),
  };
}

/** Today's devotional: null when the service has none today (it answers an empty map). */
export function readToday(json: unknown): Devotional | null {
  return Object.keys(asJson(json)).length === 0 ? null : readDevotional(json);
}

/** Today's devotional of an audience: null when there is none today. */
export function useToday(audience: string) {
  return useApiQuery<JsonMap, Devotional | null>(
    devotionalKeys.today(audience),
    (api) => api.devotionalToday(audience),
    { ...KEPT, select: readToday },
  );
}

/** One devotional. The answer is kept as sent and read for the screens on the way out. */
export function useDevotional(slug: string) {
  return useApiQuery<JsonMap, Devotional>(devotionalKeys.one(slug), (api) => api.devotional(slug), {
    ...KEPT,
    select: readDevotional,
  });
}

/** Loads the devotional again (the reader's "Try again"). */
export function useReloadDevotional(slug: string): () => void {
  const client = useQueryClient();
  return useCallback(
    () => void client.invalidateQueries({ queryKey: devotionalKeys.one(slug) }),
    [client, slug],
  );
}
