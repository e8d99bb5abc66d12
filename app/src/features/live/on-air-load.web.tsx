// The live room (video, chat, reactions and prayer), for the live tab while a service is on air.
// In the browser its code comes with the app's pages (one file), fetched when a service is first
// shown on air; the loader turns meanwhile.
import { lazyScreen } from '@/routing/lazy-screen';

export const OnAir = lazyScreen(() => import('@/routing/pages/media-pages').then((m) => m.OnAir));
