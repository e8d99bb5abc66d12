/*
 * Checks what a gift is worth: which typed amounts are taken and how many cents they become, and
 * that gifts without payment count in demo mode alone. Amounts come from a table and are read back
 * from the gift row. The other suites run the same server with demo mode off and on, comparing the
 * methods offered, the hints given and the project total. One test also follows failed M-Pesa
 * gifts to their paybill account.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CARD_DETAILS_TEXT, CARD_HINT_TEXT } from '../src/giving/gifts.ts';
import amountCases from './cases/amounts.json' with { type: 'json' };
import {
  FAILING_PHONE,
  gift,
  giftRow,
  givingHarness,
  newKey,
  SETTLE_MS,
  type GivingHarness,
} from './giving-fixture.ts';

/**
 * Reads the percentage from the public offer, as a giver sees it, not from the campaigns table.
 */
const campaignPercent = async (h: GivingHarness) => {
  const data = (await h.call({ method: 'GET', url: '/api/v1/give' })).json().data;
  return data.campaigns.find((c: { slug: string }) => c.slug === 'roof').percent as number;
};

describe('amounts of gifts', () => {
  let h: GivingHarness;
  before(async () => {
    h = await givingHarness();
  });
  after(() => h.close());

  // A null problem means the amount is accepted and cents is the exact value to store; otherwise
  // problem is the full message expected with 422.
  for (const { typed, cents, problem } of amountCases) {
    it(`${JSON.stringify(typed)} ${problem ? 'is refused' : 'is kept exactly'}`, async () => {
      const res = await h.start(gift({ method: 'cash', phone: '', amount: typed }));
      if (problem === null) {
        assert.equal(res.status, 200, res.body.message ?? '');
        assert.equal(giftRow(h.db, res.body.data.gift.code).amount_cents, cents);
      } else {
        assert.equal(res.status, 422);
        assert.equal(res.body.message, problem);
      }
    });
  }

  it('refuses a third decimal sent as a number', async () => {
    // A JSON number, not text, so the rule on decimals must hold for both. Rounding to 100.01
    // would be wrong here.
    const res = await h.start(gift({ method: 'cash', phone: '', amount: 100.009 }));
    assert.equal(res.status, 422);
    assert.equal(res.body.message, 'Use at most two decimals for the amount.');
  });
});

describe('payment-free gifts outside demo mode', () => {
  let h: GivingHarness;
  before(async () => {
    h = await givingHarness({ config: { demoMode: false } });
  });
  after(() => h.close());

  it('offers no test method and refuses a test gift, so it reaches no total', async () => {
    const give = (await h.call({ method: 'GET', url: '/api/v1/give' })).json().data;
    assert.deepEqual(
      give.methods.map((m: { provider: string }) => m.provider),
      ['mpesa', 'card', 'paybill', 'bank', 'cash'],
    );
    const before = await campaignPercent(h);
    // 10,000,000 is a hundred times the goal of the project, so the percentage, which starts at
    // 25, would move if the gift counted.
    const res = await h.start(
      gift({ fund: null, campaign: 'roof', method: 'test', phone: '', amount: 10_000_000 }),
      { token: h.member },
    );
    assert.equal(res.status, 422);
    assert.equal(res.body.message, 'Choose how you would like to give.');
    assert.equal(await campaignPercent(h), before);
    // Zero works because this is the first test of its suite, on a harness where no gift has been
    // started.
    assert.equal((h.db.prepare('SELECT count(*) AS n FROM gifts').get() as { n: number }).n, 0);
    const statement = (
      await h.call({ method: 'GET', url: '/api/v1/account/giving/statement', token: h.member })
    ).json();
    assert.equal(statement.data.count, 0);
  });

  it('leaves the test card hint out of a card gift', async () => {
    const res = await h.start(gift({ method: 'card', phone: '' }));
    assert.equal(res.body.data.next.message, CARD_DETAILS_TEXT);
  });

  // The paybill row stores TITHE as its account number, so two of the three cases show that it is
  // replaced. The account is the slug of the fund or project in capitals: roof gives ROOF.
  it("points a failed M-Pesa gift at the paybill account of the gift's own fund", async () => {
    for (const [target, account] of [
      [{ fund: 'offering' }, 'OFFERING'],
      [{ fund: 'tithe' }, 'TITHE'],
      [{ fund: null, campaign: 'roof' }, 'ROOF'],
    ] as const) {
      const key = newKey();
      const started = await h.start(gift({ ...target, phone: FAILING_PHONE }), { key });
      // Each round moves the shared clock a further minute, so the prompt just started is due when
      // it is polled.
      h.advance(SETTLE_MS);
      await h.poll(started.body.data.gift.code, started.body.data.gift.token);
      // Without this the repeated start could be answered with the first reply, from before the
      // prompt failed.
      h.db.prepare('DELETE FROM idempotency_keys').run();
      const again = await h.start(gift({ ...target, phone: FAILING_PHONE }), { key });
      assert.equal(again.body.data.next.type, 'instructions', account);
      assert.equal(again.body.data.next.details.accountNumber, account);
      assert.equal(again.body.data.next.details.paybill, '522533');
    }
  });
});

describe('payment-free gifts in demo mode', () => {
  let h: GivingHarness;
  before(async () => {
    // The fixture turns demo mode on by itself; it is stated here so that the suite does not
    // depend on that default.
    h = await givingHarness({ config: { demoMode: true } });
  });
  after(() => h.close());

  it('offers the test method and the test card hint', async () => {
    const give = (await h.call({ method: 'GET', url: '/api/v1/give' })).json().data;
    assert.ok(give.methods.some((m: { provider: string }) => m.provider === 'test'));
    const card = await h.start(gift({ method: 'card', phone: '' }));
    assert.equal(card.body.data.next.message, CARD_HINT_TEXT);
    const test = await h.start(gift({ method: 'test', phone: '' }));
    assert.equal(test.body.data.gift.status, 'paid');
  });
});
