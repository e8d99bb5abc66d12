// What the giving endpoints accept. Texts are the member's own words for what to fix.
import { z } from 'zod';
import { isEmailAddress } from '../email-address.ts';
import { toCents } from './money.ts';

export const MIN_GIFT_CENTS = 10 * 100;
export const MAX_GIFT_CENTS = 10_000_000 * 100;

export const AMOUNT_TEXT = 'Enter an amount of at least 10.';
export const AMOUNT_DECIMALS_TEXT = 'Use at most two decimals for the amount.';
export const AMOUNT_TOO_LARGE_TEXT = 'That amount is larger than we can take in one gift. Please split it.';
export const METHOD_TEXT = 'Choose how you would like to give.';
export const EMAIL_TEXT = 'Check the email for the receipt and try again.';
export const YEAR_TEXT = 'Choose a year.';

/** A fund, project or method as the app sends it: its key (a slug or an id), or nothing. */
const ref = z
  .union([z.string(), z.number()])
  .nullish()
  .transform((value) => {
    if (value === null || value === undefined) return null;
    const text = String(value).trim();
    return text === '' ? null : text;
  });

const optionalText = (max: number) =>
  z
    .string()
    .nullish()
    .transform((v) => (v ?? '').trim())
    .pipe(z.string().max(max));

const amount = z.union([z.number(), z.string()], { error: AMOUNT_TEXT }).transform((value, ctx) => {
  const cents = toCents(value);
  if (cents === null && /^\d[\d,]*\.\d{3,}$/.test(String(value).trim())) {
    ctx.addIssue({ code: 'custom', message: AMOUNT_DECIMALS_TEXT });
    return z.NEVER;
  }
  if (cents === null || cents < MIN_GIFT_CENTS) {
    ctx.addIssue({ code: 'custom', message: AMOUNT_TEXT });
    return z.NEVER;
  }
  if (cents > MAX_GIFT_CENTS) {
    ctx.addIssue({ code: 'custom', message: AMOUNT_TOO_LARGE_TEXT });
    return z.NEVER;
  }
  return cents;
});

export const startBody = z.object({
  amount,
  fund: ref,
  campaign: ref,
  method: ref.refine((v) => v !== null, { error: METHOD_TEXT }),
  name: optionalText(120),
  email: optionalText(200).refine((v) => v === '' || isEmailAddress(v), { error: EMAIL_TEXT }),
  phone: optionalText(40),
  note: optionalText(500),
  anonymous: z
    .union([z.boolean(), z.literal(0), z.literal(1)])
    .nullish()
    .transform((v) => v === true || v === 1),
  channel: optionalText(20),
});

export type StartInput = z.output<typeof startBody>;

const cardText = z
  .union([z.string(), z.number()])
  .nullish()
  .transform((v) => (v === null || v === undefined ? '' : String(v)))
  .pipe(z.string().max(40));

export const payBody = z.object({
  card: z.object(
    { number: cardText, expiry: cardText, cvc: cardText, name: cardText.optional() },
    { error: 'Enter the card details.' },
  ),
});

/** A token of a query: anything but a single text reads as none. */
export const looseText = z
  .unknown()
  .transform((value) => (typeof value === 'string' ? value : undefined))
  .optional();

export const statementQuery = z.object({
  year: z
    .union([z.string(), z.number()])
    .nullish()
    .transform((value, ctx) => {
      if (value === null || value === undefined || String(value).trim() === '') return null;
      const text = String(value).trim();
      if (!/^\d{4}$/.test(text) || Number(text) < 2000 || Number(text) > 2999) {
        ctx.addIssue({ code: 'custom', message: YEAR_TEXT });
        return z.NEVER;
      }
      return Number(text);
    }),
});
