// The church pages as the router opens them: pages with a slug are keyed by it, so that another
// slug opens a fresh page.
import { AlbumScreen } from '@/features/church/gallery-screens';
import { FellowshipsScreen } from '@/features/church/fellowships-screen';
import { GroupScreen } from '@/features/church/group-screen';
import { PostScreen } from '@/features/church/blog-screens';
import { useRouteParams } from '@/routing/route-params';

const useSlug = (): string => useRouteParams('slug').slug ?? '';

/** "/fellowships" */
export function FellowshipsRoute() {
  return <FellowshipsScreen serve={false} />;
}

/** "/serve" */
export function ServeRoute() {
  return <FellowshipsScreen serve />;
}

/** "/fellowships/:slug" */
export function FellowshipRoute() {
  const slug = useSlug();
  return <GroupScreen key={slug} slug={slug} serve={false} />;
}

/** "/serve/:slug" */
export function ServeTeamRoute() {
  const slug = useSlug();
  return <GroupScreen key={slug} slug={slug} serve />;
}

/** "/blog/:slug" */
export function PostRoute() {
  const slug = useSlug();
  return <PostScreen key={slug} slug={slug} />;
}

/** "/gallery/:slug" */
export function AlbumRoute() {
  const slug = useSlug();
  return <AlbumScreen key={slug} slug={slug} />;
}
