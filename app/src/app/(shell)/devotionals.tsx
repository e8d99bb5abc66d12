import { DevotionalsScreen } from '@/features/devotionals/devotionals-screen';

export default DevotionalsScreen;
