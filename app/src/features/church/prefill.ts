// Forms of the church pages open with the signed-in member's name, e-mail and, where the form
// asks for one, phone.
import { useState } from 'react';

import { asText, str, type JsonMap } from '@/core/format/json';
import { useMe } from '@/data/providers/auth';

export type PrefillValues = { name: string; email: string; phone: string };

/** What a form starts with for this member record; null without a record. */
export function prefillValues(me: JsonMap | null): PrefillValues | null {
  if (me === null || Object.keys(me).length === 0) return null;
  return {
    name: str(me.fullName) ?? str(me.displayName) ?? '',
    email: str(me.userName) ?? '',
    phone: asText(str(me.phone)),
  };
}

type Prefillable = { name: string; email: string; phone?: string };

/** The form's fields with the member's values put in (the phone only when the form has one). */
export function prefilled<T extends Prefillable>(empty: T, me: JsonMap | null): T {
  const values = prefillValues(me);
  if (values === null) return empty;
  const filled = { ...empty, name: values.name, email: values.email };
  return 'phone' in empty ? { ...filled, phone: values.phone } : filled;
}

/**
 * The form's first state: filled once, when the form opens, from the signed-in member (the
 * fields stay as they are when nobody is signed in).
 */
export function usePrefilledState<T extends Prefillable>(empty: T) {
  const me = useMe()?.me ?? null;
  return useState<T>(() => prefilled(empty, me));
}
