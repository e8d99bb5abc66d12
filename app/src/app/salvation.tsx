import { SalvationScreen } from '@/features/church/salvation-screen';

export default SalvationScreen;
