// A member's giving statement for one calendar year (church time): totals by month and by fund,
// and every paid gift, all summed by SQLite from the gifts' cents. Also the printable page of it,
// opened through a short-lived link because a browser carries no bearer token.
import { createHash, randomBytes } from 'node:crypto';
import { CHURCH_UTC_OFFSET_MINUTES, churchInstant } from '../shared/church-time.ts';
import { churchProfile } from '../shared/settings.ts';
import type { Db } from '../db.ts';
import { GIFT_SELECT, giftBase, type GiftRow } from './gifts.ts';
import { moneyText } from './money.ts';

export const PRINT_LINK_TTL_MS = 15 * 60 * 1000;
export const PRINT_PATH = '/api/v1/account/giving/print';

const OFFSET = `+${CHURCH_UTC_OFFSET_MINUTES} minutes`;

/** The first instant of a church year and of the next, as stored times compare. */
function yearRange(year: number) {
  return {
    from: churchInstant(`${year}-01-01`, '00:00').toISOString(),
    to: churchInstant(`${year + 1}-01-01`, '00:00').toISOString(),
  };
}

const PAID_IN_YEAR = "g.user_id = @user AND g.status = 'paid' AND g.paid_at >= @from AND g.paid_at < @to";

export interface StatementGift {
  code: string;
  fund: { key: string | null; name: string | null } | null;
  campaign: { key: number; slug: string | null; name: string | null } | null;
  method: { key: string; name: string; provider: string };
  amount: number;
  currency: string;
  status: string;
  receipt: string | null;
  givenOn: string;
  paidOn: string | null;
}

export interface Statement {
  year: number;
  currency: string;
  years: number[];
  total: number;
  count: number;
  byMonth: { month: number; count: number; amount: number }[];
  byFund: { fund: string; count: number; amount: number }[];
  gifts: StatementGift[];
  /** Kept for the printed page: the exact total in cents. */
  totalCents: number;
}

function statementGift(row: GiftRow): StatementGift {
  return {
    ...giftBase(row),
    method: { key: row.method_slug, name: row.method_name, provider: row.provider },
    status: row.status,
    receipt: row.receipt,
  };
}

export function statementFor(db: Db, userId: number, year: number): Statement {
  const bind = { user: userId, offset: OFFSET, ...yearRange(year) };
  const years = (
    db
      .prepare(
        `SELECT DISTINCT CAST(strftime('%Y', paid_at, @offset) AS INTEGER) AS year
           FROM gifts WHERE user_id = @user AND status = 'paid' ORDER BY year DESC`,
      )
      .all({ user: userId, offset: OFFSET }) as { year: number }[]
  ).map((r) => r.year);
  const summary = db
    .prepare(
      `SELECT count(*) AS count, coalesce(sum(amount_cents), 0) AS cents,
              coalesce(sum(amount_cents), 0) / 100.0 AS total
         FROM gifts g WHERE ${PAID_IN_YEAR}`,
    )
    .get(bind) as { count: number; cents: number; total: number };
  const byMonth = db
    .prepare(
      `SELECT CAST(strftime('%m', g.paid_at, @offset) AS INTEGER) AS month, count(*) AS count,
              sum(g.amount_cents) / 100.0 AS amount
         FROM gifts g WHERE ${PAID_IN_YEAR} GROUP BY month ORDER BY month`,
    )
    .all(bind) as Statement['byMonth'];
  const byFund = db
    .prepare(
      `SELECT coalesce(f.name, c.name, 'Gift') AS fund, count(*) AS count, sum(g.amount_cents) / 100.0 AS amount
         FROM gifts g LEFT JOIN funds f ON f.id = g.fund_id LEFT JOIN campaigns c ON c.id = g.campaign_id
        WHERE ${PAID_IN_YEAR}
        GROUP BY 1 ORDER BY sum(g.amount_cents) DESC, 1`,
    )
    .all(bind) as Statement['byFund'];
  const gifts = db
    .prepare(`${GIFT_SELECT} WHERE ${PAID_IN_YEAR} ORDER BY g.paid_at, g.id`)
    .all(bind) as GiftRow[];
  return {
    year,
    currency: churchProfile(db).currency,
    years,
    total: summary.total,
    count: summary.count,
    byMonth,
    byFund,
    gifts: gifts.map(statementGift),
    totalCents: summary.cents,
  };
}

// ---- Print links -------------------------------------------------------------------------------

const linkHash = (token: string) =>
  createHash('sha256').update(`statement-link:${token}`, 'utf8').digest('hex');

/** A new link to the printable statement of one member's year; it works for a quarter of an hour. */
export function createPrintLink(db: Db, userId: number, year: number, now: Date): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('DELETE FROM statement_links WHERE expires_at <= ?').run(now.toISOString());
  db.prepare(
    'INSERT INTO statement_links (token_hash, user_id, year, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(
    linkHash(token),
    userId,
    year,
    now.toISOString(),
    new Date(now.getTime() + PRINT_LINK_TTL_MS).toISOString(),
  );
  return `${PRINT_PATH}?t=${token}`;
}

/** The member and year a link stands for, or null when it is unknown or has expired. */
export function openPrintLink(db: Db, token: string, now: Date): { userId: number; year: number } | null {
  if (!/^[A-Za-z0-9_-]{20,100}$/.test(token)) return null;
  const row = db
    .prepare('SELECT user_id, year FROM statement_links WHERE token_hash = ? AND expires_at > ?')
    .get(linkHash(token), now.toISOString()) as { user_id: number; year: number } | undefined;
  return row ? { userId: row.user_id, year: row.year } : null;
}

