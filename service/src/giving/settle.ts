// A gift's end: paid (with the campaign total, the member's notification and the receipt written
// in the same transaction) or failed. M-Pesa prompts are simulated: each settles after the
// configured delay, paid unless it went to the test number that always fails.
import { addNotification } from '../account/notifications-store.ts';
import { churchProfile } from '../shared/settings.ts';
import type { ServiceContext } from '../context.ts';
import type { Db } from '../db.ts';
import { queueMessage } from '../outbox.ts';
import { markChanged } from '../read-cache.ts';
import { giftById, newReceipt, targetName, type GiftRow } from './gifts.ts';
import { fromCents, mpesaNumber, moneyText } from './money.ts';

export const MPESA_DECLINED_TEXT =
  'The M-Pesa prompt was cancelled or timed out on the phone, so nothing was paid.';

/** Adds a paid gift to its project's total (whole shillings, as project pages show it). */
function addToCampaign(db: Db, campaignId: number, cents: number): void {
  db.prepare(
    `UPDATE campaigns
        SET raised = raised + (paid.cents / 100) - ((paid.cents - CAST(@cents AS INTEGER)) / 100)
       FROM (SELECT coalesce(sum(amount_cents), 0) AS cents
               FROM gifts WHERE campaign_id = @campaign AND status = 'paid') AS paid
      WHERE campaigns.id = @campaign`,
  ).run({ campaign: campaignId, cents });
}

function tellGiver(db: Db, gift: GiftRow, now: Date): void {
  const church = churchProfile(db).name;
  const amount = moneyText(gift.amount_cents, gift.currency);
  const target = targetName(gift);
  const account = gift.user_id
    ? (db.prepare('SELECT email FROM users WHERE id = ?').get(gift.user_id) as { email: string } | undefined)
    : undefined;
  if (gift.user_id !== null && account) {
    addNotification(
      db,
      gift.user_id,
      {
        kind: 'gift',
        title: 'Thank you for your gift',
        body: `${amount} to ${target}. Receipt ${gift.code}.`,
        link: '/account/giving',
      },
      now,
    );
  }
  const data = {
    code: gift.code,
    receipt: gift.receipt,
    amount: fromCents(gift.amount_cents),
    currency: gift.currency,
  };
  const email = gift.email || account?.email || '';
  if (email !== '') {
    const greeting = gift.name ? `Dear ${gift.name},` : 'Dear friend,';
    queueMessage(
      db,
      {
        to: email,
        kind: 'receipt',
        subject: `Your gift to ${church}: receipt ${gift.code}`,
        body: [
          greeting,
          '',
          `Thank you for your gift of ${amount} to ${target}.`,
          `Receipt: ${gift.code}`,
          `Paid with: ${gift.method_name}${gift.receipt ? ` (${gift.receipt})` : ''}`,
          `Date: ${gift.paid_at}`,
          '',
          `God bless you,`,
          church,
        ].join('\n'),
        data,
      },
      now,
    );
  } else if (gift.phone) {
    queueMessage(
      db,
      {
        to: `+${gift.phone}`,
        kind: 'receipt-sms',
        subject: `${church} receipt`,
        body: `${church}: thank you for your gift of ${amount} to ${target}. Receipt ${gift.code}.`,
        data,
      },
      now,
    );
  }
}

/**
 * Marks a pending gift paid and does everything that goes with it. Run inside the caller's
 * transaction; answers false (and changes nothing) when the gift was no longer pending.
 */
export function recordPaid(
  db: Db,
  giftId: number,
  now: Date,
  payment: { receipt: string; cardLast4?: string },
): boolean {
  const at = now.toISOString();
  const changed = db
    .prepare(
      `UPDATE gifts SET status = 'paid', receipt = ?, card_last4 = coalesce(?, card_last4), paid_at = ?, updated_at = ?
        WHERE id = ? AND status = 'pending'`,
    )
    .run(payment.receipt, payment.cardLast4 ?? null, at, at, giftId).changes;
  if (changed === 0) return false;
  const gift = giftById(db, giftId)!;
  if (gift.campaign_id !== null) addToCampaign(db, gift.campaign_id, gift.amount_cents);
  tellGiver(db, gift, now);
  return true;
}

