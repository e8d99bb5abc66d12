import { lazyScreen } from '@/routing/lazy-screen';
import { useRouteParams } from '@/routing/route-params';

const GiveScreen = lazyScreen(() => import('@/routing/pages/give-pages').then((m) => m.GiveScreen));

/** "/give", on one project with "?campaign=…": another query opens a fresh give flow. */
export default function GiveTab() {
  const { campaign } = useRouteParams('campaign');
  return <GiveScreen key={campaign ?? ''} campaign={campaign} />;
}
