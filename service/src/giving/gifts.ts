// Gift rows: their reference and token, how they are read back, and how the app sees them.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db.ts';
import { fromCents, displayPhone } from './money.ts';

/** Shown only in demo mode, where the test cards work. */
export const CARD_HINT_TEXT =
  'Try it with the test card 4242 4242 4242 4242, any future expiry date and any three-digit CVC.';
export const CARD_DETAILS_TEXT = 'Enter your card details to complete the gift.';
/** The payment-free method, offered only in demo mode. */
export const TEST_PROVIDER = 'test';
export const MPESA_FAILED_TEXT =
  'The M-Pesa payment did not go through. Try again, or use the Paybill details below.';

const CODE_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
export const CODE_PATTERN = /^[A-Z0-9]{4,20}$/;

/** A gift's reference: "G" and eight letters or digits that cannot be mistaken for each other. */
export function newGiftCode(): string {
  const bytes = randomBytes(8);
  let code = 'G';
  for (const byte of bytes) code += CODE_ALPHABET[byte % CODE_ALPHABET.length];
  return code;
}

/** A reference the payment provider would give, e.g. an M-Pesa receipt "SFK3H7XQ2P". */
export function newReceipt(prefix: string): string {
  const bytes = randomBytes(9);
  let receipt = prefix;
  for (const byte of bytes) receipt += CODE_ALPHABET[byte % CODE_ALPHABET.length];
  return receipt;
}

export const newGiftToken = (): string => randomBytes(32).toString('hex');

export const hashToken = (token: string): string =>
  createHash('sha256').update(`gift-token:${token}`, 'utf8').digest('hex');

/** True when `token` is the gift's own, compared in constant time. */
export function tokenMatches(row: { token_hash: string }, token: string | undefined): boolean {
  if (typeof token !== 'string' || token === '') return false;
  const given = Buffer.from(hashToken(token), 'hex');
  const kept = Buffer.from(row.token_hash, 'hex');
  return given.length === kept.length && timingSafeEqual(given, kept);
}

export interface GiftRow {
  id: number;
  code: string;
  token_hash: string;
  token_sealed: string | null;
  request_hash: string | null;
  user_id: number | null;
  fund_id: number | null;
  campaign_id: number | null;
  method_id: number;
  amount_cents: number;
  currency: string;
  status: 'pending' | 'paid' | 'failed';
  name: string | null;
  email: string | null;
  phone: string | null;
  note: string | null;
  is_anonymous: number;
  channel: string | null;
  card_last4: string | null;
  receipt: string | null;
  failure_reason: string | null;
  settle_at: string | null;
  created_at: string;
  paid_at: string | null;
  fund_slug: string | null;
  fund_name: string | null;
  campaign_slug: string | null;
  campaign_name: string | null;
  method_slug: string;
  method_name: string;
  provider: string;
  method_instructions: string | null;
  method_details: string;
}

export const GIFT_SELECT = `
SELECT g.*, f.slug AS fund_slug, f.name AS fund_name, c.slug AS campaign_slug, c.name AS campaign_name,
       m.slug AS method_slug, m.name AS method_name, m.provider AS provider,
       m.instructions AS method_instructions, m.details AS method_details
  FROM gifts g
  JOIN payment_methods m ON m.id = g.method_id
  LEFT JOIN funds f ON f.id = g.fund_id
  LEFT JOIN campaigns c ON c.id = g.campaign_id`;

export function giftById(db: Db, id: number): GiftRow | undefined {
  return db.prepare(`${GIFT_SELECT} WHERE g.id = ?`).get(id) as GiftRow | undefined;
}

export function giftByCode(db: Db, code: string): GiftRow | undefined {
  return db.prepare(`${GIFT_SELECT} WHERE g.code = ?`).get(code) as GiftRow | undefined;
}

export function giftByRequest(db: Db, requestHash: string): GiftRow | undefined {
  return db.prepare(`${GIFT_SELECT} WHERE g.request_hash = ?`).get(requestHash) as GiftRow | undefined;
}

/** The target of a gift in words: the project, else the fund, else "Offering". */
export const targetName = (row: GiftRow): string => row.campaign_name ?? row.fund_name ?? 'Offering';

export function detailsOf(json: string | null): Record<string, string> {
  try {
    const value = JSON.parse(json ?? '{}') as unknown;
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, string>)
      : {};
  } catch {
    return {};
  }
}

/** What every view of a gift shows: its code, amount, what it went to and when. */
export function giftBase(row: GiftRow) {
  return {
    code: row.code,
    amount: fromCents(row.amount_cents),
    currency: row.currency,
    fund: row.fund_id === null ? null : { key: row.fund_slug, name: row.fund_name },
    campaign:
      row.campaign_id === null
        ? null
        : { key: row.campaign_id, slug: row.campaign_slug, name: row.campaign_name },
    givenOn: row.created_at,
    paidOn: row.paid_at,
  };
}

/** A gift as its giver reads it (never the e-mail, phone or anything of a card but its last four). */
export function giftView(row: GiftRow) {
  return {
    ...giftBase(row),
    status: row.status,
    method: { key: row.method_slug, name: row.method_name, provider: row.provider },
    target: targetName(row),
    name: row.name,
    anonymous: row.is_anonymous === 1,
    receipt: row.receipt,
    reason: row.failure_reason,
    cardLast4: row.card_last4,
  };
}

/**
 * The paybill account a gift is paid to: the fund's (or project's) own name in capitals, as the
 * paybill's instructions ask ("TITHE", "BUILDING"); a gift to neither goes to the offering.
 */
export function paybillAccount(row: Pick<GiftRow, 'campaign_slug' | 'fund_slug'>): string {
  const slug = row.campaign_slug ?? row.fund_slug ?? 'offering';
  return slug.replace(/[^A-Za-z0-9]/g, '').toUpperCase() || 'OFFERING';
}

/** What the giver does next, from the gift as it stands. */
export function nextStep(row: GiftRow, paybill: Record<string, string>, demo = false) {
  if (row.status === 'paid') return { type: 'done', message: null, details: {} };
  if (row.provider === 'mpesa') {
    if (row.status === 'failed') {
      const details = paybill.paybill ? { ...paybill, accountNumber: paybillAccount(row) } : paybill;
      return { type: 'instructions', message: row.failure_reason ?? MPESA_FAILED_TEXT, details };
    }
    const phone = row.phone ? displayPhone(row.phone) : 'your phone';
    return {
      type: 'stk',
      message: `We sent a payment prompt to ${phone}. Enter your M-Pesa PIN to complete the gift.`,
      details: {},
    };
  }
  if (row.provider === 'card' && row.status === 'pending') {
    return { type: 'card', message: demo ? CARD_HINT_TEXT : CARD_DETAILS_TEXT, details: {} };
  }
  return { type: 'instructions', message: row.method_instructions, details: detailsOf(row.method_details) };
}

/** Account details of the church's paybill, offered when an M-Pesa prompt fails. */
export function paybillDetails(db: Db): Record<string, string> {
  const row = db
    .prepare(
      "SELECT details FROM payment_methods WHERE provider = 'paybill' AND is_active = 1 ORDER BY position, id LIMIT 1",
    )
    .get() as { details: string } | undefined;
  return detailsOf(row?.details ?? null);
}
