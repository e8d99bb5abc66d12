import { TopicRoute } from '@/features/sermons/sermon-routes';

export default TopicRoute;
