import { lazyScreen } from '@/routing/lazy-screen';

export default lazyScreen(() => import('@/features/give/my-giving-screen').then((m) => m.MyGivingScreen));
