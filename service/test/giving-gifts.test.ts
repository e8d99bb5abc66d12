import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, it, mock } from 'node:test';
import { buildServer } from '../src/server.ts';
import { openDb } from '../src/db.ts';
import {
  CARD_CVC_TEXT,
  CARD_DECLINED_TEXT,
  CARD_EXPIRED_TEXT,
  CARD_NUMBER_TEXT,
} from '../src/giving/card.ts';
import { MPESA_FAILED_TEXT } from '../src/giving/gifts.ts';
import { AMOUNT_TEXT, METHOD_TEXT } from '../src/giving/schemas.ts';
import {
  CAMPAIGN_TEXT,
  MPESA_PHONE_INVALID_TEXT,
  MPESA_PHONE_TEXT,
  NOT_CARD_TEXT,
} from '../src/giving/store.ts';
import { MPESA_DECLINED_TEXT } from '../src/giving/settle.ts';
import { REUSED_KEY_TEXT } from '../src/idempotency.ts';
import { latestMessageFor } from '../src/outbox.ts';
import { START } from './core-harness.ts';
import {
  addGivingContent,
  BANK,
  count,
  FAILING_PHONE,
  FAILING_PHONE_INTL,
  gift,
  giftRow,
  givingHarness,
  newKey,
  PAYBILL,
  SETTLE_MS,
  type GivingHarness,
} from './giving-fixture.ts';

const GOOD_CARD = { number: '4242 4242 4242 4242', expiry: '12/30', cvc: '987', name: 'Grace Kamau' };
const DECLINED_CARD = { number: '4000 0000 0000 0002', expiry: '12/30', cvc: '987', name: 'Grace Kamau' };

const deliveries = () => new Promise((resolve) => setImmediate(resolve));

