import { NotificationsScreen } from '@/features/account/notifications-screen';

export default NotificationsScreen;
