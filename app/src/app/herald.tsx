import { HeraldScreen } from '@/features/church/herald-screens';

export default HeraldScreen;
