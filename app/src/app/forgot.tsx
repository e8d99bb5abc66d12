import { ForgotScreen } from '@/features/auth/forgot-screen';

export default ForgotScreen;
