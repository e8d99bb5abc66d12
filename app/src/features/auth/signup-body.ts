import { textOrNull, type JsonMap } from '@/core/format/json';

export type SignupFields = { fullName: string; email: string; phone: string; password: string };

/** The country sign-up sends when the church profile names none. */
export const DEFAULT_COUNTRY = 'KE';

/** What sign-up sends, in this order; the password goes as typed. */
export function signupBody(fields: SignupFields, church: JsonMap): JsonMap {
  const phone = fields.phone.trim();
  const country = textOrNull(church.country) ?? DEFAULT_COUNTRY;
  return {
    fullName: fields.fullName.trim(),
    email: fields.email.trim(),
    phone: phone === '' ? null : phone,
    password: fields.password,
    country,
    phoneCountry: country,
    acceptTerms: true,
  };
}
