import { expect, test } from '@playwright/test';

import { latestCode } from '../support/outbox';
import { tapDrawerEntry } from '../support/shell';
import {
  button,
  field,
  MEMBER,
  newMember,
  onboarded,
  PASSWORD,
  signInThroughForm,
  toastText,
  visible,
} from '../support/app';

test.describe('first start', () => {
  test('lands on the welcome pages with the church name, and Skip stays done after a reload', async ({
    page,
  }) => {
    await page.goto('/login');
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(visible(page.getByText('Orvane Lumora', { exact: true }))).toBeVisible();
    await expect(visible(page.getByText('Your daily bread'))).toBeVisible();

    await button(page, 'Skip').click();
    await expect(page).toHaveURL(/\/$/);
    await page.reload();
    await expect(visible(page.getByText(/^Good (morning|afternoon|evening)/))).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('Next walks the three pages and Get started finishes', async ({ page }) => {
    await page.goto('/');
    await expect(button(page, 'Next')).toBeVisible();
    await button(page, 'Next').click();
    await expect(visible(page.getByText('Church, wherever you are'))).toBeVisible();
    await button(page, 'Next').click();
    await expect(button(page, 'Get started')).toBeVisible();
    await button(page, 'Get started').click();
    await expect(page).toHaveURL(/\/$/);
    expect(await page.evaluate(() => window.localStorage.getItem('lumora.onboarded'))).toBe('true');
  });
});

test('the welcome pages follow a swipe both ways', async ({ page }) => {
  await page.goto('/welcome');
  await expect(button(page, 'Next')).toBeVisible();
  const swipe = async (from: number, to: number) => {
    await page.mouse.move(from, 450);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(from + ((to - from) * step) / 10, 452);
    await page.mouse.up();
  };
  await swipe(360, 60);
  await expect(visible(page.getByText('Church, wherever you are'))).toBeInViewport();
  await swipe(360, 60);
  await expect(button(page, 'Get started')).toBeVisible();
  await swipe(60, 360);
  await expect(button(page, 'Next')).toBeVisible();
  await expect(visible(page.getByText('Church, wherever you are'))).toBeInViewport();
});

test.describe('signing in', () => {
  test.beforeEach(async ({ page }) => onboarded(page));

  test('a seeded member signs in, survives a reload and signs out', async ({ page }) => {
    await signInThroughForm(page, `  ${MEMBER} `, PASSWORD);
    await expect(page).toHaveURL(/\/$/);
    await expect(visible(page.getByText('Grace', { exact: true }))).toBeVisible();

    await page.reload();
    await expect(visible(page.getByText('Grace', { exact: true }))).toBeVisible();
    // The token is kept for the tab only, never in the preference store.
    const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
    expect(stored).not.toContain('lumora_token');

    // Signing out lives on the account page.
    await button(page, 'Account').click();
    await button(page, 'Sign out').click();
    await visible(page.getByTestId('sheet')).getByRole('button', { name: 'Sign out', exact: true }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(visible(page.getByText('Grace', { exact: true }))).toHaveCount(0);
    expect(await page.evaluate(() => window.sessionStorage.getItem('lumora_token'))).toBeNull();
  });

  test('a wrong password shows the service message and keeps the input', async ({ page }) => {
    await signInThroughForm(page, MEMBER, 'not-the-password');
    await expect(toastText(page)).toContainText('The e-mail or password is not right.');
    await expect(page).toHaveURL(/\/login$/);
    await expect(field(page, 'Email')).toHaveValue(MEMBER);
  });

  test('a signed-in member who opens /login is sent home', async ({ page, request }) => {
    const { email, password } = await newMember(request, 'Amani Wekesa');
    await signInThroughForm(page, email, password);
    await expect(visible(page.getByText('Amani', { exact: true }))).toBeVisible();
    await page.goto('/login');
    await expect(page).toHaveURL(/\/$/);
  });

  test('signing in from a page opened over home goes back to that one home', async ({ page }) => {
    await page.goto('/');
    await expect(visible(page.getByText(/^Good (morning|afternoon|evening)/))).toBeVisible();
    await tapDrawerEntry(page, 'My notes');
    await expect(page).toHaveURL(/\/login$/);
    await field(page, 'Email').fill(MEMBER);
    await field(page, 'Password').fill(PASSWORD);
    await button(page, 'Sign in').click();
    await expect(page).toHaveURL(/\/$/);
    await expect(visible(page.getByText('Grace', { exact: true }))).toBeVisible();
    // Screens under the current one stay in the page: one shell means no second home below.
    await expect(page.getByTestId('app-shell')).toHaveCount(1);
    await expect(page.getByText('Welcome back')).toHaveCount(0);
  });

  test('a refused token signs the member out', async ({ page, request }) => {
    const { email, password } = await newMember(request, 'Baraka Otieno');
    await signInThroughForm(page, email, password);
    await expect(visible(page.getByText('Baraka', { exact: true }))).toBeVisible();
    // The service refuses the session from now on.
    await page.route('**/api/v1/**', (route) =>
      route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, message: 'Your session has expired. Please sign in again.' }),
      }),
    );
    await page.reload();
    await expect.poll(() => page.evaluate(() => window.sessionStorage.getItem('lumora_token'))).toBeNull();
    await expect(visible(page.getByText('Baraka', { exact: true }))).toHaveCount(0);
  });

  test('with the service unreachable, sign-in shows the offline text and the cached name stays', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(visible(page.getByText('Orvane Lumora', { exact: true }))).toBeVisible();
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect(visible(page.getByText('Orvane Lumora', { exact: true }))).toBeVisible();
    await expect(page).toHaveTitle('Orvane Lumora');
    await signInThroughForm(page, MEMBER, PASSWORD);
    await expect(toastText(page)).toContainText("You're offline - Orvane Lumora can't be reached right now.");
  });
});