describe('giving: starting and following a gift', () => {
  let h: GivingHarness;
  before(async () => {
    h = await givingHarness();
  });
  after(() => h.close());

  it('offers the funds, open projects with progress, methods, presets, currency and thanks', async () => {
    const res = await h.call({ method: 'GET', url: '/api/v1/give' });
    assert.equal(res.statusCode, 200);
    const data = res.json().data;
    assert.deepEqual(
      data.funds.map((f: any) => [f.key, f.name, f.icon, f.isDefault]),
      [
        ['offering', 'Offering', 'hand-heart', false],
        ['tithe', 'Tithe', 'percent', true],
      ],
    );
    assert.deepEqual(
      data.campaigns.map((c: any) => [c.key, c.slug, c.percent, c.goal, c.daysLeft]),
      [[7, 'roof', 25, 100_000, 60]],
    );
    const bank = data.methods.find((m: any) => m.key === 'bank');
    assert.deepEqual(bank, {
      key: 'bank',
      name: 'Bank transfer',
      provider: 'bank',
      isOnline: false,
      instructions: 'Write your name in the reference.',
      details: BANK,
    });
    assert.deepEqual(data.presets, [200, 700, 1500]);
    assert.equal(data.currency, 'KES');
    assert.equal(data.thankYou, 'God loves a cheerful giver.');
  });

  const methods: [string, Record<string, unknown>, string, string, Record<string, string>][] = [
    ['mpesa', { phone: '0712 345 678' }, 'stk', 'pending', {}],
    ['card', { phone: '' }, 'card', 'pending', {}],
    ['paybill', { phone: '' }, 'instructions', 'pending', PAYBILL],
    ['bank', { phone: '' }, 'instructions', 'pending', BANK],
    ['cash', { phone: '' }, 'instructions', 'pending', {}],
    ['test', { phone: '' }, 'done', 'paid', {}],
  ];
  for (const [method, extra, type, status, details] of methods) {
    it(`starts a ${method} gift: next is "${type}" and the gift is ${status}`, async () => {
      const res = await h.start(gift({ method, ...extra }));
      assert.equal(res.status, 200, JSON.stringify(res.body));
      const { gift: g, next } = res.body.data;
      assert.equal(next.type, type);
      assert.deepEqual(next.details, details);
      assert.equal(g.status, status);
      assert.equal(g.amount, 1500);
      assert.equal(g.currency, 'KES');
      assert.match(g.code, /^G[0-9A-Z]{8}$/);
      assert.match(g.token, /^[0-9a-f]{64}$/);
      assert.deepEqual(g.fund, { key: 'tithe', name: 'Tithe' });
      const row = giftRow(h.db, g.code);
      assert.equal(row.amount_cents, 150_000);
      assert.notEqual(row.token_hash, g.token);
      if (type === 'done') assert.match(g.receipt, /^T[0-9A-Z]{9}$/);
    });
  }

  it('keeps amounts in cents, a project instead of a fund, and the number in one form', async () => {
    const res = await h.start(
      gift({ amount: '1,500.50', fund: 'tithe', campaign: 7, phone: '+254 712 345 678' }),
    );
    assert.equal(res.status, 200);
    const row = giftRow(h.db, res.body.data.gift.code);
    assert.deepEqual(
      [row.amount_cents, row.fund_id, row.campaign_id, row.phone],
      [150_050, null, 7, '254712345678'],
    );
    assert.equal(res.body.data.gift.amount, 1500.5);
    assert.equal(res.body.data.gift.target, 'A Roof Over Our Worship');
  });

  const refusals: [string, Record<string, unknown>, string][] = [
    ['an amount below 10', { amount: 9.99 }, AMOUNT_TEXT],
    ['letters for an amount', { amount: 'abc' }, AMOUNT_TEXT],
    ['no method', { method: '' }, METHOD_TEXT],
    ['an unknown method', { method: 'bitcoin' }, METHOD_TEXT],
    ['M-Pesa without a number', { phone: '  ' }, MPESA_PHONE_TEXT],
    ['M-Pesa to a number that is not one', { phone: '12345' }, MPESA_PHONE_INVALID_TEXT],
    ['a project that has closed', { fund: null, campaign: 'old-wells' }, CAMPAIGN_TEXT],
  ];
  for (const [what, body, message] of refusals) {
    it(`refuses ${what} with 422 and makes no gift`, async () => {
      const before = count(h.db, 'gifts');
      const res = await h.start(gift(body));
      assert.equal(res.status, 422);
      assert.equal(res.body.message, message);
      assert.equal(count(h.db, 'gifts'), before);
    });
  }

  it('answers a repeated start with the same gift, even when the shared key record is gone', async () => {
    const key = newKey();
    const first = await h.start(gift(), { key, token: h.member });
    const again = await h.start(gift(), { key, token: h.member });
    h.db.prepare('DELETE FROM idempotency_keys').run();
    const late = await h.start(gift(), { key, token: h.member });
    for (const res of [again, late]) {
      assert.equal(res.status, 200);
      assert.equal(res.body.data.gift.code, first.body.data.gift.code);
      assert.equal(res.body.data.gift.token, first.body.data.gift.token);
      assert.equal(res.body.data.next.type, 'stk');
    }
    assert.equal(
      count(h.db, 'gifts WHERE request_hash IS NOT NULL AND code = ?', first.body.data.gift.code),
      1,
    );
    h.db.prepare('DELETE FROM idempotency_keys').run();
    const changed = await h.start(gift({ amount: 2000 }), { key, token: h.member });
    assert.equal(changed.status, 422);
    assert.equal(changed.body.message, REUSED_KEY_TEXT);
  });

  it('makes one gift when starts with one key race each other', async () => {
    const key = newKey();
    const before = count(h.db, 'gifts');
    // A guest and a member hold separate records in the shared layer, so both reach the gift;
    // only the one who started it gets it back, the other is refused.
    const callers = [undefined, h.member, undefined, h.member];
    const answers = await Promise.all(callers.map((token) => h.start(gift(), { key, token })));
    assert.equal(count(h.db, 'gifts'), before + 1);
    const codes = new Set(answers.filter((a) => a.status === 200).map((a) => a.body.data.gift.code));
    assert.equal(codes.size, 1);
    const owners = new Set(callers.filter((_, i) => answers[i].status === 200));
    assert.equal(owners.size, 1);
    assert.ok(
      answers.every((a, i) =>
        owners.has(callers[i]) ? a.status === 200 || a.status === 409 : a.status === 422 || a.status === 409,
      ),
      JSON.stringify(answers.map((a) => a.status)),
    );
  });

  it('shows and pays a gift only with its own token', async () => {
    const one = (await h.start(gift({ method: 'card', phone: '' }))).body.data.gift;
    const other = (await h.start(gift({ method: 'card', phone: '' }))).body.data.gift;
    const tokens = ['', 'x', other.token, one.token.replace(/.$/, (c: string) => (c === '0' ? '1' : '0'))];
    for (const t of tokens) {
      assert.equal((await h.poll(one.code, t)).status, 404, `read with "${t.slice(0, 6)}"`);
      assert.equal((await h.pay(one.code, t, GOOD_CARD)).status, 404, `pay with "${t.slice(0, 6)}"`);
    }
    const bare = await h.call({ method: 'GET', url: `/api/v1/gifts/${one.code}` });
    assert.equal(bare.statusCode, 404);
    assert.equal(giftRow(h.db, one.code).status, 'pending');
    const own = await h.poll(one.code, one.token);
    assert.equal(own.status, 200);
    assert.equal(own.body.data.status, 'pending');
    assert.equal('token' in own.body.data, false);
  });

  it('keeps an M-Pesa gift pending until its prompt settles, then polls answer paid with a receipt', async () => {
    const { gift: g } = (await h.start(gift({ email: 'grace.receipts@example.org' }), { token: h.member }))
      .body.data;
    h.advance(SETTLE_MS - 1);
    assert.equal((await h.poll(g.code, g.token)).body.data.status, 'pending');
    h.advance(1);
    const settled = (await h.poll(g.code, g.token)).body.data;
    assert.equal(settled.status, 'paid');
    assert.match(settled.receipt, /^S[0-9A-Z]{9}$/);
    assert.equal(settled.paidOn, new Date(START.getTime() + SETTLE_MS).toISOString());
    // Later polls see the same outcome; nothing is paid twice.
    assert.deepEqual((await h.poll(g.code, g.token)).body.data, settled);

    const notes = h.db
      .prepare(
        "SELECT title, body, link FROM notifications WHERE user_id = ? AND kind = 'gift' AND body LIKE ?",
      )
      .all(h.memberId, `%${g.code}%`);
    assert.deepEqual(notes, [
      {
        title: 'Thank you for your gift',
        body: `KES 1,500 to Tithe. Receipt ${g.code}.`,
        link: '/account/giving',
      },
    ]);
    await deliveries();
    const receipt = latestMessageFor(h.outboxDir, 'grace.receipts@example.org', 'receipt');
    assert.ok(receipt, 'a receipt was sent');
    assert.match(receipt.body, new RegExp(`Receipt: ${g.code}`));
    assert.equal(receipt.data?.receipt, settled.receipt);
  });

  it('fails a prompt to the test number with a reason, and a repeated start offers the paybill', async () => {
    const key = newKey();
    const { gift: g } = (await h.start(gift({ phone: FAILING_PHONE }), { key })).body.data;
    assert.equal(giftRow(h.db, g.code).phone, FAILING_PHONE_INTL);
    h.advance(SETTLE_MS);
    const failed = (await h.poll(g.code, g.token)).body.data;
    assert.equal(failed.status, 'failed');
    assert.equal(failed.reason, MPESA_DECLINED_TEXT);
    assert.equal(failed.paidOn, null);
    h.db.prepare('DELETE FROM idempotency_keys').run();
    const again = (await h.start(gift({ phone: FAILING_PHONE }), { key })).body.data;
    assert.equal(again.gift.code, g.code);
    assert.equal(again.next.type, 'instructions');
    assert.deepEqual(again.next.details, PAYBILL);
    assert.ok([MPESA_DECLINED_TEXT, MPESA_FAILED_TEXT].includes(again.next.message));
  });

  it('adds a paid project gift to the project total and leaves failed ones out', async () => {
    const raised = () =>
      h.db.prepare('SELECT raised FROM campaigns WHERE id = 7').get() as { raised: number };
    const before = raised().raised;
    await h.start(gift({ fund: null, campaign: 'roof', method: 'test', phone: '', amount: 1000.5 }));
    await h.start(gift({ fund: null, campaign: 'roof', method: 'test', phone: '', amount: 999.5 }));
    const failing = (await h.start(gift({ fund: null, campaign: 7, phone: FAILING_PHONE, amount: 5000 })))
      .body.data.gift;
    h.advance(SETTLE_MS);
    await h.poll(failing.code, failing.token);
    assert.equal(raised().raised, before + 2000);
    const give = (await h.call({ method: 'GET', url: '/api/v1/give' })).json().data;
    assert.equal(give.campaigns[0].raised, before + 2000);
  });

  const cards: [string, Record<string, string>, string][] = [
    ['a declined card', DECLINED_CARD, CARD_DECLINED_TEXT],
    [
      'a number that fails its check digit',
      { ...GOOD_CARD, number: '4242 4242 4242 4241' },
      CARD_NUMBER_TEXT,
    ],
    ['an expired card', { ...GOOD_CARD, expiry: '02/26' }, CARD_EXPIRED_TEXT],
    ['a missing security code', { ...GOOD_CARD, cvc: '' }, CARD_CVC_TEXT],
  ];
  for (const [what, card, message] of cards) {
    it(`refuses ${what} with its message and leaves the gift pending`, async () => {
      const g = (await h.start(gift({ method: 'card', phone: '' }))).body.data.gift;
      const res = await h.pay(g.code, g.token, card);
      assert.equal(res.status, 422);
      assert.equal(res.body.message, message);
      assert.equal(giftRow(h.db, g.code).status, 'pending');
    });
  }

  it('pays a card gift once: paying again answers the paid gift without charging', async () => {
    const g = (
      await h.start(gift({ method: 'card', phone: '', email: 'card.giver@example.org' }), { token: h.member })
    ).body.data.gift;
    assert.equal((await h.pay(g.code, g.token, DECLINED_CARD)).status, 422);
    const paid = await h.pay(g.code, g.token, GOOD_CARD);
    assert.equal(paid.status, 200, JSON.stringify(paid.body));
    assert.equal(paid.body.data.gift.status, 'paid');
    assert.equal(paid.body.data.gift.cardLast4, '4242');
    assert.equal(paid.body.data.next.type, 'done');
    const notes = () =>
      count(h.db, 'notifications WHERE user_id = ? AND body LIKE ?', h.memberId, `%${g.code}%`);
    assert.equal(notes(), 1);
    await deliveries();
    const messages = () => latestMessageFor(h.outboxDir, 'card.giver@example.org', 'receipt');
    const firstReceipt = messages();
    assert.ok(firstReceipt);

    // The answer was lost and the member pays again, even with another card.
    const again = await h.pay(g.code, g.token, DECLINED_CARD);
    assert.equal(again.status, 200);
    assert.deepEqual(again.body.data.gift, paid.body.data.gift);
    assert.equal(notes(), 1);
    await deliveries();
    assert.deepEqual(messages(), firstReceipt);
    assert.equal(count(h.db, 'outbox_messages'), 0);
  });

  it('refuses card payment for a gift given another way', async () => {
    const g = (await h.start(gift())).body.data.gift;
    const res = await h.pay(g.code, g.token, GOOD_CARD);
    assert.equal(res.status, 422);
    assert.equal(res.body.message, NOT_CARD_TEXT);
  });

  it('keeps no card number anywhere in the database, only the last four digits', () => {
    const tables = h.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    const dump = tables
      .map(({ name }) => JSON.stringify(h.db.prepare(`SELECT * FROM "${name}"`).all()))
      .join('\n');
    for (const number of ['4242424242424242', '4000000000000002', '424242424242', '400000000000']) {
      assert.equal(dump.includes(number), false, `found ${number.slice(0, 6)}…`);
    }
    assert.ok(count(h.db, "gifts WHERE card_last4 = '4242'") > 0);
  });
});

