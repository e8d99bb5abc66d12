import { AboutScreen } from '@/features/church/about-screen';

export default AboutScreen;
