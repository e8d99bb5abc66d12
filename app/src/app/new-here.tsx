import { Redirect } from 'expo-router';

import { pages } from '@/routing/paths';

export default function NewHere() {
  return <Redirect href={pages.about} />;
}
