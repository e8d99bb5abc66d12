// The published testimonies and the way to share one.
import type { ItemReader } from '@/core/network/paging';
import { apiPath, type Fields } from '@/data/api/church-api';
import { useApiMutation } from '@/data/providers/api-query';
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
  testify: (api: ChurchLifeApi, body: Fields) => api.postForMessage(apiPath`/v1/testimonies`, body),
};

const LIST_KEY = testimonyKeys.list();

/** The testimonies' pages, each read once by `read` (the card's reader). */
export const useTestimonies = <T>(read: ItemReader<T>) => useUniquePages(LIST_KEY, testimonyCalls.list, read);

export function useTestify() {
  return useApiMutation<Fields, string | null>({ write: testimonyCalls.testify, invalidates: nothingShown });
}
