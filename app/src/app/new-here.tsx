import { Redirect } from 'expo-router';

import { newHerePath } from '@/routing/routes';

export default function NewHere() {
  return <Redirect href={newHerePath() as never} />;
}
