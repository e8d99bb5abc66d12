import { QueryClient } from '@tanstack/react-query';

import { dropOtherEpochs, queryKeys, withEpoch } from '@/data/providers/query-keys';

function clientWith(...keys: (readonly unknown[])[]) {
  // Nothing is collected while a test runs, so no timer outlives it.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  for (const key of keys) client.setQueryData(key, { key });
  return client;
}

const keysOf = (client: QueryClient) =>
  client
    .getQueryCache()
    .findAll()
    .map((q) => q.queryKey);

describe('query keys', () => {
  it('lets a resource key reach its data in every sign-in state', () => {
    const client = clientWith(
      withEpoch(queryKeys.sermon('a'), 1),
      withEpoch(queryKeys.sermon('a'), 2),
      withEpoch(queryKeys.sermon('b'), 2),
      withEpoch(queryKeys.statement(2024), 2),
    );
    const found = (key: readonly unknown[]) => client.getQueryCache().findAll({ queryKey: key }).length;
    expect(found(queryKeys.sermon('a'))).toBe(2);
    expect(found(['sermon'])).toBe(3);
    expect(found(queryKeys.statement(2024))).toBe(1);
    expect(found(['account'])).toBe(1);
  });

  it('reaches only its own data, for every key of the app', () => {
    const keys = Object.values(queryKeys).map((build) => (build as (arg?: never) => readonly unknown[])());
    const client = clientWith(...keys.map((key) => withEpoch(key, 1)));
    for (const key of keys)
      expect([key, client.getQueryCache().findAll({ queryKey: key }).length]).toEqual([key, 1]);
  });

  it('drops unused data of other sign-in states only', () => {
    const client = clientWith(
      withEpoch(queryKeys.home(), 1),
      withEpoch(queryKeys.home(), 2),
      withEpoch(queryKeys.event('e'), 1),
      ['local', 'thing'],
    );
    dropOtherEpochs(client, 2);
    expect(keysOf(client)).toEqual([withEpoch(queryKeys.home(), 2), ['local', 'thing']]);
  });
});
