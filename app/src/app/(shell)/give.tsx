import { GiveScreen } from '@/features/give/give-screen';
import { useRouteParams } from '@/routing/route-params';

/** "/give", on one project with "?campaign=…": another query opens a fresh give flow. */
export default function GiveTab() {
  const { campaign } = useRouteParams('campaign');
  return <GiveScreen key={campaign ?? ''} campaign={campaign} />;
}
