import { PostRoute } from '@/features/church/church-routes';

export default PostRoute;
