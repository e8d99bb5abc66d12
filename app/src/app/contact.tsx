import { lazyScreen } from '@/routing/lazy-screen';

export default lazyScreen(() => import('@/features/church/contact-screen').then((m) => m.ContactScreen));
