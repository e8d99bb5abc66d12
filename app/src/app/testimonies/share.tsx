import { lazyScreen } from '@/routing/lazy-screen';

export default lazyScreen(() =>
  import('@/features/church/share-testimony-screen').then((m) => m.ShareTestimonyScreen),
);
