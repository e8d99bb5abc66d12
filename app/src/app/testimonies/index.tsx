import { lazyScreen } from '@/routing/lazy-screen';

export default lazyScreen(() =>
  import('@/features/church/testimonies-screen').then((m) => m.TestimoniesScreen),
);
