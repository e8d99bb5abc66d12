import { useLocalSearchParams } from 'expo-router';

import { DevotionalScreen } from '@/features/devotionals/devotional-screen';

export default function DevotionalRoute() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  const value = String(slug ?? '');
  // A new slug is a new opening of the reader (its read is reported again).
  return <DevotionalScreen key={value} slug={value} />;
}
