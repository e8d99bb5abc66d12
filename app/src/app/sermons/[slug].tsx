import { SermonRoute } from '@/features/sermons/sermon-routes';

export default SermonRoute;
