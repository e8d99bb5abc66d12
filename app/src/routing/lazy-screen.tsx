import { type ComponentType, lazy, Suspense } from 'react';

import { Loader } from '@/core/widgets/loader';

/**
 * A screen whose code is loaded the first time it is opened (on web its own file, fetched then),
 * with the loader shown meanwhile. For screens a member does not open at start.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Loader />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