describe('giving: settling prompts on their own', () => {
  it('settles a prompt when its timer runs, without any poll', async () => {
    mock.timers.enable({ apis: ['setTimeout'] });
    const h = await givingHarness();
    try {
      const g = (await h.start(gift(), { token: h.member })).body.data.gift;
      h.advance(SETTLE_MS);
      mock.timers.tick(SETTLE_MS - 1);
      assert.equal(giftRow(h.db, g.code).status, 'pending');
      mock.timers.tick(1);
      assert.equal(giftRow(h.db, g.code).status, 'paid');
    } finally {
      mock.timers.reset();
      await h.close();
    }
  });

  it('settles on start-up a prompt whose time passed while the service was down', async () => {
    const db = openDb(':memory:');
    const outboxDir = mkdtempSync(join(tmpdir(), 'lumora-giving-'));
    addGivingContent(db);
    let now = START.getTime();
    const config = { mpesaSettleMs: SETTLE_MS, outboxDir, mpesaFailPhone: FAILING_PHONE_INTL };
    const first = buildServer({ db, now: () => new Date(now), config });
    const start = (phone: string) =>
      first.inject({
        method: 'POST',
        url: '/api/v1/gifts',
        payload: gift({ phone }),
        headers: { 'idempotency-key': newKey() },
      });
    const paying = (await start('0712 345 678')).json().data.gift;
    const failing = (await start(FAILING_PHONE)).json().data.gift;
    await first.close();
    now += SETTLE_MS + 5 * 60_000;
    assert.equal(giftRow(db, paying.code).status, 'pending');

    const second = buildServer({ db, now: () => new Date(now), config });
    await second.ready();
    try {
      assert.equal(giftRow(db, paying.code).status, 'paid');
      assert.equal(giftRow(db, failing.code).status, 'failed');
    } finally {
      await second.close();
      db.close();
      rmSync(outboxDir, { recursive: true, force: true });
    }
  });
});

describe('giving: logs', () => {
  it('never writes card details or gift tokens to the log', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const h = await givingHarness({ logger: { level: 'trace', stream } });
    try {
      const g = (await h.start(gift({ method: 'card', phone: '' }))).body.data.gift;
      await h.pay(g.code, g.token, DECLINED_CARD);
      await h.pay(g.code, g.token, GOOD_CARD);
      await h.poll(g.code, g.token);
      const log = lines.join('');
      assert.match(log, /incoming request/);
      for (const secret of ['4242 4242 4242 4242', '4000 0000 0000 0002', '"987"', g.token]) {
        assert.equal(log.includes(secret), false, `log holds ${secret.slice(0, 6)}…`);
      }
    } finally {
      await h.close();
    }
  });
});
