import { SermonsTab } from '@/features/shell/coming-soon-tab';

export default SermonsTab;