// ---- The printable page ----------------------------------------------------------------------

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function dateText(iso: string | null): string {
  if (!iso) return '';
  const local = new Date(Date.parse(iso) + CHURCH_UTC_OFFSET_MINUTES * 60_000);
  return `${local.getUTCDate()} ${MONTHS[local.getUTCMonth()].slice(0, 3)} ${local.getUTCFullYear()}`;
}

const PAGE_STYLE = `
  :root { color-scheme: light; }
  body { font: 15px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1c2f20; margin: 0; background: #f6f4ef; }
  main { max-width: 760px; margin: 24px auto; background: #fff; padding: 32px 40px; border-radius: 12px; }
  header { border-bottom: 3px solid #3f6b47; padding-bottom: 12px; margin-bottom: 20px; }
  h1 { font-size: 24px; margin: 0; } h2 { font-size: 17px; margin: 28px 0 8px; }
  .church { font-size: 13px; letter-spacing: .08em; text-transform: uppercase; color: #3f6b47; font-weight: 700; }
  .meta { color: #555; font-size: 13px; }
  table { width: 100%; border-collapse: collapse; }
  th, td { text-align: left; padding: 6px 8px; border-bottom: 1px solid #e3e0d8; vertical-align: top; }
  th { font-size: 12px; text-transform: uppercase; letter-spacing: .05em; color: #555; }
  td.amount, th.amount { text-align: right; white-space: nowrap; }
  tfoot td { font-weight: 700; border-top: 2px solid #1c2f20; border-bottom: 0; }
  .summary { display: flex; gap: 32px; margin-top: 8px; } .summary strong { display: block; font-size: 22px; }
  .hint { color: #555; font-size: 13px; margin-top: 24px; }
  @media print {
    body { background: #fff; font-size: 11pt; } main { margin: 0; padding: 0; max-width: none; border-radius: 0; }
    .hint { display: none; } tr { break-inside: avoid; } thead { display: table-header-group; }
    @page { margin: 18mm 16mm; }
  }`;

export function statementPage(db: Db, userId: number, year: number, now: Date): string {
  const church = churchProfile(db);
  const member = db.prepare('SELECT full_name, email FROM users WHERE id = ?').get(userId) as
    { full_name: string; email: string } | undefined;
  const s = statementFor(db, userId, year);
  const e = escapeHtml;
  const money = (amount: number, currency = s.currency) => e(moneyText(Math.round(amount * 100), currency));
  const churchName = church.fullName || church.name;
  const giftRows = s.gifts
    .map(
      (g) =>
        `<tr><td>${e(dateText(g.paidOn ?? g.givenOn))}</td><td>${e(g.code)}</td>` +
        `<td>${e(g.fund?.name ?? g.campaign?.name ?? 'Gift')}</td><td>${e(g.method.name)}${g.receipt ? ` <span class="meta">${e(g.receipt)}</span>` : ''}</td>` +
        `<td class="amount">${money(g.amount, g.currency)}</td></tr>`,
    )
    .join('\n');
  const fundRows = s.byFund
    .map((f) => `<tr><td>${e(f.fund)}</td><td>${f.count}</td><td class="amount">${money(f.amount)}</td></tr>`)
    .join('\n');
  const gifts =
    s.gifts.length === 0
      ? `<p>No gifts in ${year}.</p>`
      : `<table><thead><tr><th>Date</th><th>Receipt</th><th>Given to</th><th>Paid with</th><th class="amount">Amount</th></tr></thead>
<tbody>
${giftRows}
</tbody>
<tfoot><tr><td colspan="4">Total</td><td class="amount">${e(moneyText(s.totalCents, s.currency))}</td></tr></tfoot></table>`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${e(`Giving statement ${year} · ${churchName}`)}</title>
<style>${PAGE_STYLE}</style>
</head>
<body>
<main>
<header>
<div class="church">${e(churchName)}</div>
<h1>Giving statement ${year}</h1>
<div class="meta">${e(member?.full_name ?? '')}${member ? ` · ${e(member.email)}` : ''}</div>
${church.address ? `<div class="meta">${e(church.address)}</div>` : ''}
</header>
<div class="summary">
<div>Given in ${year}<strong>${e(moneyText(s.totalCents, s.currency))}</strong></div>
<div>Gifts<strong>${s.count}</strong></div>
</div>
${s.byFund.length > 0 ? `<h2>By fund</h2>\n<table><thead><tr><th>Fund</th><th>Gifts</th><th class="amount">Amount</th></tr></thead><tbody>\n${fundRows}\n</tbody></table>` : ''}
<h2>Gifts</h2>
${gifts}
<p class="meta">Issued ${e(dateText(now.toISOString()))} by ${e(churchName)}${church.email ? ` · ${e(church.email)}` : ''}. Thank you for your generosity.</p>
<p class="hint">Use your browser's Print command to print this statement or save it as a PDF.</p>
</main>
</body>
</html>
`;
}

export const EXPIRED_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex"><title>Link expired</title>
<style>body{font:16px/1.5 system-ui,sans-serif;color:#1c2f20;max-width:520px;margin:48px auto;padding:0 20px}</style></head>
<body><h1>This link has expired</h1><p>For your privacy, statement links work for a short while only. Open My giving in the app and choose the printable statement again.</p></body></html>
`;
