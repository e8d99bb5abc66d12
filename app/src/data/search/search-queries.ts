// The search across the church's content: one answer per search term.
import { dateOnly, dateTime } from '@/core/format/dates';
import { asJson, asList, asText, textOrNull, type JsonMap } from '@/core/format/json';
import { useApiQuery } from '@/data/providers/api-query';

export const searchKeys = {
  all: ['search'] as const,
  term: (q: string) => ['search', q] as const,
};

/** One hit as its row shows it. */
export type FoundItem = {
  readonly slug: string | null;
  readonly title: string;
  /** The line under the title; null for a row without one. */
  readonly subtitle: string | null;
};

/** The hits of an answer by group, in the order received. */
export type SearchAnswer = {
  /** The sermons as hits, each with the map as sent for its sermon row. */
  readonly sermons: readonly (FoundItem & { readonly sent: JsonMap })[];
  readonly devotionals: readonly FoundItem[];
  readonly events: readonly FoundItem[];
  readonly posts: readonly FoundItem[];
};

/** "Romans 8:28 · 5 Jan 2025": the reference and the day (each left out when missing). */
export function devotionalSubtitle(devotional: JsonMap): string {
  return [textOrNull(devotional.scripture), dateOnly(devotional.date)]
    .filter((part) => part !== null && part !== '')
    .join(' · ');
}

/** "Sun 5 Jan, 9:30 AM", or "" when the start is missing or does not parse. */
export const eventSubtitle = (event: JsonMap): string => dateTime(event.startsOn);

const found =
  (subtitle: (item: JsonMap) => string | null) =>
  (item: JsonMap): FoundItem => ({
    slug: textOrNull(item.slug),
    title: asText(item.title),
    subtitle: subtitle(item),
  });

export function readSearchAnswer(json: unknown): SearchAnswer {
  const answer = asJson(json);
  return {
    sermons: asList(answer.sermons).map((sent) => ({ ...found(() => null)(sent), sent })),
    devotionals: asList(answer.devotionals).map(found(devotionalSubtitle)),
    events: asList(answer.events).map(found(eventSubtitle)),
    posts: asList(answer.posts).map(found(() => null)),
  };
}

/** The answer for a term; nothing is asked while the term is null (too short to send). */
export function useSearchAnswer(term: string | null) {
  return useApiQuery<SearchAnswer>(
    searchKeys.term(term ?? ''),
    async (api) => readSearchAnswer(await api.search(term ?? '')),
    { enabled: term !== null },
  );
}
