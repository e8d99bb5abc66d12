import { PrayerScreen } from '@/features/church/prayer-screen';

export default PrayerScreen;
