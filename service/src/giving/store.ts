// Giving's rows: what can be given to and how, a new gift under its request key, and a card
// payment.
import { createHash } from 'node:crypto';
import type { UserRow } from '../auth/guard.ts';
import { churchDate } from '../shared/church-time.ts';
import { activeCampaigns } from '../content/feed-queries.ts';
import { churchProfile, readSettings } from '../shared/settings.ts';
import type { ServiceContext } from '../context.ts';
import type { Db } from '../db.ts';
import { badInput, notFound } from '../http.ts';
import { openAnswer, REUSED_KEY_TEXT, sealAnswer } from '../idempotency.ts';
import { chargeCard, type CardInput } from './card.ts';
import {
  CODE_PATTERN,
  detailsOf,
  giftByCode,
  giftById,
  giftByRequest,
  hashToken,
  newGiftCode,
  newGiftToken,
  newReceipt,
  tokenMatches,
  TEST_PROVIDER,
  type GiftRow,
} from './gifts.ts';
import { mpesaNumber } from './money.ts';
import { METHOD_TEXT, type StartInput } from './schemas.ts';
import { recordPaid } from './settle.ts';

export const FALLBACK_PRESETS = [500, 1000, 2500, 5000, 10000];
export const MPESA_PHONE_TEXT = 'Enter the M-Pesa number to send the prompt to.';
export const MPESA_PHONE_INVALID_TEXT = 'Enter a Kenyan M-Pesa number, like 0712 345 678.';
export const FUND_TEXT = 'Choose a fund to give to.';
export const CAMPAIGN_TEXT = 'That project is not taking gifts any more.';
export const NOT_CARD_TEXT = 'This gift is not paid by card.';
export const NOT_PAYABLE_TEXT = 'This gift can no longer be paid. Please start again.';

interface MethodRow {
  id: number;
  slug: string;
  name: string;
  provider: string;
  is_online: number;
  instructions: string | null;
  details: string;
}

/**
 * Whether a method is offered. The test method completes a gift without any payment, so it is
 * offered only in demo mode: elsewhere such gifts would count in projects, statements and figures.
 */
const offered = (ctx: ServiceContext, method: Pick<MethodRow, 'provider'>) =>
  method.provider !== TEST_PROVIDER || ctx.config.demoMode;

/** Looks a row up by its id (all digits) or its slug, among the active ones. */
function byKey<T>(db: Db, table: 'funds' | 'campaigns' | 'payment_methods', key: string): T | undefined {
  // A key made only of digits is always taken as an id, so "12" never finds a row whose slug is
  // "12". The table and column names are put into the SQL directly, which works because both come
  // from fixed sets in the code; the key itself is bound.
  const column = /^\d+$/.test(key) ? 'id' : 'slug';
  return db.prepare(`SELECT * FROM ${table} WHERE ${column} = ? AND is_active = 1`).get(key) as T | undefined;
}

/**
 * Entries that don't read as positive numbers are dropped: [500, "1000", -5, "x"] gives 500 and
 * 1000. The fallback list serves when the setting is missing, is not valid JSON, is not a list or
 * has nothing usable left.
 */
function presetsOf(settings: Map<string, string>): number[] {
  try {
    const list = JSON.parse(settings.get('giving.presets') ?? '[]') as unknown;
    const presets = Array.isArray(list) ? list.map(Number).filter((n) => Number.isFinite(n) && n > 0) : [];
    return presets.length > 0 ? presets : FALLBACK_PRESETS;
  } catch {
    return FALLBACK_PRESETS;
  }
}

/**
 * Methods pass through the same offered test that startGift applies, so the list does not show a
 * method that a start would then refuse for that reason.
 */
export function giveData(ctx: ServiceContext) {
  const { db } = ctx;
  const settings = readSettings(db);
  const funds = db.prepare('SELECT * FROM funds WHERE is_active = 1 ORDER BY position, id').all() as {
    slug: string;
    name: string;
    icon: string | null;
    accent: string | null;
    description: string | null;
    is_default: number;
  }[];
  const methods = (
    db.prepare('SELECT * FROM payment_methods WHERE is_active = 1 ORDER BY position, id').all() as MethodRow[]
  ).filter((m) => offered(ctx, m));
  return {
    funds: funds.map((f) => ({
      key: f.slug,
      name: f.name,
      icon: f.icon,
      accent: f.accent,
      description: f.description,
      isDefault: f.is_default === 1,
    })),
    campaigns: activeCampaigns(db, ctx.now()),
    methods: methods.map((m) => ({
      key: m.slug,
      name: m.name,
      provider: m.provider,
      isOnline: m.is_online === 1,
      instructions: m.instructions,
      details: detailsOf(m.details),
    })),
    presets: presetsOf(settings),
    currency: churchProfile(db).currency || 'KES',
    thankYou: settings.get('giving.thankYou') ?? '',
  };
}

