import { AnnouncementsScreen } from '@/features/church/herald-screens';

export default AnnouncementsScreen;
