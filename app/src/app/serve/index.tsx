import { ServeRoute } from '@/features/church/church-routes';

export default ServeRoute;
