import { lazyScreen } from '@/routing/lazy-screen';

export default lazyScreen(() => import('@/features/church/church-routes').then((m) => m.FellowshipRoute));
