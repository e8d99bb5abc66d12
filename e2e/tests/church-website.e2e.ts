// The church website's pages that the app opens in the browser: in the web build the church's
// web host is the app's own origin, so each must be a real page, not the app's "Page not found".
import { expect, test, type Page } from '@playwright/test';

import { newMember, onboarded, signInThroughForm, toastText, visible } from '../support/app';
import { openConsole, section, TEAM } from '../support/team';

const NOT_FOUND = /page not found/i;

/** The page a tap opens in a new tab, once it has loaded. */
async function opened(page: Page, tap: () => Promise<void>): Promise<Page> {
  const [popup] = await Promise.all([page.context().waitForEvent('page'), tap()]);
  await popup.waitForLoadState('domcontentloaded');
  return popup;
}

test('"terms and privacy policy" on the sign-up page opens the terms', async ({ page }) => {
  await onboarded(page);
  await page.goto('/signup');
  const terms = await opened(page, () =>
    visible(page.getByRole('link', { name: 'terms and privacy policy' })).click(),
  );
  expect(new URL(terms.url()).pathname).toBe('/legal');
  await expect(terms.getByRole('heading', { name: 'Terms and privacy policy' })).toBeVisible();
  await expect(terms.getByText(NOT_FOUND)).toHaveCount(0);
  await terms.screenshot({ path: test.info().outputPath('legal.png'), fullPage: true });
});

test("the app's own page, the address the app shares, is there", async ({ page }) => {
  const res = await page.goto('/app');
  expect(res?.status()).toBe(200);
  await expect(page.getByRole('heading', { name: /app$/ })).toBeVisible();
  await expect(page.getByRole('link', { name: 'open it in your browser' })).toHaveAttribute('href', '/');
});

test("the team's admin links reach the page that says where each thing is done", async ({ page }) => {
  await openConsole(page, TEAM.admin);
  const today = section(page, 'today');
  const admin = await opened(page, () =>
    visible(today.getByRole('link', { name: 'Open the full admin on the web' })).click(),
  );
  expect(new URL(admin.url()).pathname).toBe('/admin');
  await expect(admin.getByRole('heading', { name: 'In the team console of the app' })).toBeVisible();
  await expect(admin.getByText(NOT_FOUND)).toHaveCount(0);

  // A "Needs you" row leads to the same page, with what it names picked out.
  const row = visible(today.getByRole('link', { name: 'Prayer requests waiting' }));
  const prayers = await opened(page, () => row.click());
  expect(new URL(prayers.url()).pathname).toBe('/admin/prayers');
  await expect(
    prayers.getByText('Prayer requests are handled in the team console, under Care'),
  ).toBeVisible();
});

test('a member deletes their account on the website; signing in then fails', async ({ page, request }) => {
  const { email, password } = await newMember(request, 'Leaving Member');
  await onboarded(page);
  await signInThroughForm(page, email, password);
  await expect(page).not.toHaveURL(/\/login/);
  await page.goto('/account/settings');
  const deletion = await opened(page, () =>
    visible(page.getByRole('button', { name: 'Delete my account' })).click(),
  );
  expect(new URL(deletion.url()).pathname).toBe('/account/delete');
  await expect(deletion.getByRole('heading', { name: 'Delete my account' })).toBeVisible();

  // Without the confirmation nothing is deleted (the browser's own check is passed by).
  await deletion.locator('form').evaluate((form) => form.setAttribute('novalidate', ''));
  await deletion.getByLabel('E-mail').fill(email);
  await deletion.getByLabel('Password').fill(password);
  await deletion.getByRole('button', { name: 'Delete my account' }).click();
  await expect(deletion.getByRole('alert')).toHaveText(/Tick the box to confirm/);
  const still = await request.post('/api/v1/auth/login', { data: { email, password } });
  expect(still.status()).toBe(200);

  await deletion.getByLabel('Password').fill(password);
  await deletion.getByLabel('I understand that my account will be deleted for good.').check();
  await deletion.getByRole('button', { name: 'Delete my account' }).click();
  await expect(deletion.getByRole('heading', { name: 'Your account has been deleted' })).toBeVisible();
  await deletion.screenshot({ path: test.info().outputPath('deleted.png') });

  const gone = await request.post('/api/v1/auth/login', { data: { email, password } });
  expect(gone.status()).toBe(401);
  // The app's own session is over too: its token is refused, and signing in again fails.
  await page.reload();
  await expect(page).toHaveURL(/\/login/);
  await signInThroughForm(page, email, password);
  await expect(toastText(page)).toHaveText('The e-mail or password is not right.');
  await expect(page).toHaveURL(/\/login/);
});
