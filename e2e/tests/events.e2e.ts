import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { randomBytes } from 'node:crypto';
import { PNG } from 'pngjs';

import {
  button,
  field,
  newMember,
  onboarded,
  PASSWORD,
  signInThroughForm,
  toastText,
  visible,
} from '../support/app';
import { messagesTo } from '../support/outbox';

const OPEN_EVENT = { slug: 'family-fun-day', title: 'Family Fun Day' };
const FULL_EVENT = 'ignite-youth-camp';
const DOOR = 'media@orvanelumora.org';

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
const freshEmail = () => `visitor-${randomBytes(5).toString('hex')}@example.org`;

/** The token of the ticket page on screen. */
function tokenOf(page: Page): string {
  const match = /\/tickets\/([^/?#]+)$/.exec(page.url());
  expect(match, page.url()).not.toBeNull();
  return decodeURIComponent(match![1]);
}

/** What the QR image on screen says, read from a screenshot of it. */
async function readQr(page: Page): Promise<string | null> {
  const image = PNG.sync.read(await visible(page.getByTestId('ticket-qr')).screenshot());
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data ?? null;
}

/** "9:42 AM" in the journeys' time zone (Nairobi, three hours ahead of UTC all year). */
function nairobiTime(iso: string): string {
  const at = new Date(Date.parse(iso) + 3 * 3600_000);
  const hours = at.getUTCHours();
  const minutes = String(at.getUTCMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

async function signInToken(request: APIRequestContext, email: string): Promise<string> {
  const res = await request.post('/api/v1/auth/login', { data: { email, password: PASSWORD } });
  expect(res.status(), await res.text()).toBe(200);
  return (await res.json()).data.token as string;
}

async function registerThroughService(request: APIRequestContext, email: string, guests = 0) {
  const res = await request.post(`/api/v1/events/${OPEN_EVENT.slug}/register`, {
    data: { name: 'Door Test', email, phone: '', guests, source: 'app' },
  });
  expect(res.status(), await res.text()).toBe(200);
  return (await res.json()).data as { ticket: string; code: string };
}

async function openEventFromList(page: Page) {
  await page.goto('/events');
  await visible(page.getByRole('link', { name: OPEN_EVENT.title })).click();
  await expect(page).toHaveURL(new RegExp(`/events/${OPEN_EVENT.slug}$`));
  await expect(button(page, 'Get my ticket')).toBeVisible();
}

test.describe('events and tickets', () => {
  test.beforeEach(async ({ page }) => onboarded(page));

  test('a visitor registers with two guests, lands on a ticket whose QR image carries its token', async ({
    page,
  }) => {
    await openEventFromList(page);
    await field(page, 'Full name').fill('Amina Visitor');
    await field(page, 'Email').fill(freshEmail());
    await field(page, 'Phone').fill('0712 345 678');
    await button(page, 'More guests').click();
    await button(page, 'More guests').click();
    await expect(visible(page.getByTestId('guests-count'))).toHaveText('2');
    await button(page, 'Get my ticket').click();

    await expect(page).toHaveURL(/\/tickets\/[A-Za-z0-9_-]{32,}$/);
    const token = tokenOf(page);
    await expect(visible(page.getByTestId('ticket-party'))).toHaveText(
      '\u2068Amina Visitor\u2069 + 2 guests',
    );
    await expect(visible(page.getByTestId('ticket-code'))).toHaveText(/^REG-[A-Z2-9]{4,8}$/);
    await expect(visible(page.getByTestId('ticket-status'))).toHaveText(/Confirmed$/);
    await expect(visible(page.getByText(OPEN_EVENT.title, { exact: true }))).toBeVisible();
    expect(await readQr(page)).toBe(token);
    await shot(page, 'ticket');

    await visible(page.getByRole('button', { name: 'Back' })).click();
    await expect(page).toHaveURL(new RegExp(`/events/${OPEN_EVENT.slug}$`));
    const panel = visible(page.getByTestId('register-panel'));
    await expect(panel).toContainText("You're registered");
    await shot(page, 'event-registered');

    // Opened afresh on the same device, the page still knows the registration, and opens its ticket.
    await page.goto(`/events/${OPEN_EVENT.slug}`);
    await visible(page.getByRole('button', { name: /^You're registered\. Ticket REG-/ })).click();
    await expect(page).toHaveURL(new RegExp(`/tickets/${token}$`));
  });

  test('a full event shows that registration is closed because it is full', async ({ page }) => {
    await page.goto(`/events/${FULL_EVENT}`);
    await expect(visible(page.getByTestId('register-panel'))).toHaveText(
      'Registration is closed - the event is full.',
    );
    await expect(page.getByRole('button', { name: 'Get my ticket' })).toHaveCount(0);
  });

  test('a ticket reopened after the door check-in shows when it was checked in', async ({
    page,
    request,
  }) => {
    const { ticket } = await registerThroughService(request, freshEmail(), 1);
    await page.goto(`/tickets/${ticket}`);
    await expect(visible(page.getByTestId('ticket-status'))).toHaveText(/Confirmed$/);
    await expect(visible(page.getByTestId('ticket-party'))).toHaveText('\u2068Door Test\u2069 + 1 guest');

    const door = await signInToken(request, DOOR);
    const res = await request.post('/api/v1/admin/checkin', {
      data: { ticket },
      headers: { authorization: `Bearer ${door}` },
    });
    expect(res.status(), await res.text()).toBe(200);
    const { checkedInOn } = (await res.json()).data as { checkedInOn: string };

    await page.reload();
    await expect(visible(page.getByTestId('ticket-status'))).toHaveText(
      new RegExp(`Checked in ${nairobiTime(checkedInOn)}$`),
    );
    await shot(page, 'ticket-checked-in');
  });

  test('registering again with an e-mail that holds a ticket only sends that ticket to its e-mail', async ({
    page,
    request,
  }) => {
    const email = freshEmail();
    const { ticket } = await registerThroughService(request, email);
    await openEventFromList(page);
    await field(page, 'Full name').fill('Someone Else');
    await field(page, 'Email').fill(email);
    await button(page, 'Get my ticket').click();

    await expect(toastText(page)).toHaveText(
      "You're already registered. We've sent your ticket to your email again.",
    );
    await expect(page).toHaveURL(new RegExp(`/events/${OPEN_EVENT.slug}$`));
    await expect(field(page, 'Full name')).toHaveValue('Someone Else');
    await expect(page.getByText("You're registered")).toHaveCount(0);
    await expect.poll(() => messagesTo(email).length).toBe(2);
    expect(messagesTo(email)[1].body).toContain(`/tickets/${ticket}`);
  });

  test('a signed-in member registers with their details filled in and finds the ticket under My tickets', async ({
    page,
    request,
  }) => {
    const { email, password } = await newMember(request, 'Baraka Mwangi');
    await signInThroughForm(page, email, password);
    await expect(page).toHaveURL(/\/$/);

    await openEventFromList(page);
    await expect(field(page, 'Full name')).toHaveValue('Baraka Mwangi');
    await expect(field(page, 'Email')).toHaveValue(email);
    await button(page, 'Get my ticket').click();
    await expect(page).toHaveURL(/\/tickets\/[A-Za-z0-9_-]{32,}$/);
    const token = tokenOf(page);
    const code = await visible(page.getByTestId('ticket-code')).innerText();

    await page.goto('/account/tickets');
    const row = visible(page.getByTestId('ticket-row').filter({ hasText: OPEN_EVENT.title }));
    await expect(row).toContainText(`${code} · Confirmed`);
    await shot(page, 'my-tickets');
    await row.click();
    await expect(page).toHaveURL(new RegExp(`/tickets/${token}$`));
    expect(await readQr(page)).toBe(token);
  });
});
