import { lazyScreen } from '@/routing/lazy-screen';

export default lazyScreen(() => import('@/features/account/settings-screen').then((m) => m.SettingsScreen));