function recordFailed(db: Db, giftId: number, now: Date, reason: string): boolean {
  const at = now.toISOString();
  return (
    db
      .prepare(
        "UPDATE gifts SET status = 'failed', failure_reason = ?, updated_at = ? WHERE id = ? AND status = 'pending'",
      )
      .run(reason, at, giftId).changes > 0
  );
}

/** Answers a pending M-Pesa prompt: paid, or failed for the test number. Safe to call twice. */
export function settleMpesa(ctx: ServiceContext, giftId: number): void {
  const { db } = ctx;
  const settled = db
    .transaction(() => {
      const gift = giftById(db, giftId);
      if (!gift || gift.status !== 'pending' || gift.provider !== 'mpesa') return false;
      const now = ctx.now();
      const failing = mpesaNumber(ctx.config.mpesaFailPhone);
      if (gift.phone !== null && gift.phone === failing)
        return recordFailed(db, giftId, now, MPESA_DECLINED_TEXT);
      return recordPaid(db, giftId, now, { receipt: newReceipt('S') });
    })
    .immediate();
  // Project totals on home and the give page have moved.
  if (settled) markChanged(ctx);
}

// ---- Timers ----------------------------------------------------------------------------------

const timers = new WeakMap<ServiceContext, Map<number, NodeJS.Timeout>>();

function timersOf(ctx: ServiceContext): Map<number, NodeJS.Timeout> {
  let held = timers.get(ctx);
  if (!held) {
    held = new Map();
    timers.set(ctx, held);
  }
  return held;
}

/** Settles a prompt once `delayMs` has passed; the timer never keeps the process alive. */
export function scheduleSettle(
  ctx: ServiceContext,
  giftId: number,
  delayMs: number,
  onError: (err: unknown) => void,
): void {
  const held = timersOf(ctx);
  if (held.has(giftId)) return;
  const timer = setTimeout(
    () => {
      held.delete(giftId);
      if (!ctx.db.open) return;
      try {
        settleMpesa(ctx, giftId);
      } catch (err) {
        onError(err);
      }
    },
    Math.max(0, delayMs),
  );
  timer.unref?.();
  held.set(giftId, timer);
}

/** Settles every prompt whose time has come by the service's clock, and answers how many there were. */
export function settleDue(ctx: ServiceContext): number {
  const due = ctx.db
    .prepare(
      `SELECT g.id FROM gifts g JOIN payment_methods m ON m.id = g.method_id
        WHERE g.status = 'pending' AND m.provider = 'mpesa' AND g.settle_at IS NOT NULL AND g.settle_at <= ?
        ORDER BY g.settle_at, g.id`,
    )
    .all(ctx.now().toISOString()) as { id: number }[];
  for (const { id } of due) settleMpesa(ctx, id);
  return due.length;
}

/**
 * On start-up: settles prompts whose time passed while the service was down, and sets timers for
 * those still waiting, so no gift is left pending for ever.
 */
export function resumeWaiting(ctx: ServiceContext, onError: (err: unknown) => void): void {
  settleDue(ctx);
  const now = ctx.now().getTime();
  const waiting = ctx.db
    .prepare(
      `SELECT g.id, g.settle_at FROM gifts g JOIN payment_methods m ON m.id = g.method_id
        WHERE g.status = 'pending' AND m.provider = 'mpesa' AND g.settle_at IS NOT NULL`,
    )
    .all() as { id: number; settle_at: string }[];
  for (const gift of waiting) scheduleSettle(ctx, gift.id, Date.parse(gift.settle_at) - now, onError);
}

export function clearTimers(ctx: ServiceContext): void {
  const held = timers.get(ctx);
  if (!held) return;
  for (const timer of held.values()) clearTimeout(timer);
  held.clear();
}
