import { ShareTestimonyScreen } from '@/features/church/share-testimony-screen';

export default ShareTestimonyScreen;