/**
 * The row keeps this hash to find a repeated start. The key itself is not stored, since it is also
 * what opens the sealed token.
 */
const requestHash = (key: string) => createHash('sha256').update(`gift-start:${key}`, 'utf8').digest('hex');

export interface Started {
  gift: GiftRow;
  token: string;
}

/** The details that make a gift what it is; a repeat with the same key must agree on them. */
function sameGift(
  row: GiftRow,
  wanted: { cents: number; methodId: number; fundId: number | null; campaignId: number | null },
) {
  // Name, email, phone and note are not compared: a repeat that differs only in those gets the
  // first gift back, with its first details.
  return (
    row.amount_cents === wanted.cents &&
    row.method_id === wanted.methodId &&
    row.fund_id === wanted.fundId &&
    row.campaign_id === wanted.campaignId
  );
}

/**
 * Checks the method, the target and the phone first, then looks for an earlier gift and inserts a
 * new one within a single transaction. A refused input therefore writes nothing.
 */
export function startGift(
  ctx: ServiceContext,
  input: StartInput,
  user: UserRow | null,
  key: string | null,
): Started {
  const { db } = ctx;
  const method = byKey<MethodRow>(db, 'payment_methods', input.method ?? '');
  if (!method || !offered(ctx, method)) throw badInput(METHOD_TEXT);
  let campaignId: number | null = null;
  let fundId: number | null = null;
  // A project takes precedence and any fund sent with it is ignored, so a gift has exactly one of
  // the two ids set.
  if (input.campaign !== null) {
    const campaign = byKey<{ id: number; ends_on: string | null }>(db, 'campaigns', input.campaign);
    // Dates are compared as text, and a project still takes gifts on its last day: it closes once
    // ends_on is before today in church time.
    if (!campaign || (campaign.ends_on !== null && campaign.ends_on < churchDate(ctx.now())))
      throw badInput(CAMPAIGN_TEXT);
    campaignId = campaign.id;
  } else {
    // The default fund stands in only when no fund was sent. A fund that was sent but isn't found
    // or active is refused, so the money doesn't quietly go elsewhere.
    const fund =
      input.fund !== null
        ? byKey<{ id: number }>(db, 'funds', input.fund)
        : (db
            .prepare(
              'SELECT id FROM funds WHERE is_active = 1 ORDER BY is_default DESC, position, id LIMIT 1',
            )
            .get() as { id: number } | undefined);
    if (!fund) throw badInput(FUND_TEXT);
    fundId = fund.id;
  }
  let phone: string | null = null;
  // Only M-Pesa insists on a valid number. For other methods an unreadable phone is stored as null
  // and the gift goes ahead.
  if (input.phone !== '') phone = mpesaNumber(input.phone);
  if (method.provider === 'mpesa') {
    if (input.phone === '') throw badInput(MPESA_PHONE_TEXT);
    if (phone === null) throw badInput(MPESA_PHONE_INVALID_TEXT);
  }
  const wanted = { cents: input.amount, methodId: method.id, fundId, campaignId };
  const hash = key === null ? null : requestHash(key);

  // The transaction is run as immediate, which takes SQLite's write lock before the lookup below.
  // The second of two simultaneous starts has to wait, and then finds the first one's row instead
  // of inserting another.
  return db
    .transaction((): Started => {
      // One gift per request key, even when two starts with it arrive together.
      if (hash !== null && key !== null) {
        const earlier = giftByRequest(db, hash);
        if (earlier) {
          // The gift and its token go back only to the one who started it.
          const sameCaller = earlier.user_id === (user?.id ?? null);
          // The gift row holds the token only as a hash and in sealed form, so the request key is
          // needed to recover it. This lets a repeated start return the same token the first one
          // did.
          const token = earlier.token_sealed === null ? null : openAnswer(key, earlier.token_sealed);
          // A different caller, different details and a token that won't open all get the same
          // message.
          if (!sameCaller || !sameGift(earlier, wanted) || token === null) throw badInput(REUSED_KEY_TEXT);
          return { gift: earlier, token };
        }
      }
      const now = ctx.now();
      const token = newGiftToken();
      // Only M-Pesa gifts get a settle time. The start route sets its timer from it, and settleDue
      // and resumeWaiting find waiting gifts by it.
      const settleAt =
        method.provider === 'mpesa' ? new Date(now.getTime() + ctx.config.mpesaSettleMs).toISOString() : null;
      // A clash on the code leaves the table unchanged and reports 0 changes, which the loop below
      // reads as "try another". Other constraint failures still throw.
      const insert = db.prepare(
        `INSERT INTO gifts (code, token_hash, token_sealed, request_hash, user_id, fund_id, campaign_id, method_id,
                            amount_cents, currency, status, name, email, phone, note, is_anonymous, channel,
                            settle_at, created_at)
         VALUES (@code, @tokenHash, @sealed, @hash, @user, @fund, @campaign, @method, @cents, @currency, 'pending',
                 @name, @email, @phone, @note, @anonymous, @channel, @settleAt, @at)
         ON CONFLICT (code) DO NOTHING`,
      );
      // Everything but the code, which is drawn anew on each attempt. Empty optional texts are
      // stored as null.
      const row = {
        tokenHash: hashToken(token),
        sealed: key === null ? null : sealAnswer(key, token),
        hash,
        user: user?.id ?? null,
        fund: fundId,
        campaign: campaignId,
        method: method.id,
        cents: input.amount,
        currency: churchProfile(db).currency || 'KES',
        name: input.name || null,
        email: input.email || null,
        phone,
        note: input.note || null,
        anonymous: input.anonymous ? 1 : 0,
        channel: input.channel || null,
        settleAt,
        at: now.toISOString(),
      };
      let id = 0;
      // Tries at most five codes, attempts 0 to 4. On reaching 5 it throws, which rolls the
      // transaction back and leaves no gift behind.
      for (let attempt = 0; id === 0; attempt++) {
        if (attempt === 5) throw new Error('could not find a free gift code');
        const result = insert.run({ ...row, code: newGiftCode() });
        if (result.changes > 0) id = Number(result.lastInsertRowid);
      }
      // A test gift completes at once.
      if (method.provider === TEST_PROVIDER) recordPaid(db, id, now, { receipt: newReceipt('T') });
      // Read back rather than built from row, because recordPaid may just have changed the status,
      // receipt and paid time.
      return { gift: giftById(db, id)!, token };
    })
    .immediate();
}

