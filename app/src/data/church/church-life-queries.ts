// The church's pages and forms: the prayer wall and prayer requests, testimonies, the salvation
// response, fellowships and serve teams, about and contact, the blog, the herald, announcements
// and the gallery. Paged lists send the page that the list asks for, so a longer list goes on
// with its next page instead of the first one again.
import type { QueryKey } from '@tanstack/react-query';
import { useMemo } from 'react';

import { asJson, asNum, type JsonMap } from '@/core/format/json';
import type { PagedSource } from '@/core/widgets/paged-list';
import { apiPath, type ChurchApi, type Fields } from '@/data/api/church-api';
import { useApiMutation, useApiQuery, usePagedQuery, type PageFetcher } from '@/data/providers/api-query';
import { NOT_KEPT } from '@/data/providers/query-client';
import { uniqueItems } from '@/data/church/unique-items';

/** Entries a page of the prayer wall and of the testimonies asks for. */
export const WALL_PAGE_SIZE = 40;
/** Items a page of the blog, the herald and the gallery asks for. */
export const PUBLISHED_PAGE_SIZE = 30;

/** Asked for afresh every time its page opens, and dropped when it closes. */
const FRESH = { staleTime: NOT_KEPT, gcTime: NOT_KEPT } as const;

export const churchLifeKeys = {
  prayerWall: () => ['prayer', 'wall'] as const,
  testimonies: () => ['testimonies', 'list'] as const,
  groups: (serve: boolean) => ['groups', serve ? 'ministries' : 'fellowships'] as const,
  group: (slug: string, serve: boolean) => ['groups', serve ? 'ministries' : 'fellowships', slug] as const,
  about: () => ['about'] as const,
  posts: () => ['posts', 'list'] as const,
  post: (slug: string) => ['posts', 'one', slug] as const,
  herald: () => ['herald', 'list'] as const,
  announcements: () => ['announcements'] as const,
  gallery: () => ['gallery', 'list'] as const,
  album: (slug: string) => ['gallery', 'one', slug] as const,
};

// ---------------------------------------------------------------------------------------------
// The calls

type Api = Pick<ChurchApi, 'getJson' | 'getList' | 'postJson' | 'postForMessage'>;

export const churchLifeCalls = {
  prayerWall: (api: Api, page: number) => api.getJson(apiPath`/v1/prayer`, { perPage: WALL_PAGE_SIZE, page }),
  /** The service's message for the request, or null. */
  pray: (api: Api, body: Fields) => api.postForMessage(apiPath`/v1/prayer`, { ...body, source: 'app' }),
  prayed: (api: Api, key: string) => api.postJson(apiPath`/v1/prayer/${key}/prayed`),
  testimonies: (api: Api, page: number) =>
    api.getJson(apiPath`/v1/testimonies`, { perPage: WALL_PAGE_SIZE, page }),
  testify: (api: Api, body: Fields) => api.postForMessage(apiPath`/v1/testimonies`, body),
  salvation: (api: Api, body: Fields) => api.postJson(apiPath`/v1/salvation`, { ...body, source: 'app' }),
  groups: (api: Api, serve: boolean) =>
    serve ? api.getList(apiPath`/v1/ministries`) : api.getList(apiPath`/v1/fellowships`),
  group: (api: Api, slug: string, serve: boolean) =>
    serve ? api.getJson(apiPath`/v1/ministries/${slug}`) : api.getJson(apiPath`/v1/fellowships/${slug}`),
  join: (api: Api, body: Fields) => api.postJson(apiPath`/v1/join`, { ...body, source: 'app' }),
  contact: (api: Api, body: Fields) => api.postForMessage(apiPath`/v1/contact`, body),
  about: (api: Api) => api.getJson(apiPath`/v1/about`),
  posts: (api: Api, page: number) =>
    api.getJson(apiPath`/v1/posts`, { perPage: PUBLISHED_PAGE_SIZE, category: '', page }),
  post: (api: Api, slug: string) => api.getJson(apiPath`/v1/posts/${slug}`),
  publications: (api: Api, page: number) =>
    api.getJson(apiPath`/v1/publications`, { perPage: PUBLISHED_PAGE_SIZE, page }),
  announcements: (api: Api) => api.getList(apiPath`/v1/announcements`),
  gallery: (api: Api, page: number) =>
    api.getJson(apiPath`/v1/gallery`, { perPage: PUBLISHED_PAGE_SIZE, page }),
  album: (api: Api, slug: string) => api.getJson(apiPath`/v1/gallery/${slug}`),
};

