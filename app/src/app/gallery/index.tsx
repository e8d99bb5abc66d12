import { GalleryScreen } from '@/features/church/gallery-screens';

export default GalleryScreen;
