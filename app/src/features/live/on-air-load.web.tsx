// The live room (video, chat, reactions and prayer), for the live tab while a service is on air.
// In the browser its code comes with the app's pages (one file), fetched when a service is first
// shown on air; the loader turns meanwhile.
import { type ComponentProps, lazy, Suspense } from 'react';

import { Loader } from '@/core/widgets/loader';
import type { OnAir as Room } from '@/features/live/on-air';

const LazyRoom = lazy(() => import('@/features/pages/member').then((m) => ({ default: m.OnAir })));

export function OnAir(props: ComponentProps<typeof Room>) {
  return (
    <Suspense fallback={<Loader />}>
      <LazyRoom {...props} />
    </Suspense>
  );
}
