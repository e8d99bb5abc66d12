// The sermon library's data: every sermon list (a tab of the library, a topic), one sermon, the
// series and the topics.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { dateOnly } from '@/core/format/dates';
import {
  asJson,
  asList,
  asNum,
  asStrings,
  asText,
  textOrNull,
  printedText,
  type JsonMap,
} from '@/core/format/json';
import { compact } from '@/core/format/numbers';
import type { Query } from '@/core/network/api-client';
import type { ItemReader } from '@/core/network/paging';
import type { ChurchApi } from '@/data/api/church-api';
import { Track } from '@/data/player/track';
import { useApiQuery, usePagedQuery } from '@/data/providers/api-query';
import { KEEP_FOREVER, NOT_KEPT } from '@/data/providers/query-client';

/** Sermons a page of every sermon list asks for. */
export const SERMONS_PER_PAGE = 20;

const KEPT = { staleTime: KEEP_FOREVER, gcTime: KEEP_FOREVER } as const;

export const sermonKeys = {
  all: ['sermons'] as const,
  /** The pages of the sermons under one filter. */
  list: (filter: Query) => ['sermons', 'list', filter] as const,
  one: (slug: string) => ['sermons', 'one', slug] as const,
  seriesList: () => ['sermons', 'series-list'] as const,
  series: (slug: string) => ['sermons', 'series', slug] as const,
  topics: () => ['sermons', 'topics'] as const,
};

/** Asks for one page of the sermons under a filter, 20 to a page. */
export function fetchSermonPage(api: Pick<ChurchApi, 'sermons'>, filter: Query, page: number) {
  return api.sermons({ ...filter, page, perPage: SERMONS_PER_PAGE });
}

/** The pages of the sermons under a filter, for `PagedList`, each read once by `read` (the row's reader). */
export function useSermonPages<T>(filter: Query, read: ItemReader<T>) {
  return usePagedQuery(sermonKeys.list(filter), (api, page) => fetchSermonPage(api, filter, page), read);
}

/** A member that is an object with at least one member, else null. */
function filled(value: unknown): JsonMap | null {
  const map = asJson(value);
  return Object.keys(map).length > 0 ? map : null;
}

/** One sermon as its page shows it. */
export type Sermon = {
  /** The text form of its `key`, as reports, favourites and notes name it. */
  readonly key: string;
  readonly title: string;
  readonly scripture: string | null;
  readonly summary: string | null;
  readonly keyPoints: readonly string[];
  readonly notes: string | null;
  readonly notesPdfUrl: string | null;
  readonly youTubeId: string | null;
  readonly videoUrl: string | null;
  readonly coverUrl: string | null;
  /** Its series' accent as sent ("#3F6B47"); null when none. */
  readonly accent: string | null;
  /** The series tag: null when the sermon names no series. */
  readonly series: { readonly name: string; readonly slug: string | null } | null;
  /** The topic tag's text: null when the sermon names no topic. */
  readonly topic: string | null;
  readonly isKickoff: boolean;
  readonly speaker: { readonly name: string; readonly photoUrl: string | null };
  /** The day it was preached ("29 Nov 2026"); "" when unknown. */
  readonly preachedOn: string;
  /** Its length in seconds; 0 when unknown. */
  readonly seconds: number;
  /** "1.5K plays" as the page shows it. */
  readonly plays: string;
  /** Its audio; null when it has none. */
  readonly track: Track | null;
  /** The related sermons as sent, for `readSermonCard`. */
  readonly related: readonly JsonMap[];
};

