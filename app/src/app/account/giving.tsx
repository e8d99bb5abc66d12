import { MyGivingScreen } from '@/features/give/my-giving-screen';

export default MyGivingScreen;
