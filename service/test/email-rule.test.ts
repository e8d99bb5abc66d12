/*
 * Checks that one e-mail rule holds in isEmailAddress and behind each form in FORMS. The same
 * table of addresses feeds both halves: first straight into the function, then as POST bodies to a
 * running harness, where a valid address must give 200 and a refused one 422. The form tests share
 * one harness, opened before them and closed after.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { isEmailAddress, MAX_EMAIL_LENGTH } from '../src/email-address.ts';
import emailCases from './cases/emails.json' with { type: 'json' };
import { makeHarness, type Harness } from './core-harness.ts';

/** Every form that takes an e-mail address, with a body that is right apart from it. */
const FORMS: { name: string; url: string; body: (email: string) => object }[] = [
  {
    name: 'sign-up',
    url: '/api/v1/auth/register',
    body: (email) => ({
      fullName: 'Grace',
      email,
      password: 'Correct-Horse-9',
      acceptTerms: true,
    }),
  },
  {
    name: 'event registration',
    url: '/api/v1/events/family-fun-day/register',
    body: (email) => ({ name: 'Grace', email }),
  },
  {
    name: 'giving',
    url: '/api/v1/gifts',
    body: (email) => ({ amount: 100, method: 'cash', fund: 'tithe', email }),
  },
  {
    name: 'contact',
    url: '/api/v1/contact',
    body: (email) => ({ name: 'Grace', email, subject: 'Hello', message: 'A word for the office.' }),
  },
  { name: 'salvation', url: '/api/v1/salvation', body: (email) => ({ name: 'Grace', email }) },
];

describe('one e-mail rule', () => {
  it('takes and refuses the table of addresses', () => {
    for (const { address, valid } of emailCases) assert.equal(isEmailAddress(address), valid, address);
    // Each part stays within 64 or 63 characters, so length alone is at fault: 64 + 1 + 63 + 1 +
    // 63 + 1 + 58 + 4 = 255.
    const long = `${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(58)}.org`;
    assert.equal(long.length, MAX_EMAIL_LENGTH + 1);
    assert.equal(isEmailAddress(long), false, 'too long');
    // Here the whole is just 76 characters long, so the refusal must come from the 65 before the
    // @.
    assert.equal(isEmailAddress(`${'a'.repeat(65)}@church.org`), false, 'local part too long');
  });

  describe('on every form', () => {
    let h: Harness;
    before(() => {
      h = makeHarness({ withContent: true });
    });
    after(() => h.close());

    for (const form of FORMS) {
      it(`is the rule of ${form.name}`, async () => {
        let i = 0;
        for (const { address, valid } of emailCases) {
          const res = await h.call({
            method: 'POST',
            url: form.url,
            payload: form.body(address),
            remoteAddress: `10.20.${i++}.1`,
          });
          assert.equal(res.statusCode, valid ? 200 : 422, `${address}: ${res.body}`);
        }
      });
    }
  });
});
