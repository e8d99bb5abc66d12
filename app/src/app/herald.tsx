import { lazyScreen } from '@/routing/lazy-screen';

export default lazyScreen(() => import('@/features/church/herald-screens').then((m) => m.HeraldScreen));
