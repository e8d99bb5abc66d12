import { SavedScreen } from '@/features/account/saved-screen';

export default SavedScreen;
