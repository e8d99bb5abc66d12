import { DownloadsScreen } from '@/features/downloads/downloads-screen';

export default DownloadsScreen;
