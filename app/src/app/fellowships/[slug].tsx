import { FellowshipRoute } from '@/features/church/church-routes';

export default FellowshipRoute;
