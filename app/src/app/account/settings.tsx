import { lazyScreen } from '@/routing/lazy-screen';

export default lazyScreen(() => import('@/routing/pages/member-pages').then((m) => m.SettingsScreen));
