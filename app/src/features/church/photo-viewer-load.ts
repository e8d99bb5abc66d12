// The photo viewer, for the album to open. On the phone it is part of the app.
import { PhotoViewer } from '@/features/church/photo-viewer';

export type Viewer = typeof PhotoViewer;

export const loadViewer = (): Promise<Viewer> => Promise.resolve(PhotoViewer);
