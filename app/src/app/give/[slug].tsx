import { Redirect, useLocalSearchParams } from 'expo-router';

import { giveCampaignPath } from '@/routing/routes';

export default function GiveCampaign() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <Redirect href={giveCampaignPath(String(slug ?? '')) as never} />;
}
