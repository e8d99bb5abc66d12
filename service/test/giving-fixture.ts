// A small church for the giving tests: two funds, one project and one method of each kind, on the
// shared harness (clock on 1 March 2026). M-Pesa prompts settle after a minute of that clock.
import type { Db } from '../src/db.ts';
import { addUser, envelope, makeHarness, type Harness } from './core-harness.ts';

export const SETTLE_MS = 60_000;
export const FAILING_PHONE = '0799 000 111';
export const FAILING_PHONE_INTL = '254799000111';

export const PAYBILL = { paybill: '522533', accountNumber: 'TITHE', accountName: 'Orvane Lumora Church' };
export const BANK = {
  bankName: 'Kenya Commercial Bank',
  accountNumber: '1187 654 321',
  swiftCode: 'KCBLKENX',
};

export function addGivingContent(db: Db): void {
  const at = '2026-01-01T00:00:00.000Z';
  const setting = db.prepare('INSERT INTO church_settings (key, value, updated_at) VALUES (?, ?, ?)');
  setting.run('church.name', 'Orvane Lumora', at);
  setting.run('church.fullName', 'Orvane Lumora Church', at);
  setting.run('church.currency', 'KES', at);
  setting.run('giving.presets', '[200, "700", 1500]', at);
  setting.run('giving.thankYou', 'God loves a cheerful giver.', at);
  const fund = db.prepare(
    'INSERT INTO funds (id, slug, name, icon, accent, description, is_default, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  fund.run(1, 'offering', 'Offering', 'hand-heart', '#B0821F', 'Freewill offering.', 0, 0);
  fund.run(2, 'tithe', 'Tithe', 'percent', '#3F6B47', 'The tithe.', 1, 1);
  const campaign = db.prepare(
    `INSERT INTO campaigns (id, slug, name, accent, goal, raised, starts_on, ends_on, position)
     VALUES (?, ?, ?, '#7A5A2E', ?, ?, '2026-01-01', ?, ?)`,
  );
  campaign.run(7, 'roof', 'A Roof Over Our Worship', 100_000, 25_000, '2026-04-30', 0);
  campaign.run(8, 'old-wells', 'Wells (closed)', 50_000, 50_000, '2026-02-01', 1);
  const method = db.prepare(
    'INSERT INTO payment_methods (slug, name, provider, is_online, instructions, details, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  method.run('mpesa', 'M-Pesa', 'mpesa', 1, 'We send a prompt to your phone.', '{}', 0);
  method.run('card', 'Card', 'card', 1, 'Visa and Mastercard.', '{}', 1);
  method.run(
    'paybill',
    'M-Pesa Paybill',
    'paybill',
    0,
    'Pay Bill with the fund as account.',
    JSON.stringify(PAYBILL),
    2,
  );
  method.run(
    'bank',
    'Bank transfer',
    'bank',
    0,
    'Write your name in the reference.',
    JSON.stringify(BANK),
    3,
  );
  method.run('cash', 'Cash at church', 'cash', 0, 'Use the offering boxes.', '{}', 4);
  method.run('test', 'Test gift', 'test', 1, 'Completes at once.', '{}', 5);
}

export interface GivingHarness extends Harness {
  member: string;
  memberId: number;
  /** Starts a gift; answers the response and its envelope. */
  start(
    body: Record<string, unknown>,
    opts?: { key?: string; token?: string },
  ): Promise<{ status: number; body: ReturnType<typeof envelope> }>;
  poll(code: string, token: string): Promise<{ status: number; body: ReturnType<typeof envelope> }>;
  pay(
    code: string,
    token: string,
    card: Record<string, unknown>,
  ): Promise<{ status: number; body: ReturnType<typeof envelope> }>;
}

let keys = 0;
/** A fresh request key of 32 hexadecimal digits, as the app makes them. */
export const newKey = () => (++keys).toString(16).padStart(32, '0');

export const gift = (overrides: Record<string, unknown> = {}) => ({
  amount: 1500,
  fund: 'tithe',
  campaign: null,
  method: 'mpesa',
  name: 'Grace Kamau',
  email: '',
  phone: '0712 345 678',
  note: '',
  anonymous: false,
  channel: 'app',
  ...overrides,
});

export async function givingHarness(opts: Parameters<typeof makeHarness>[0] = {}): Promise<GivingHarness> {
  const h = makeHarness({
    ...opts,
    // Demo mode: these tests follow the test gift and the test card hints.
    config: { mpesaSettleMs: SETTLE_MS, mpesaFailPhone: FAILING_PHONE_INTL, demoMode: true, ...opts.config },
  });
  addGivingContent(h.db);
  const memberId = addUser(h.db, 'grace@example.org', { fullName: 'Grace Wanjiru Kamau' });
  const member = await h.signIn('grace@example.org');
  const answer = async (
    p: Promise<{ statusCode: number; body: string; headers: Record<string, unknown> }>,
  ) => {
    const res = await p;
    return { status: res.statusCode, body: envelope(res) };
  };
  return {
    ...h,
    member,
    memberId,
    start: (body, { key = newKey(), token } = {}) =>
      answer(
        h.call({
          method: 'POST',
          url: '/api/v1/gifts',
          payload: body,
          token,
          headers: { 'idempotency-key': key },
        }),
      ),
    poll: (code, token) =>
      answer(h.call({ method: 'GET', url: `/api/v1/gifts/${code}?t=${encodeURIComponent(token)}` })),
    pay: (code, token, card) =>
      answer(
        h.call({
          method: 'POST',
          url: `/api/v1/gifts/${code}/pay?t=${encodeURIComponent(token)}`,
          payload: { card },
          headers: { 'idempotency-key': newKey() },
        }),
      ),
  };
}

export const giftRow = (db: Db, code: string) =>
  db.prepare('SELECT * FROM gifts WHERE code = ?').get(code) as Record<string, any>;

export const count = (db: Db, sql: string, ...args: unknown[]) =>
  (db.prepare(`SELECT count(*) AS n FROM ${sql}`).get(...args) as { n: number }).n;
