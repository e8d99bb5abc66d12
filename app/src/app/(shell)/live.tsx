import { LiveScreen } from '@/features/live/live-screen';

export default LiveScreen;
