import { AlbumRoute } from '@/features/church/church-routes';

export default AlbumRoute;
