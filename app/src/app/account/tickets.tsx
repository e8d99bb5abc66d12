import { TicketsScreen } from '@/features/events/tickets-screen';

export default TicketsScreen;
