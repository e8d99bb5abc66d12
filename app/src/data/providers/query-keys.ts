import type { QueryClient, QueryKey } from '@tanstack/react-query';

// Every query key of the app. A key names its resource first, so that a write can invalidate
// `queryKeys.sermon(slug)` whatever the sign-in state; data loaded through the API also ends in
// the auth epoch (see `withEpoch`), so that a sign-in or sign-out loads it afresh.

type Filter = Readonly<Record<string, unknown>>;

export const queryKeys = {
  home: () => ['home'] as const,
  about: () => ['about'] as const,
  search: (q: string) => ['search', q] as const,
  live: () => ['live'] as const,
  liveComments: (key: string) => ['live-comments', key] as const,

  sermons: (filter: Filter = {}) => ['sermons', filter] as const,
  sermon: (slug: string) => ['sermon', slug] as const,
  series: () => ['series'] as const,
  seriesOne: (slug: string) => ['series-one', slug] as const,
  topics: () => ['topics'] as const,
  devotionals: (filter: Filter = {}) => ['devotionals', filter] as const,
  devotionalToday: (audience: string | null = null) => ['devotional-today', audience] as const,
  devotional: (slug: string) => ['devotional', slug] as const,

  events: (when: string | null = null) => ['events', when] as const,
  event: (slug: string) => ['event', slug] as const,
  ticket: (token: string) => ['ticket', token] as const,

  give: () => ['give'] as const,
  gift: (code: string) => ['gift', code] as const,

  prayerWall: () => ['prayer-wall'] as const,
  testimonies: () => ['testimonies'] as const,
  fellowships: () => ['fellowships'] as const,
  fellowship: (slug: string) => ['fellowship', slug] as const,
  ministries: () => ['ministries'] as const,
  ministry: (slug: string) => ['ministry', slug] as const,
  posts: () => ['posts'] as const,
  post: (slug: string) => ['post', slug] as const,
  publications: () => ['publications'] as const,
  announcements: () => ['announcements'] as const,
  gallery: () => ['gallery'] as const,
  album: (slug: string) => ['album', slug] as const,

  profile: () => ['account', 'profile'] as const,
  tickets: () => ['account', 'tickets'] as const,
  notifications: () => ['account', 'notifications'] as const,
  notes: (filter: { sermon?: string | null; devotional?: string | null } = {}) =>
    ['account', 'notes', filter] as const,
  saved: (kind: string | null = null) => ['account', 'saved', kind] as const,
  statement: (year: number) => ['account', 'statement', year] as const,

  adminOverview: () => ['admin', 'overview'] as const,
  streams: () => ['admin', 'streams'] as const,
  adminPrayers: () => ['admin', 'prayers'] as const,
  believers: () => ['admin', 'believers'] as const,
  cases: () => ['admin', 'cases'] as const,
  team: () => ['admin', 'team'] as const,
  messaging: () => ['admin', 'messaging'] as const,
  settings: () => ['admin', 'settings'] as const,
} as const;

export type EpochPart = { readonly epoch: number };

/** The key of API-backed data for one sign-in state. */
export const withEpoch = (key: QueryKey, epoch: number): QueryKey => [...key, { epoch } satisfies EpochPart];

const epochOf = (key: QueryKey): number | null => {
  const last = key[key.length - 1];
  return last !== null && typeof last === 'object' && typeof (last as EpochPart).epoch === 'number'
    ? (last as EpochPart).epoch
    : null;
};

/** Drops unused data of earlier sign-in states (data kept forever would otherwise pile up). */
export function dropOtherEpochs(client: QueryClient, epoch: number): void {
  client.removeQueries({
    predicate: (query) => {
      const of = epochOf(query.queryKey);
      return of !== null && of !== epoch && query.getObserversCount() === 0;
    },
  });
}
