// A member's own browser keeps signing in with the right password while others flood the service
// with wrong ones for that member and from the same address (the church Wi-Fi). The flood runs
// against a service of its own, so it holds no other journey back.
import { expect, test, type Page } from '@playwright/test';

import { button, field, MEMBER, onboarded, PASSWORD, visible } from '../support/app';
import { startOwnService, type OwnService } from '../support/own-service';

let service: OwnService;
test.beforeAll(async () => {
  service = await startOwnService();
});
test.afterAll(async () => service?.stop());

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto(`${service.url}/login`);
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await button(page, 'Sign in').click();
}

/** Wrong passwords from another client, as fast as the service answers them. */
async function flood(count: number, email: (i: number) => string): Promise<Set<number>> {
  const statuses = new Set<number>();
  for (let i = 0; i < count; i++) {
    const res = await fetch(`${service.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: email(i), password: `wrong-${i}`, client: 'app' }),
    });
    statuses.add(res.status);
  }
  return statuses;
}

test("a member's own browser signs in again after others' failures and a flood from its address", async ({
  page,
}) => {
  await onboarded(page);
  await signIn(page, MEMBER, PASSWORD);
  await expect(page).toHaveURL(/\/$/);
  await expect(visible(page.getByText('Grace', { exact: true }))).toBeVisible();
  // The browser keeps its credential; the session itself stays in the tab only.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('lumora_device')))
    .toContain(MEMBER);
  expect(await page.evaluate(() => JSON.stringify(window.localStorage))).not.toContain('lumora_token');

  await button(page, 'Account').click();
  await button(page, 'Sign out').click();
  await visible(page.getByTestId('sheet')).getByRole('button', { name: 'Sign out', exact: true }).click();
  await expect.poll(() => page.evaluate(() => window.sessionStorage.getItem('lumora_token'))).toBeNull();

  // Others: 40 wrong passwords for this member, then 260 for anyone, all from the same address.
  expect(await flood(40, () => MEMBER)).toContain(429);
  expect(await flood(260, (i) => `guess${i}@example.org`)).toContain(429);

  await signIn(page, MEMBER, PASSWORD);
  await expect(page).toHaveURL(/\/$/);
  await expect(visible(page.getByText('Grace', { exact: true }))).toBeVisible();
});
