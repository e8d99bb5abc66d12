import { FellowshipsRoute } from '@/features/church/church-routes';

export default FellowshipsRoute;
