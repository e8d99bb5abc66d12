// The member's account: the hub with its unread badge, the updates page, settings (a switch that
// saves at once, the password), signing out and the favourites page.
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { randomBytes } from 'node:crypto';

import {
  button,
  field,
  MEMBER,
  newMember,
  onboarded,
  PASSWORD,
  signInThroughForm,
  showing,
  toastText,
  visible,
} from '../support/app';

/** Signs in through the service and answers the token, for setting a journey up. */
async function tokenFor(request: APIRequestContext, email: string, password: string): Promise<string> {
  const res = await request.post('/api/v1/auth/login', { data: { email, password, client: 'app' } });
  expect(res.status(), await res.text()).toBe(200);
  return (await res.json()).data.token as string;
}

const authorised = (token: string) => ({
  Authorization: `Bearer ${token}`,
  'Idempotency-Key': randomBytes(16).toString('hex'),
});

/** A paid gift through the test method: the service tells the member with an update. */
async function giveTestGift(request: APIRequestContext, token: string, amount: number): Promise<void> {
  const res = await request.post('/api/v1/gifts', {
    headers: authorised(token),
    data: { amount, method: 'test', fund: null, campaign: null },
  });
  expect(res.status(), await res.text()).toBe(200);
}

/** Every request the app sends to one endpoint, from now on. */
function watch(page: Page, method: string, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === path) seen.push(r);
  });
  return seen;
}

/** Opens the hub from the top bar's avatar. */
async function openHub(page: Page): Promise<void> {
  await visible(page.getByRole('button', { name: 'Account', exact: true })).click();
  await expect(page).toHaveURL(/\/account$/);
  await expect(visible(page.getByText('My account', { exact: true }))).toBeVisible();
}

/** A member of the journey's own (journeys run side by side), signed in on home. */
async function signedInNewMember(page: Page, request: APIRequestContext, name = 'Amani Wekesa') {
  const member = await newMember(request, name);
  await signInThroughForm(page, member.email, member.password);
  await expect(visible(page.getByRole('button', { name: 'Account', exact: true }))).toBeVisible();
  return member;
}

test.beforeEach(async ({ page }) => onboarded(page));

test('a signed-out visitor who opens an account page is sent to sign in', async ({ page }) => {
  await page.goto('/account/settings');
  await expect(page).toHaveURL(/\/login$/);
});

test('unread updates show on the hub, are tinted on the page, and the badge goes once read', async ({
  page,
  request,
}) => {
  const member = await newMember(request, 'Neema Auma');
  const token = await tokenFor(request, member.email, member.password);
  await giveTestGift(request, token, 150);
  await giveTestGift(request, token, 250);

  await signInThroughForm(page, member.email, member.password);
  await openHub(page);
  const updates = visible(showing(page, 'button', 'Updates'));
  await expect(updates.getByText('2 new', { exact: true })).toBeVisible();

  const marks = watch(page, 'POST', '/api/v1/account/notifications/read');
  const lists = watch(page, 'GET', '/api/v1/account/notifications');
  await updates.click();
  await expect(page).toHaveURL(/\/account\/notifications$/);
  await expect(visible(page.getByTestId('notices'))).toBeVisible();
  await expect(page.getByTestId('notice-unread').filter({ visible: true })).toHaveCount(2);
  await expect.poll(() => marks.length).toBe(1);
  // Read on the service, but still tinted as they were when the page opened.
  await expect(page.getByTestId('notice-unread').filter({ visible: true })).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('updates.png') });

  await button(page, 'Back').click();
  await expect(page).toHaveURL(/\/account$/);
  await expect(visible(page.getByText('My account', { exact: true }))).toBeVisible();
  await expect(page.getByText('2 new', { exact: true }).filter({ visible: true })).toHaveCount(0);
  expect(lists).toHaveLength(1);
  expect(marks).toHaveLength(1);

  // Opened again, the page shows them read.
  await visible(showing(page, 'button', 'Updates')).click();
  await expect(page.getByTestId('notice-read').filter({ visible: true })).toHaveCount(2);
  await expect(page.getByTestId('notice-unread').filter({ visible: true })).toHaveCount(0);
});

