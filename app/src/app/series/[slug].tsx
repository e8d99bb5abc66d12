import { SeriesRoute } from '@/features/sermons/sermon-routes';

export default SeriesRoute;
