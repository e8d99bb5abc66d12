// What a form starts with for the signed-in member: their name, e-mail and phone.
import { asText, textOrNull, type JsonMap } from '@/core/format/json';

export type PrefillValues = { name: string; email: string; phone: string };

/** What a form starts with for this member record; null without a record. */
export function prefillValues(me: JsonMap | null): PrefillValues | null {
  if (me === null || Object.keys(me).length === 0) return null;
  return {
    name: textOrNull(me.fullName) ?? textOrNull(me.displayName) ?? '',
    email: textOrNull(me.userName) ?? '',
    phone: asText(textOrNull(me.phone)),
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