test('an update that links to a campaign opens the give tab on that campaign', async ({ page, request }) => {
  // Only the seeded member has an update about a campaign.
  const token = await tokenFor(request, MEMBER, PASSWORD);
  const res = await request.get('/api/v1/account/notifications?perPage=50', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const items = (await res.json()).data.items as { title: string; link: string | null }[];
  const campaign = items.find((n) => n.link?.startsWith('/give/'));
  expect(campaign, 'a seeded update about a campaign').toBeTruthy();
  const slug = campaign!.link!.slice('/give/'.length);
  const give = await request.get('/api/v1/give');
  const { name } = ((await give.json()).data.campaigns as { slug: string; name: string }[]).find(
    (c) => c.slug === slug,
  )!;

  await signInThroughForm(page, MEMBER, PASSWORD);
  await expect(visible(page.getByRole('button', { name: 'Account', exact: true }))).toBeVisible();
  await page.goto('/account/notifications');
  await visible(showing(page, 'button', String(campaign!.title))).click();
  // "/give/…" is redirected to the give tab, which opens on that campaign.
  await expect(page).toHaveURL(new RegExp(`/give\\?campaign=${slug}$`));
  await expect(visible(page.getByText(name, { exact: true }))).toBeVisible();
});

test('flipping "Live services" saves at once, without a toast', async ({ page, request }) => {
  await signedInNewMember(page, request);
  await page.goto('/account/settings');
  const live = visible(page.getByRole('switch', { name: 'Live services' }));
  await expect(live).toBeVisible();
  const before = await live.getAttribute('aria-checked');

  const saving = page.waitForRequest(
    (r) => r.method() === 'PUT' && new URL(r.url()).pathname === '/api/v1/account/profile',
  );
  await live.click();
  const sent = (await saving).postDataJSON() as { notify: Record<string, boolean> };
  const on = before !== 'true';
  expect(sent.notify.live).toBe(on);
  expect(Object.keys(sent.notify).sort()).toEqual([
    'devotional',
    'events',
    'giving',
    'live',
    'news',
    'sermons',
  ]);
  await expect(live).toHaveAttribute('aria-checked', String(on));
  await expect(page.getByTestId('toast').filter({ visible: true })).toHaveCount(0);

  // The service kept it.
  await page.reload();
  await expect(visible(page.getByRole('switch', { name: 'Live services' }))).toHaveAttribute(
    'aria-checked',
    String(on),
  );
});

test('a new password works after signing out, and the old one no longer does', async ({ page, request }) => {
  const member = await signedInNewMember(page, request, 'Baraka Odhiambo');
  const fresh = 'Morning-Psalm-91';
  await page.goto('/account/settings');
  await button(page, 'Change password').click();
  const sheet = visible(page.getByTestId('sheet'));
  await sheet.getByLabel('Current password', { exact: true }).fill(member.password);
  await sheet.getByLabel('New password', { exact: true }).fill(fresh);
  await sheet.getByRole('button', { name: 'Change', exact: true }).click();
  await expect(toastText(page)).toHaveText('Password changed');
  await expect(page.getByTestId('sheet')).toHaveCount(0);

  await page.goto('/account');
  await button(page, 'Sign out').click();
  await visible(page.getByTestId('sheet')).getByRole('button', { name: 'Sign out', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(visible(page.getByRole('button', { name: 'Account', exact: true }))).toHaveCount(0);

  await signInThroughForm(page, member.email, member.password);
  await expect(toastText(page)).toContainText('The e-mail or password is not right.');
  await expect(page).toHaveURL(/\/login$/);

  await field(page, 'Password').fill(fresh);
  await button(page, 'Sign in').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(visible(page.getByRole('button', { name: 'Account', exact: true }))).toBeVisible();
});

test('cancelling the sign-out sheet keeps the member signed in on the hub', async ({ page, request }) => {
  await signedInNewMember(page, request, 'Zawadi Njeri');
  await openHub(page);
  await button(page, 'Sign out').click();
  const sheet = visible(page.getByTestId('sheet'));
  await expect(sheet.getByText('Sign out?', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByTestId('sheet')).toHaveCount(0);
  await expect(page).toHaveURL(/\/account$/);
  await expect(visible(page.getByText('Zawadi', { exact: true }))).toBeVisible();
  await page.reload();
  await expect(visible(page.getByText('My account', { exact: true }))).toBeVisible();
});

test('favourites saved from a sermon and an event appear on their tabs', async ({ page, request }) => {
  const member = await signedInNewMember(page, request, 'Imani Kerubo');
  const sermons = await request.get('/api/v1/sermons?perPage=1');
  const sermon = (await sermons.json()).data.items[0] as { slug: string; title: string };
  const events = await request.get('/api/v1/events');
  const event = (await events.json()).data.items[0] as { key: number; title: string };

  // The sermon from its page, the event through the service.
  await page.goto(`/sermons/${sermon.slug}`);
  await expect(visible(page.getByRole('heading', { name: sermon.title }))).toBeVisible();
  await button(page, 'Add to favourites').click();
  await expect(toastText(page)).toHaveText('Added to favourites');
  const token = await tokenFor(request, member.email, member.password);
  const saved = await request.post('/api/v1/account/saved', {
    headers: authorised(token),
    data: { kind: 'event', key: String(event.key) },
  });
  expect(saved.status(), await saved.text()).toBe(200);

  await page.goto('/account/saved');
  await expect(visible(page.getByRole('tab', { name: 'Sermons' }))).toHaveAttribute('aria-selected', 'true');
  await expect(visible(page.getByTestId('saved-sermon')).getByText(sermon.title)).toBeVisible();

  await visible(page.getByRole('tab', { name: 'Events' })).click();
  await expect(visible(page.getByTestId('saved-event')).getByText(event.title)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('favourites-events.png') });

  await visible(page.getByRole('tab', { name: 'Blog' })).click();
  await expect(visible(page.getByText('Nothing saved yet', { exact: true }))).toBeVisible();
});
