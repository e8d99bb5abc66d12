import { lazyScreen } from '@/routing/lazy-screen';

export default lazyScreen(() => import('@/routing/pages/tab-pages').then((m) => m.SermonsRoute));
