import { lazyScreen } from '@/routing/lazy-screen';

export default lazyScreen(() => import('@/features/team/team-screen').then((m) => m.TeamScreen));
