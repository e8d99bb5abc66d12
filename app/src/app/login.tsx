import { lazyScreen } from '@/routing/lazy-screen';

export default lazyScreen(() => import('@/features/auth/login-screen').then((m) => m.LoginScreen));
