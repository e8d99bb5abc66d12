// The simulated card processor. A card is checked, charged or declined, and forgotten: the caller
// keeps nothing of it but the last four digits.

export const DECLINED_TEST_CARD = '4000000000000002';

export const CARD_NUMBER_TEXT = 'Check the card number and try again.';
export const CARD_EXPIRY_TEXT = 'Check the expiry date (MM/YY) and try again.';
export const CARD_EXPIRED_TEXT = 'This card has expired. Please use another card.';
export const CARD_CVC_TEXT = 'Check the security code (CVC) on the back of the card.';
export const CARD_DECLINED_TEXT = 'Your card was declined. Please try another card or give by M-Pesa.';

export interface CardInput {
  number: string;
  expiry: string;
  cvc: string;
}

export type CardOutcome = { ok: true; last4: string } | { ok: false; message: string };

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** Month and four-digit year of "MM/YY", "MM/YYYY" or "MMYY", or null. */
function expiryOf(text: string): { month: number; year: number } | null {
  const match = /^(\d{2})\s*\/?\s*(\d{2}|\d{4})$/.exec(text.trim());
  if (!match) return null;
  const month = Number(match[1]);
  const year = match[2].length === 2 ? 2000 + Number(match[2]) : Number(match[2]);
  return month >= 1 && month <= 12 ? { month, year } : null;
}

/** Charges a card: the approved test card and any other valid card pay; the declined test card does not. */
export function chargeCard(card: CardInput, now: Date): CardOutcome {
  const digits = card.number.replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(digits) || !luhn(digits)) return { ok: false, message: CARD_NUMBER_TEXT };
  const expiry = expiryOf(card.expiry);
  if (!expiry) return { ok: false, message: CARD_EXPIRY_TEXT };
  const thisMonth = now.getUTCFullYear() * 12 + now.getUTCMonth();
  if (expiry.year * 12 + (expiry.month - 1) < thisMonth) return { ok: false, message: CARD_EXPIRED_TEXT };
  if (!/^\d{3,4}$/.test(card.cvc.trim())) return { ok: false, message: CARD_CVC_TEXT };
  if (digits === DECLINED_TEST_CARD) return { ok: false, message: CARD_DECLINED_TEXT };
  return { ok: true, last4: digits.slice(-4) };
}
