import { ServeTeamRoute } from '@/features/church/church-routes';

export default ServeTeamRoute;
