// The sermon library as the router opens it: it reads its query and renders the library, keyed so
// that another query opens a fresh screen.
import { SermonsScreen } from '@/features/sermons/sermons-screen';
import { useRouteParams } from '@/routing/route-params';

/** "/sermons?tab=…": the library on the tab the query names. */
export function SermonsRoute() {
  const { tab } = useRouteParams('tab');
  return <SermonsScreen key={tab ?? ''} tab={tab} />;
}
