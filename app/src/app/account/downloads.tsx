import { lazyScreen } from '@/routing/lazy-screen';

export default lazyScreen(() =>
  import('@/features/downloads/downloads-screen').then((m) => m.DownloadsScreen),
);
