import { QueryClient } from '@tanstack/react-query';

import { dropOtherEpochs, withEpoch } from '@/data/providers/query-keys';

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
      withEpoch(['sermon', 'a'], 1),
      withEpoch(['sermon', 'a'], 2),
      withEpoch(['sermon', 'b'], 2),
      withEpoch(['account', 'statement', 2024], 2),
    );
    const found = (key: readonly unknown[]) => client.getQueryCache().findAll({ queryKey: key }).length;
    expect(found(['sermon', 'a'])).toBe(2);
    expect(found(['sermon'])).toBe(3);
    expect(found(['account', 'statement', 2024])).toBe(1);
    expect(found(['account'])).toBe(1);
  });

  it('drops unused data of other sign-in states only', () => {
    const client = clientWith(withEpoch(['home'], 1), withEpoch(['home'], 2), withEpoch(['event', 'e'], 1), [
      'local',
      'thing',
    ]);
    dropOtherEpochs(client, 2);
    expect(keysOf(client)).toEqual([withEpoch(['home'], 2), ['local', 'thing']]);
  });
});
