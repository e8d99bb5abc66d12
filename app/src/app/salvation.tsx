import { lazyScreen } from '@/routing/lazy-screen';

export default lazyScreen(() => import('@/features/church/salvation-screen').then((m) => m.SalvationScreen));
