// Fellowships and serve teams: the lists, one group's page, and joining one.
import { asJson, asList, asNum, asText, textOrNull } from '@/core/format/json';
import { hexCss } from '@/core/theme/hex-color';
import { apiPath, type Fields } from '@/data/api/church-api';
import { useApiQuery } from '@/data/providers/api-query';
import { defineWrite } from '@/data/offline/write-queue';
import { useWaitingWrite } from '@/data/offline/use-waiting-write';
import { FRESH, type ChurchLifeApi } from '@/data/church/church-paging';

export const groupKeys = {
  // This key is the beginning of the `one` keys with the same `serve`. A prefix match, which is
  // TanStack Query's default, therefore takes in the group pages along with the list.
  list: (serve: boolean) => ['groups', serve ? 'ministries' : 'fellowships'] as const,
  one: (slug: string, serve: boolean) => ['groups', serve ? 'ministries' : 'fellowships', slug] as const,
};

export const groupCalls = {
  list: (api: ChurchLifeApi, serve: boolean) =>
    serve ? api.getList(apiPath`/v1/ministries`) : api.getList(apiPath`/v1/fellowships`),
  one: (api: ChurchLifeApi, slug: string, serve: boolean) =>
    serve ? api.getJson(apiPath`/v1/ministries/${slug}`) : api.getJson(apiPath`/v1/fellowships/${slug}`),
  // `source` comes after the spread, so it replaces a `source` that the body may already hold.
  join: (api: ChurchLifeApi, body: Fields, requestKey?: string) =>
    api.postJson(apiPath`/v1/join`, { ...body, source: 'app' }, requestKey),
};

/** A fellowship or serve team as its card and page show it. */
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
  /**
   * Passed on exactly as sent, without conversion, so whoever shows it must check its type first.
   */
  readonly meetingDay: unknown;
  readonly meetingTime: string | null;
  readonly meetingTimes: string | null;
  readonly memberCount: number;
  readonly leaderName: string | null;
  readonly address: string | null;
};

/**
 * Serves both the list and the single page. `map` also passes an index as second argument, which
 * is ignored here; an optional second parameter added later would receive it.
 */
export function readGroup(json: unknown): Group {
  const group = asJson(json);
  return {
    key: group.key,
    slug: textOrNull(group.slug),
    name: asText(group.name),
    coverUrl: textOrNull(group.coverUrl),
    accent: hexCss(group.accent),
    summary: textOrNull(group.summary),
    description: textOrNull(group.description),
    area: textOrNull(group.area),
    meetingDay: group.meetingDay,
    meetingTime: textOrNull(group.meetingTime),
    meetingTimes: textOrNull(group.meetingTimes),
    memberCount: Math.trunc(asNum(group.memberCount)),
    leaderName: textOrNull(group.leaderName),
    address: textOrNull(group.address),
  };
}

/**
 * `serve` picks both the key and the endpoint, so fellowships and ministries are held as two
 * separate lists.
 */
export function useGroups(serve: boolean) {
  return useApiQuery<Group[]>(
    groupKeys.list(serve),
    async (api) => asList(await groupCalls.list(api, serve)).map(readGroup),
    FRESH,
  );
}

export function useGroup(slug: string, serve: boolean) {
  return useApiQuery<Group>(
    groupKeys.one(slug, serve),
    async (api) => readGroup(await groupCalls.one(api, slug, serve)),
    FRESH,
  );
}

/**
 * Only `body` is sent to the service. `slug` labels the waiting write, and `serve` decides which
 * list loads afresh, so both must describe the same group as the body.
 */
export type JoinWrite = { readonly body: Fields; readonly slug: string; readonly serve: boolean };

/** The join answer's message (null when it sent none); the group lists load afresh (their counts of members). */
export const joinWrite = defineWrite<JoinWrite, string | null>({
  kind: 'join',
  label: 'Request to join',
  // The answer is reduced to its message here; an answer without one, or with a blank one, gives
  // null and still counts as sent.
  send: async (api, { body }, requestKey) =>
    textOrNull(asJson(await groupCalls.join(api, body, requestKey)).message),
  item: ({ slug }) => slug,
  // Empty parts are dropped before joining, so no stray colon is left: slug "choir" with message
  // "Hello" gives "choir: Hello", and without a message just "choir".
  summary: ({ slug, body }) => [slug, asText(body.message)].filter((text) => text !== '').join(': '),
  // Names the list of the joined kind alone; joining a fellowship leaves the ministries as they
  // are.
  invalidates: (vars) => [groupKeys.list(vars.serve)],
});

export const useJoin = () => useWaitingWrite(joinWrite);
