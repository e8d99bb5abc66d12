// The full player's content. In the browser its code comes with the app's pages (one file),
// fetched when the player is first opened; the loader turns in the sheet meanwhile.
import { lazyScreen } from '@/routing/lazy-screen';

export const PlayerSheet = lazyScreen(() => import('@/routing/pages/media-pages').then((m) => m.PlayerSheet));
