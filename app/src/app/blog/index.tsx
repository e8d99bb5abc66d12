import { BlogScreen } from '@/features/church/blog-screens';

export default BlogScreen;
