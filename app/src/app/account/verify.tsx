/*
 * Serves VerifyScreen, imported dynamically from the member feature's own pages.
 */
import { lazyScreen } from '@/routing/lazy-screen';

export default lazyScreen(() => import('@/features/pages/member').then((m) => m.VerifyScreen));