test.describe('signing up', () => {
  test.beforeEach(async ({ page }) => onboarded(page));

  test('without the terms box it shows the toast and sends nothing', async ({ page }) => {
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/auth/register')) sent.push(r.url());
    });
    await page.goto('/signup');
    await field(page, 'Full name').fill('Neema Achieng');
    await field(page, 'Email').fill('neema@example.org');
    await field(page, 'Password (8+ characters)').fill('Harvest-Time-1');
    await button(page, 'Create account').click();
    await expect(toastText(page)).toContainText('Please accept the terms to continue.');
    expect(sent).toEqual([]);
  });

  test('with the terms box ticked it creates the account and signs in', async ({ page }) => {
    const email = `neema-${Date.now()}@example.org`;
    await page.goto('/signup');
    await field(page, 'Full name').fill('  Neema Achieng ');
    await field(page, 'Email').fill(email);
    await field(page, 'Phone (optional)').fill('   ');
    await field(page, 'Password (8+ characters)').fill('Harvest-Time-1');
    await visible(page.getByRole('checkbox', { name: 'I agree to the terms and privacy policy' })).click();
    const registered = page.waitForRequest('**/api/v1/auth/register');
    await button(page, 'Create account').click();
    const body = (await registered).postDataJSON();
    expect(body).toMatchObject({
      fullName: 'Neema Achieng',
      email,
      phone: null,
      country: 'KE',
      phoneCountry: 'KE',
      acceptTerms: true,
      client: 'app',
    });
    await expect(page).toHaveURL(/\/$/);
    await expect(visible(page.getByText('Neema', { exact: true }))).toBeVisible();
  });
});

test('a forgotten password is reset with the e-mailed code', async ({ page, request }) => {
  await onboarded(page);
  const { email } = await newMember(request, 'Imani Chebet');
  await page.goto('/login');
  await visible(page.getByRole('button', { name: 'Forgot password?' })).click();
  await expect(page).toHaveURL(/\/forgot$/);
  await field(page, 'Email').fill(` ${email} `);
  await button(page, 'Send code').click();
  await expect(
    visible(page.getByText(`Enter the 6-digit code we sent to ${email} and choose a new password.`)),
  ).toBeVisible();

  await expect.poll(() => latestCode(email)).not.toBeNull();
  await field(page, 'Code').fill(latestCode(email)!);
  await field(page, 'New password').fill('Morning-Mercies-3');
  await button(page, 'Reset and sign in').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(visible(page.getByText('Imani', { exact: true }))).toBeVisible();
});

test('the dark theme from the preference', async ({ page }) => {
  await onboarded(page, { 'lumora.theme': 'dark' });
  await page.goto('/login');
  await expect(visible(page.getByText('Welcome back'))).toBeVisible();
  const ground = await page.evaluate(
    () =>
      getComputedStyle(document.querySelector('[data-testid="auth-frame"]') ?? document.body).backgroundColor,
  );
  // A dark ground: every channel well below the middle.
  const [r, g, b] = ground.match(/\d+/g)!.map(Number);
  expect(Math.max(r, g, b)).toBeLessThan(80);
  await page.screenshot({ path: test.info().outputPath('login-dark.png') });
});
