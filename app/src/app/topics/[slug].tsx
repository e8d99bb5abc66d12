import { lazyScreen } from '@/routing/lazy-screen';

export default lazyScreen(() => import('@/routing/pages/media-pages').then((m) => m.TopicRoute));
