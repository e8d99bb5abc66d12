import { lazyScreen } from '@/routing/lazy-screen';

export default lazyScreen(() => import('@/features/auth/forgot-screen').then((m) => m.ForgotScreen));
