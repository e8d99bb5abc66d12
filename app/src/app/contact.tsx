import { ContactScreen } from '@/features/church/contact-screen';

export default ContactScreen;
