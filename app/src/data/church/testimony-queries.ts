// The published testimonies and the way to share one.
import type { ItemReader } from '@/core/network/paging';
import { apiPath, type Fields } from '@/data/api/church-api';
import { defineWrite } from '@/data/offline/write-queue';
import { useWaitingWrite } from '@/data/offline/use-waiting-write';
import {
  nothingShown,
  useUniquePages,
  WALL_PAGE_SIZE,
  type ChurchLifeApi,
} from '@/data/church/church-paging';

export const testimonyKeys = {
  list: () => ['testimonies', 'list'] as const,
};

export const testimonyCalls = {
  list: (api: ChurchLifeApi, page: number) =>
    api.getJson(apiPath`/v1/testimonies`, { perPage: WALL_PAGE_SIZE, page }),
  /** The service's message for the testimony, or null. */
  testify: (api: ChurchLifeApi, body: Fields, requestKey?: string) =>
    api.postForMessage(apiPath`/v1/testimonies`, body, requestKey),
};

const LIST_KEY = testimonyKeys.list();

/** The testimonies' pages, each read once by `read` (the card's reader). */
export const useTestimonies = <T>(read: ItemReader<T>) => useUniquePages(LIST_KEY, testimonyCalls.list, read);

/** A testimony: the service's message for it, or null. */
export const testimonyWrite = defineWrite<Fields, string | null>({
  kind: 'testimony',
  label: 'Testimony',
  send: (api, body, requestKey) => testimonyCalls.testify(api, body, requestKey),
  item: () => null,
  summary: (body) =>
    [body.title, body.body].filter((text) => typeof text === 'string' && text !== '').join(': '),
  invalidates: nothingShown,
});

export const useTestify = () => useWaitingWrite(testimonyWrite);
