import { GiveTab } from '@/features/shell/coming-soon-tab';

export default GiveTab;