export function readSermon(json: unknown): Sermon {
  const sermon = asJson(json);
  const series = filled(sermon.series);
  const topic = filled(sermon.topic);
  const speaker = asJson(sermon.speaker);
  return {
    key: printedText(sermon.key),
    title: asText(sermon.title),
    scripture: textOrNull(sermon.scripture),
    summary: textOrNull(sermon.summary),
    keyPoints: asStrings(sermon.keyPoints),
    notes: textOrNull(sermon.notes),
    notesPdfUrl: textOrNull(sermon.notesPdfUrl),
    youTubeId: textOrNull(sermon.youTubeId),
    videoUrl: textOrNull(sermon.videoUrl),
    coverUrl: textOrNull(sermon.coverUrl),
    accent: textOrNull(asJson(sermon.series).accent),
    series: series === null ? null : { name: asText(series.name), slug: textOrNull(series.slug) },
    topic: topic === null ? null : asText(topic.name),
    isKickoff: sermon.isKickoff === true,
    speaker: { name: textOrNull(speaker.name) ?? '', photoUrl: textOrNull(speaker.photoUrl) },
    preachedOn: dateOnly(sermon.preachedOn),
    seconds: asNum(sermon.durationSeconds),
    plays: `${compact(sermon.playCount)} plays`,
    track: Track.sermon(sermon),
    related: asList(sermon.related),
  };
}

/** A series as the library's grid and the series page show it. */
export type Series = {
  readonly slug: string | null;
  readonly name: string;
  readonly summary: string | null;
  readonly coverUrl: string | null;
  /** Its accent as sent; null when none. */
  readonly accent: string | null;
  /** How many sermons it has; 0 when it gives none. */
  readonly sermonCount: number;
};

export function readSeries(json: unknown): Series {
  const series = asJson(json);
  return {
    slug: textOrNull(series.slug),
    name: asText(series.name),
    summary: textOrNull(series.summary),
    coverUrl: textOrNull(series.coverUrl),
    accent: textOrNull(series.accent),
    sermonCount: asNum(series.sermonCount),
  };
}

/** A topic chip of the library. */
export type Topic = {
  readonly slug: string | null;
  readonly name: string;
  /** Its count as sent; null when it gives none. */
  readonly sermonCount: string | null;
};

export function readTopic(json: unknown): Topic {
  const topic = asJson(json);
  return {
    slug: textOrNull(topic.slug),
    name: asText(topic.name),
    sermonCount: textOrNull(topic.sermonCount),
  };
}

/** A series page: the series (its `series` member, or the answer itself) and its sermons as sent. */
export type SeriesWithSermons = { readonly series: Series; readonly sermons: readonly JsonMap[] };

export function readSeriesPage(json: unknown): SeriesWithSermons {
  const answer = asJson(json);
  const own = answer.series === undefined || answer.series === null ? answer : answer.series;
  return { series: readSeries(own), sermons: asList(answer.sermons) };
}

/** One sermon, fetched once and kept while the app runs (until the sign-in state changes). */
export function useSermon(slug: string) {
  return useApiQuery<Sermon>(sermonKeys.one(slug), async (api) => readSermon(await api.sermon(slug)), KEPT);
}

/** Loads the sermon again ("Try again"). */
export function useReloadSermon(slug: string): () => void {
  const client = useQueryClient();
  return useCallback(() => void client.invalidateQueries({ queryKey: sermonKeys.one(slug) }), [client, slug]);
}

/** The series, kept while the app runs. */
export function useSeriesList() {
  return useApiQuery<Series[]>(
    sermonKeys.seriesList(),
    async (api) => asList(await api.series()).map(readSeries),
    KEPT,
  );
}

/** The topics, kept while the app runs. */
export function useTopics() {
  return useApiQuery<Topic[]>(
    sermonKeys.topics(),
    async (api) => asList(await api.topics()).map(readTopic),
    KEPT,
  );
}

/** One series with its sermons: asked for every time its page opens, and not kept. */
export function useSeriesPage(slug: string) {
  return useApiQuery<SeriesWithSermons>(
    sermonKeys.series(slug),
    async (api) => readSeriesPage(await api.seriesOne(slug)),
    {
      staleTime: NOT_KEPT,
      gcTime: NOT_KEPT,
    },
  );
}
