import { Redirect } from 'expo-router';

import { campaignPath, pages } from '@/routing/paths';
import { useRouteParams } from '@/routing/route-params';

/** "/give/:slug" opens the give tab on that campaign. */
export default function GiveCampaign() {
  const { slug } = useRouteParams('slug');
  return <Redirect href={campaignPath(slug) ?? pages.give} />;
}
