import { lazyScreen } from '@/routing/lazy-screen';

export default lazyScreen(() => import('@/features/account/saved-screen').then((m) => m.SavedScreen));
