import { EventsScreen } from '@/features/events/events-screen';

export default EventsScreen;
