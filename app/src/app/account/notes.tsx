import { lazyScreen } from '@/routing/lazy-screen';

export default lazyScreen(() => import('@/features/notes/my-notes-screen').then((m) => m.MyNotesScreen));
