import { lazyScreen } from '@/routing/lazy-screen';

export default lazyScreen(() => import('@/features/church/about-screen').then((m) => m.AboutScreen));
