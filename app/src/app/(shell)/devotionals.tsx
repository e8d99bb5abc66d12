import { DevotionalsTab } from '@/features/shell/coming-soon-tab';

export default DevotionalsTab;
