// The prayer wall and prayer requests: the wall's pages, a new request, and "I prayed".
import { relative } from '@/core/format/dates';
import { asJson, asNum, asText, textOrNull, type JsonMap } from '@/core/format/json';
import { cap } from '@/core/format/text';
import { apiPath, type Fields } from '@/data/api/church-api';
import { defineWrite } from '@/data/offline/write-queue';
import { useWaitingWrite } from '@/data/offline/use-waiting-write';
import {
  nothingShown,
  useUniquePages,
  WALL_PAGE_SIZE,
  type ChurchLifeApi,
} from '@/data/church/church-paging';

export const prayerKeys = {
  wall: () => ['prayer', 'wall'] as const,
};

export const prayerCalls = {
  wall: (api: ChurchLifeApi, page: number) =>
    api.getJson(apiPath`/v1/prayer`, { perPage: WALL_PAGE_SIZE, page }),
  /** The service's message for the request, or null. */
  pray: (api: ChurchLifeApi, body: Fields, requestKey?: string) =>
    api.postForMessage(apiPath`/v1/prayer`, { ...body, source: 'app' }, requestKey),
  prayed: (api: ChurchLifeApi, key: string, requestKey?: string) =>
    api.postJson(apiPath`/v1/prayer/${key}/prayed`, undefined, requestKey),
};

export type WallTag = 'answered' | 'urgent' | null;

export type WallEntry = {
  /** The request's key as text; null when the service sent none (it cannot be prayed for). */
  readonly key: string | null;
  readonly name: string;
  /** cap(category) + " · " + the time since it was written. */
  readonly subLine: string;
  readonly tag: WallTag;
  readonly request: string;
  /** The praise report, when there is one. */
  readonly praise: string | null;
  readonly prayedCount: number;
};

/** A wall entry read from the service's item; an answered request is never marked urgent. */
export function readWallEntry(json: JsonMap, now: Date = new Date()): WallEntry {
  const tag: WallTag = json.status === 'answered' ? 'answered' : json.isUrgent === true ? 'urgent' : null;
  return {
    key: textOrNull(json.key),
    name: asText(json.name),
    subLine: `${cap(asText(json.category))} · ${relative(json.createdOn, now)}`,
    tag,
    request: asText(json.request),
    praise: textOrNull(json.answeredNote),
    prayedCount: Math.trunc(asNum(json.prayedCount)),
  };
}

/** The count of people who prayed in the service's answer; null when it sent none. */
export function readPrayedCount(answer: unknown): number | null {
  const count = asJson(answer).prayedCount;
  return count === undefined || count === null ? null : Math.trunc(asNum(count));
}

const WALL_KEY = prayerKeys.wall();
const readEntry = (json: JsonMap) => readWallEntry(json);

export const usePrayerWall = () => useUniquePages(WALL_KEY, prayerCalls.wall, readEntry);

/** A prayer request: the service's message for it, or null. */
export const prayerWrite = defineWrite<Fields, string | null>({
  kind: 'prayer',
  label: 'Prayer request',
  send: (api, body, requestKey) => prayerCalls.pray(api, body, requestKey),
  item: () => null,
  summary: (body) => asText(body.request),
  invalidates: nothingShown,
});

/** "I prayed" for one request of the wall: the count of people who prayed, as the service has it. */
export const prayedWrite = defineWrite<string, number | null>({
  kind: 'prayed',
  label: 'I prayed',
  send: async (api, key, requestKey) => readPrayedCount(await prayerCalls.prayed(api, key, requestKey)),
  item: (key) => key,
  summary: () => 'I prayed',
  invalidates: nothingShown,
});

export const usePray = () => useWaitingWrite(prayerWrite);

export const usePrayed = () => useWaitingWrite(prayedWrite);
