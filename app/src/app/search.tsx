import { lazyScreen } from '@/routing/lazy-screen';

export default lazyScreen(() => import('@/features/search/search-screen').then((m) => m.SearchScreen));
