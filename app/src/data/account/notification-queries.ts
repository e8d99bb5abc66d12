// The member's updates. The page asks for them once when it opens; as soon as they are in, they
// are marked read on the service without waiting, and the profile (with its unread count) is
// loaded again once that has gone through.
import { useQueryClient } from '@tanstack/react-query';

import { asList, asText, textOrNull, type JsonMap } from '@/core/format/json';
import { apiPath, type ChurchApi } from '@/data/api/church-api';
import { accountKeys } from '@/data/account/account-queries';
import { useApiQuery } from '@/data/providers/api-query';
import { KEEP_FOREVER, NOT_KEPT } from '@/data/providers/query-client';

/** How many updates the page asks for. */
export const NOTIFICATIONS_PER_PAGE = 50;

/** One update as the page shows it. */
export type Notice = {
  readonly title: string;
  /** Null when absent or blank. */
  readonly body: string | null;
  readonly createdOn: unknown;
  /** True while the update has no `readOn`. */
  readonly unread: boolean;
  readonly kind: string;
  /** What a tap opens; null when absent or blank. */
  readonly link: string | null;
};

// A root of its own, outside `accountKeys.all`: a write elsewhere that reloads the member's
// pages must not ask for the updates again while the page shows them as they were.
export const notificationKeys = {
  all: ['notifications'] as const,
};

export function readNotice(json: JsonMap): Notice {
  const link = textOrNull(json.link);
  return {
    title: asText(json.title),
    body: textOrNull(json.body),
    createdOn: json.createdOn,
    unread: textOrNull(json.readOn) === null,
    kind: asText(json.kind),
    link: link === null ? null : link.trim(),
  };
}

type NoticeApi = Pick<ChurchApi, 'getJson' | 'postDone'>;

export async function fetchNotices(api: Pick<ChurchApi, 'getJson'>): Promise<Notice[]> {
  const payload = await api.getJson(apiPath`/v1/account/notifications`, { perPage: NOTIFICATIONS_PER_PAGE });
  return asList(payload.items).map(readNotice);
}

export const markNoticesRead = (api: Pick<ChurchApi, 'postDone'>): Promise<void> =>
  api.postDone(apiPath`/v1/account/notifications/read`);

/**
 * The updates, then (without waiting) one call that marks them all read; `onMarked` runs when
 * that call succeeds. A failed list marks nothing; a failed mark is ignored.
 */
export async function fetchAndMarkRead(api: NoticeApi, onMarked: () => void): Promise<Notice[]> {
  const notices = await fetchNotices(api);
  markNoticesRead(api).then(onMarked, () => undefined);
  return notices;
}

/**
 * The updates as they were when the page opened: asked for once per visit to the page (nothing
 * is kept after it closes, and nothing reloads them while it is open), so the rows stay tinted
 * as unread until the page is opened again.
 */
export function useNotices() {
  const client = useQueryClient();
  return useApiQuery<Notice[]>(
    notificationKeys.all,
    (api) => fetchAndMarkRead(api, () => void client.invalidateQueries({ queryKey: accountKeys.profile() })),
    { staleTime: KEEP_FOREVER, gcTime: NOT_KEPT },
  );
}
