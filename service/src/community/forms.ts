// Pieces shared by the church's forms: text fields kept exactly as typed (only the outer blanks
// go), contact details checked loosely, and who is sending.
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { optionalUser } from '../auth/guard.ts';
import type { ServiceContext } from '../context.ts';
import { pageParams } from '../shared/params.ts';
import { isEmailAddress } from '../email-address.ts';

const MIN_PHONE_DIGITS = 7;

export const CHECK_EMAIL_TEXT = 'Check the email address and try again.';
export const CHECK_PHONE_TEXT = 'Check the phone number and try again.';

/** A text field: absent or null reads as empty; outer blanks are dropped; nothing else changes. */
export function formText(max: number, label: string) {
  return z
    .union([z.string(), z.null()], { error: `Check the ${label} and try again.` })
    .optional()
    .transform((value) => (value ?? '').trim())
    .pipe(
      z
        .string()
        .max(max, { error: `Keep the ${label} to ${max.toLocaleString('en-US')} characters or fewer.` }),
    );
}

/** An e-mail address that may be left empty. */
export const optionalEmail = formText(254, 'email address').refine(
  (value) => value === '' || isEmailAddress(value),
  { error: CHECK_EMAIL_TEXT },
);

/** A phone number that may be left empty; when given it must hold enough digits to dial. */
export const optionalPhone = formText(40, 'phone number').refine(
  (value) => value === '' || (value.match(/\d/g)?.length ?? 0) >= MIN_PHONE_DIGITS,
  { error: CHECK_PHONE_TEXT },
);

/** A yes/no switch; absent means no. */
export const formSwitch = z
  .boolean({ error: 'Use true or false for the switches.' })
  .optional()
  .default(false);

/** Where a form was sent from ("app", "web"); kept for the team, never shown. */
export const formSource = z
  .string()
  .optional()
  .nullable()
  .transform((value) => (value ?? '').trim().slice(0, 40) || null);

/** One of a fixed list of keys; absent or blank takes the fallback. */
export function choice<const T extends readonly [string, ...string[]]>(
  keys: T,
  fallback: T[number],
  error: string,
) {
  return z
    .union([z.string(), z.null()], { error })
    .optional()
    .transform((value) => (value ?? '').trim() || fallback)
    .pipe(z.enum(keys, { error }));
}

/** The signed-in member's id, or null for a guest. */
export function senderId(ctx: ServiceContext, request: FastifyRequest): number | null {
  return optionalUser(ctx, request)?.id ?? null;
}

/** The paging members of a list's query, with the page size this list uses by default. */
export function pagedBy(perPage: number) {
  return { page: pageParams.page, perPage: pageParams.perPage.unwrap().default(perPage) };
}
