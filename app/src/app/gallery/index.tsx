import { lazyScreen } from '@/routing/lazy-screen';

export default lazyScreen(() => import('@/features/church/gallery-screens').then((m) => m.GalleryScreen));
