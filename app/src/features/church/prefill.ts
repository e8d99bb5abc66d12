// Forms of the church pages open with the signed-in member's name, e-mail and, where the form
// asks for one, phone.
import { useState } from 'react';

import { prefilled } from '@/data/account/prefill';
import { useMe } from '@/data/providers/auth';

/**
 * The form's first state: filled once, when the form opens, from the signed-in member (the
 * fields stay as they are when nobody is signed in).
 */
export function usePrefilledState<T extends { name: string; email: string; phone?: string }>(empty: T) {
  const me = useMe()?.me ?? null;
  return useState<T>(() => prefilled(empty, me));
}
