import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

import { Loader } from '@/core/widgets/loader';

/**
 * A screen (or a piece of one) whose code is loaded the first time it is drawn (on web its own
 * file, fetched then), with `fallback` (the loader unless given) shown meanwhile. For code a
 * member does not need at start.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <Loader />,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
