// Amounts and phone numbers as gifts keep them: money in whole cents, M-Pesa numbers in the
// international form 2547XXXXXXXX or 2541XXXXXXXX.

/** Amounts this large or larger are answered as too large rather than read exactly. */
export const HUGE_CENTS = Number.MAX_SAFE_INTEGER;
const MAX_WHOLE_DIGITS = 13;

/**
 * Cents of an amount in shillings, or null when it is not a plain amount with at most two
 * decimals: a third decimal is refused, never cut. Amounts with more digits than any gift can have
 * answer HUGE_CENTS, so that they are told they are too large.
 */
export function toCents(value: number | string): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null;
    if (value >= 10 ** MAX_WHOLE_DIGITS) return HUGE_CENTS;
    text = String(value);
  } else text = value.trim().replace(/,/g, '');
  const match = /^(\d+)(?:\.(\d{0,2}))?$/.exec(text);
  if (!match) return null;
  const digits = match[1].replace(/^0+(?=\d)/, '');
  if (digits.length > MAX_WHOLE_DIGITS) return HUGE_CENTS;
  return Number(digits) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** An amount in cents as the answers carry it: shillings, with cents when there are any. */
export const fromCents = (cents: number): number => cents / 100;

/** A Kenyan mobile number in the form 254XXXXXXXXX, or null when it is not one. */
export function mpesaNumber(text: string): string | null {
  const digits = text.replace(/[\s\-().]/g, '').replace(/^\+/, '');
  if (!/^\d+$/.test(digits)) return null;
  const local = digits.startsWith('254')
    ? digits.slice(3)
    : digits.startsWith('0')
      ? digits.slice(1)
      : digits;
  return /^[17]\d{8}$/.test(local) ? `254${local}` : null;
}

/** A number for people to read: 0712 345 678. */
export function displayPhone(international: string): string {
  const local = `0${international.slice(3)}`;
  return `${local.slice(0, 4)} ${local.slice(4, 7)} ${local.slice(7)}`;
}

const whole = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const withCents = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "KES 1,500" or "KES 1,500.50". */
export function moneyText(cents: number, currency: string): string {
  const format = cents % 100 === 0 ? whole : withCents;
  return `${currency} ${format.format(cents / 100)}`;
}
