// Shared steps of the browser journeys.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';

export const PASSWORD = process.env.SEED_PASSWORD || 'Lumora-2026!';
export const MEMBER = 'member@orvanelumora.org';

/** Starts the page as someone who has already been through the welcome pages. */
export async function onboarded(page: Page, extra: Record<string, string> = {}): Promise<void> {
  await page.addInitScript(
    (values) => {
      for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
    },
    { 'lumora.onboarded': 'true', ...extra },
  );
}

/** The visible element of a kind: screens stacked below the current one stay in the page. */
export const visible = (locator: Locator): Locator => locator.filter({ visible: true }).first();

export const button = (page: Page, name: string): Locator =>
  visible(page.getByRole('button', { name, exact: true }));
/**
 * The control that shows `text` as one of its texts. Cards are named by everything they show
 * (cover tags, title, meta), so their title alone is only a part of the name.
 */
export const showing = (page: Page, role: 'link' | 'button', text: string): Locator =>
  page.getByRole(role).filter({ has: page.getByText(text, { exact: true }) });
export const field = (page: Page, label: string): Locator => visible(page.getByLabel(label, { exact: true }));

/** A new member of the church, registered through the service. */
export async function newMember(
  request: APIRequestContext,
  name = 'Test Member',
): Promise<{ email: string; password: string }> {
  const email = `e2e-${randomBytes(5).toString('hex')}@example.org`;
  const password = 'Sunrise-Psalm-23';
  const res = await request.post('/api/v1/auth/register', {
    data: { fullName: name, email, password, acceptTerms: true, client: 'app' },
  });
  expect(res.status(), await res.text()).toBe(200);
  return { email, password };
}

export async function signInThroughForm(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/login');
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await button(page, 'Sign in').click();
}

/** The toast on screen. */
export const toastText = (page: Page): Locator => visible(page.getByTestId('toast'));
