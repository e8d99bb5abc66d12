import { OnboardingScreen } from '@/features/auth/onboarding-screen';

export default OnboardingScreen;
