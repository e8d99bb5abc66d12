import { lazyScreen } from '@/routing/lazy-screen';

export default lazyScreen(() => import('@/routing/pages/give-pages').then((m) => m.MyGivingScreen));
