// Steps of the giving journeys: the give form, the service's view of a member's gifts, and the
// raw data files of the service (to prove what it never stores).
import { expect, type APIRequestContext, type Locator, type Page, type Response } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { button, field, newMember, onboarded, signInThroughForm, visible } from './app';

export const PHONE = '0712345678';
/** The service's M-Pesa test number whose prompt always fails. */
export const FAILING_PHONE = '0700000000';
export const GOOD_CARD = '4242 4242 4242 4242';
export const DECLINED_CARD = '4000 0000 0000 0002';

export const giveButton = (page: Page): Locator => visible(page.getByTestId('give-button'));
/** The option that shows `name` as its title: an option is named by its title and its line under it. */
export const choice = (page: Page, name: string): Locator =>
  visible(page.getByRole('radio').filter({ has: page.getByText(name, { exact: true }) }));
export const heading = (page: Page, text: string): Locator => visible(page.getByText(text, { exact: true }));

/** Opens the give tab and waits for its form. */
export async function openGive(page: Page, query = ''): Promise<void> {
  await page.goto(`/give${query}`);
  await expect(heading(page, 'Sow into the work')).toBeVisible();
}

export type StartedGift = { code: string; token: string };

/** The gift of the next start the service answers (its code and token). */
export async function nextStart(page: Page, press: () => Promise<void>): Promise<StartedGift> {
  const answer = page.waitForResponse(
    (r: Response) =>
      r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/v1/gifts' && r.ok(),
  );
  await press();
  const body = (await (await answer).json()) as { data: { gift: StartedGift } };
  return { code: body.data.gift.code, token: body.data.gift.token };
}

/** The gift as the service holds it, read with its own token. */
export async function giftOnService(request: APIRequestContext, gift: StartedGift) {
  const res = await request.get(`/api/v1/gifts/${gift.code}?t=${gift.token}`);
  expect(res.status(), await res.text()).toBe(200);
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/** Waits until the service has settled the gift (the simulated prompt was answered). */
export async function settled(request: APIRequestContext, gift: StartedGift): Promise<string> {
  let status = '';
  await expect
    .poll(async () => {
      status = String((await giftOnService(request, gift)).status);
      return status;
    })
    .not.toBe('pending');
  return status;
}

export type Member = { email: string; password: string; token: string };

/** A new member, signed in on the page and, for the service, with a token of their own. */
export async function signedInMember(page: Page, request: APIRequestContext, name: string): Promise<Member> {
  const { email, password } = await newMember(request, name);
  await onboarded(page);
  await signInThroughForm(page, email, password);
  await expect(page).toHaveURL(/\/$/);
  const res = await request.post('/api/v1/auth/login', { data: { email, password, client: 'app' } });
  expect(res.status(), await res.text()).toBe(200);
  const token = ((await res.json()) as { data: { token: string } }).data.token;
  return { email, password, token };
}

export type StatementAnswer = {
  total: number;
  count: number;
  gifts: { code: string; amount: number; status: string }[];
};

/** The member's statement of this year, as the service answers it. */
export async function statementOf(request: APIRequestContext, member: Member): Promise<StatementAnswer> {
  const res = await request.get('/api/v1/account/giving/statement', {
    headers: { Authorization: `Bearer ${member.token}` },
  });
  expect(res.status(), await res.text()).toBe(200);
  return ((await res.json()) as { data: StatementAnswer }).data;
}

/** Fills the M-Pesa number and presses the give button. */
export async function giveByMpesa(page: Page, phone: string): Promise<void> {
  await choice(page, 'M-Pesa').click();
  await field(page, 'M-Pesa number').fill(phone);
  await giveButton(page).click();
}

export async function fillCard(page: Page, number: string): Promise<void> {
  await field(page, 'Card number').fill(number);
  await field(page, 'Expiry').fill('12/35');
  await field(page, 'CVC').fill('123');
}

export const payButton = (page: Page): Locator => visible(page.getByTestId('pay-button'));

/** Whether any of the service's data files holds the text (the database and its write-ahead log). */
export function storedAnywhere(text: string): boolean {
  const dir = process.env.E2E_DATA_DIR ?? '';
  return ['lumora.db', 'lumora.db-wal'].some((file) => {
    const path = join(dir, file);
    return existsSync(path) && readFileSync(path).includes(Buffer.from(text, 'utf8'));
  });
}

export { button };
