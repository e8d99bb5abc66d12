import { TestimoniesScreen } from '@/features/church/testimonies-screen';

export default TestimoniesScreen;