/** The gift with this code when `token` is its own; anything else is a gift that does not exist. */
export function ownGift(db: Db, code: unknown, token: unknown): GiftRow {
  // Both values are typed unknown because the pay route calls this before its body is validated,
  // with the raw path and query. Checking the code's form first keeps odd values out of the query.
  const gift = typeof code === 'string' && CODE_PATTERN.test(code) ? giftByCode(db, code) : undefined;
  // A wrong token gets the same 404 as an unknown code, so the answer doesn't tell whether the
  // gift exists.
  if (!gift || !tokenMatches(gift, typeof token === 'string' ? token : undefined))
    throw notFound('That gift');
  return gift;
}

/** Pays a card gift; paying again (an answer lost on the way back) charges nothing. */
export function payByCard(ctx: ServiceContext, id: number, card: CardInput): GiftRow {
  const { db } = ctx;
  return db
    .transaction(() => {
      const gift = giftById(db, id)!;
      // Has to come before the other checks and the charge: a repeated payment gets the paid gift
      // back, where the status check below would refuse it.
      if (gift.status === 'paid') return gift;
      if (gift.provider !== 'card') throw badInput(NOT_CARD_TEXT);
      if (gift.status !== 'pending') throw badInput(NOT_PAYABLE_TEXT);
      // The charge happens while the write lock is held, so a second payment of the same gift
      // waits and then finds it paid. A refused card throws, nothing is written, and the gift
      // stays pending for another try.
      const outcome = chargeCard(card, ctx.now());
      if (!outcome.ok) throw badInput(outcome.message);
      recordPaid(db, id, ctx.now(), { receipt: newReceipt('C'), cardLast4: outcome.last4 });
      return giftById(db, id)!;
    })
    .immediate();
}
