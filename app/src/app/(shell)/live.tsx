import { LiveTab } from '@/features/shell/coming-soon-tab';

export default LiveTab;
