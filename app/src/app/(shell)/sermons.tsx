import { SermonsRoute } from '@/features/sermons/sermon-routes';

export default SermonsRoute;