// ---------------------------------------------------------------------------------------------
// Paged lists: an item already shown is never shown again, even when the service's pages shift
// between two requests.

function useUniquePages(key: QueryKey, fetchPage: PageFetcher): PagedSource {
  const source = usePagedQuery(key, fetchPage);
  const items = useMemo(() => uniqueItems(source.items), [source.items]);
  return useMemo(() => ({ ...source, items }), [source, items]);
}

const WALL_KEY = churchLifeKeys.prayerWall();
const TESTIMONIES_KEY = churchLifeKeys.testimonies();
const POSTS_KEY = churchLifeKeys.posts();
const HERALD_KEY = churchLifeKeys.herald();
const GALLERY_KEY = churchLifeKeys.gallery();

export const usePrayerWall = () => useUniquePages(WALL_KEY, churchLifeCalls.prayerWall);
export const useTestimonies = () => useUniquePages(TESTIMONIES_KEY, churchLifeCalls.testimonies);
export const usePosts = () => useUniquePages(POSTS_KEY, churchLifeCalls.posts);
export const useHerald = () => useUniquePages(HERALD_KEY, churchLifeCalls.publications);
export const useGallery = () => useUniquePages(GALLERY_KEY, churchLifeCalls.gallery);

// ---------------------------------------------------------------------------------------------
// Pages asked for each time they open

export function useGroups(serve: boolean) {
  return useApiQuery<JsonMap[]>(churchLifeKeys.groups(serve), (api) => churchLifeCalls.groups(api, serve), FRESH);
}

export function useGroup(slug: string, serve: boolean) {
  return useApiQuery<JsonMap>(
    churchLifeKeys.group(slug, serve),
    (api) => churchLifeCalls.group(api, slug, serve),
    FRESH,
  );
}

export function useAbout() {
  return useApiQuery<JsonMap>(churchLifeKeys.about(), churchLifeCalls.about, FRESH);
}

export function usePost(slug: string) {
  return useApiQuery<JsonMap>(churchLifeKeys.post(slug), (api) => churchLifeCalls.post(api, slug), FRESH);
}

export function useAnnouncements() {
  return useApiQuery<JsonMap[]>(churchLifeKeys.announcements(), churchLifeCalls.announcements, FRESH);
}

export function useAlbum(slug: string) {
  return useApiQuery<JsonMap>(churchLifeKeys.album(slug), (api) => churchLifeCalls.album(api, slug), FRESH);
}

// ---------------------------------------------------------------------------------------------
// Writes. A prayer request, testimony, response, join or message goes to the church's teams
// (a shared one after review), so nothing the member sees changes at once; a group's count of
// members does.

const nothingShown = () => [];

export function usePray() {
  return useApiMutation<Fields, string | null>({ write: churchLifeCalls.pray, invalidates: nothingShown });
}

/** The count of people who prayed, as the service now has it (null when it sent none). */
export function usePrayed() {
  return useApiMutation<string, number | null>({
    write: async (api, key) => {
      const answer = asJson(await churchLifeCalls.prayed(api, key));
      return answer.prayedCount === undefined || answer.prayedCount === null
        ? null
        : Math.trunc(asNum(answer.prayedCount));
    },
    invalidates: nothingShown,
  });
}

export function useTestify() {
  return useApiMutation<Fields, string | null>({ write: churchLifeCalls.testify, invalidates: nothingShown });
}

export function useSalvation() {
  return useApiMutation<Fields, JsonMap>({ write: churchLifeCalls.salvation, invalidates: nothingShown });
}

export type JoinWrite = { readonly body: Fields; readonly slug: string; readonly serve: boolean };

/** The join answer; the group lists load afresh (their counts of members). */
export function useJoin() {
  return useApiMutation<JoinWrite, JsonMap>({
    write: (api, { body }) => churchLifeCalls.join(api, body),
    invalidates: (vars) => [churchLifeKeys.groups(vars.serve)],
  });
}

export function useContact() {
  return useApiMutation<Fields, string | null>({ write: churchLifeCalls.contact, invalidates: nothingShown });
}
