import { lazyScreen } from '@/routing/lazy-screen';

export default lazyScreen(() => import('@/features/auth/signup-screen').then((m) => m.SignupScreen));
