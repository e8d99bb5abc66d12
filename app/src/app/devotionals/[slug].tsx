import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/routing/lazy-screen';

const DevotionalScreen = lazyScreen(() =>
  import('@/routing/pages/devotional-pages').then((m) => m.DevotionalScreen),
);

export default function DevotionalRoute() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  const value = String(slug ?? '');
  // A new slug is a new opening of the reader (its read is reported again).
  return <DevotionalScreen key={value} slug={value} />;
}
