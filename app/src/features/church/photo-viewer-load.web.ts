// The photo viewer, for the album to open. In the browser it (with the gesture library under its
// pinch and pan) is a file of its own, fetched when an album first opens.
import type { PhotoViewer } from '@/features/church/photo-viewer';

export type Viewer = typeof PhotoViewer;

let load: Promise<Viewer> | null = null;

export const loadViewer = (): Promise<Viewer> =>
  (load ??= import('@/features/church/photo-viewer').then((m) => m.PhotoViewer));
