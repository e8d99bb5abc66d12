import type { QueryClient, QueryKey } from '@tanstack/react-query';

// Query keys of data loaded through the API. Each area module under data/ owns its keys and
// names its resource first, so that a write can invalidate a resource whatever the sign-in
// state; the key a query is stored under ends in the auth epoch (see `withEpoch`), so that a
// sign-in or sign-out loads it afresh.

export type EpochPart = { readonly epoch: number };

/** The key of API-backed data for one sign-in state. */
export const withEpoch = (key: QueryKey, epoch: number): QueryKey => [...key, { epoch } satisfies EpochPart];

const isEpochPart = (value: unknown): value is EpochPart =>
  value !== null &&
  typeof value === 'object' &&
  !Array.isArray(value) &&
  typeof (value as EpochPart).epoch === 'number' &&
  Object.keys(value).length === 1;

/** The auth epoch a key ends in, or null for a key without one. */
export function epochOf(key: QueryKey): number | null {
  const last = key[key.length - 1];
  return isEpochPart(last) ? last.epoch : null;
}

/** The key without its auth epoch: the same resource in every sign-in state. */
export function keyWithoutEpoch(key: QueryKey): QueryKey {
  return epochOf(key) === null ? key : key.slice(0, -1);
}

/** The resource a key names first: its area's root, reaching every key the area builds from it. */
export const rootOf = (key: QueryKey): QueryKey => key.slice(0, 1);

/** Drops unused data of earlier sign-in states (data kept forever would otherwise pile up). */
export function dropOtherEpochs(client: QueryClient, epoch: number): void {
  client.removeQueries({
    predicate: (query) => {
      const of = epochOf(query.queryKey);
      return of !== null && of !== epoch && query.getObserversCount() === 0;
    },
  });
}
