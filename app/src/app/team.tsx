import { lazyScreen } from '@/routing/lazy-screen';

export default lazyScreen(() => import('@/routing/pages/team-pages').then((m) => m.TeamScreen));
