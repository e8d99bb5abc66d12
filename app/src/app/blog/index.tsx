import { lazyScreen } from '@/routing/lazy-screen';

export default lazyScreen(() => import('@/features/church/blog-screens').then((m) => m.BlogScreen));
