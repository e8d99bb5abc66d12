// The full player's content. In the browser its code comes with the app's pages (one file),
// fetched when the player is first opened; the loader turns in the sheet meanwhile.
import { type ComponentProps, lazy, Suspense } from 'react';

import { Loader } from '@/core/widgets/loader';
import type { PlayerSheet as Content } from '@/features/player/player-sheet-body';

const LazyContent = lazy(() => import('@/features/pages/member').then((m) => ({ default: m.PlayerSheet })));

export function PlayerSheet(props: ComponentProps<typeof Content>) {
  return (
    <Suspense fallback={<Loader />}>
      <LazyContent {...props} />
    </Suspense>
  );
}
