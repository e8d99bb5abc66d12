// The team console: the sections each role sees, live control, the door and care.
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';

import { button, onboarded, toastText, visible } from '../support/app';
import { holdLiveStream } from '../support/live-lock';
import { bearer, freshTicket, openConsole, section, sectionTab, TEAM, tokenOf } from '../support/team';

const SECTIONS: [string, string, string[]][] = [
  ['administrator', TEAM.admin, ['Today', 'Live', 'Check-in', 'Care', 'Reviews']],
  ['platform administrator', TEAM.platform, ['Today', 'Live', 'Check-in', 'Care', 'Reviews', 'Platform']],
  ['media team', TEAM.media, ['Today', 'Live', 'Check-in']],
  ['care team', TEAM.care, ['Today', 'Check-in', 'Care']],
  ['reviewer', TEAM.reviewer, ['Today', 'Reviews']],
  ['finance team', TEAM.finance, ['Today']],
];

for (const [role, email, labels] of SECTIONS) {
  test(`the ${role} sees exactly their sections`, async ({ page }) => {
    await openConsole(page, email);
    const tabs = page.getByTestId('team-sections').getByRole('tab');
    // Each tab reads its icon glyph, then its label.
    await expect(tabs).toHaveText(labels.map((label) => new RegExp(`${label}$`)));
    await expect(visible(page.getByText(/^Hello, /))).toBeVisible();
    await expect(visible(page.getByTestId('kpi-members'))).toBeVisible();
    // Administrators belong to every team, finance included.
    const giving = [TEAM.finance, TEAM.admin, TEAM.platform].includes(email as typeof TEAM.finance);
    await expect(page.getByTestId('kpi-giving')).toHaveCount(giving ? 1 : 0);
  });
}

test('a member without a team role is kept out of the console and gets 403 from the team endpoints', async ({
  page,
  request,
}) => {
  await openConsole(page, TEAM.member);
  // The router sends the member home before the console's lock page would show.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('team-console')).toHaveCount(0);
  const auth = bearer(await tokenOf(request, TEAM.member));
  for (const path of [
    '/admin/overview',
    '/admin/streams',
    '/admin/prayers?status=open',
    '/moderation/cases?status=open',
  ]) {
    expect((await request.get(`/api/v1${path}`, { headers: auth })).status(), path).toBe(403);
  }
  expect(
    (await request.post('/api/v1/admin/checkin', { headers: auth, data: { ticket: 'REG-0' } })).status(),
  ).toBe(403);
});

test('the media team creates a stream, goes live, and ends it as a sermon', async ({
  page,
  browser,
  request,
}) => {
  // One stream is on air at a time: wait for the live tab's journeys to finish with theirs.
  test.setTimeout(360_000);
  const release = await holdLiveStream();
  try {
    await mediaTeamGoesLive(page, browser, request);
  } finally {
    await release();
  }
});

async function mediaTeamGoesLive(page: Page, browser: Browser, request: APIRequestContext): Promise<void> {
  const title = `Vigil ${randomBytes(3).toString('hex')}`;
  await openConsole(page, TEAM.media);
  await sectionTab(page, 'Live').click();
  const live = section(page, 'live');
  await live.getByRole('button', { name: 'New stream' }).click();
  const sheet = visible(page.getByTestId('sheet'));
  await sheet.getByLabel('Title', { exact: true }).fill(title);
  await sheet.getByRole('radio', { name: 'HLS (.m3u8)' }).click();
  await sheet.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByTestId('sheet')).toBeHidden();

  const card = live.getByTestId(/^stream-/).filter({ hasText: title });
  await card.getByRole('button', { name: 'Go live' }).click();
  await expect(visible(page.getByText('Go live now?'))).toBeVisible();
  await visible(page.getByTestId('sheet')).getByRole('button', { name: 'Go live' }).click();
  await expect(toastText(page)).toHaveText("You're live.");
  await expect(card.getByRole('button', { name: 'End stream' })).toBeVisible();

  // A member's app shows the service on air.
  const member = await browser.newContext();
  const memberPage = await member.newPage();
  await onboarded(memberPage);
  await memberPage.goto('/');
  await expect(visible(memberPage.getByTestId('home-live-now'))).toContainText(title);
  const onAir = (await (await request.get('/api/v1/live')).json()) as {
    data: { live: { title: string } | null };
  };
  expect(onAir.data.live?.title).toBe(title);

  await card.getByRole('button', { name: 'End stream' }).click();
  await visible(page.getByTestId('sheet')).getByRole('button', { name: 'End and save as a sermon' }).click();
  await expect(toastText(page)).toHaveText('Stream ended and saved as a sermon.');
  await expect(card.getByText('Ended', { exact: true })).toBeVisible();

  // The recording is in the sermon library.
  const streams = await request.get('/api/v1/admin/streams', {
    headers: bearer(await tokenOf(request, TEAM.media)),
    params: { perPage: 50 },
  });
  const items = ((await streams.json()) as { data: { items: Record<string, unknown>[] } }).data.items;
  const sermon = items.find((s) => s.title === title)?.sermon as { slug: string } | null;
  expect(sermon?.slug).toBeTruthy();
  await memberPage.goto(`/sermons/${sermon!.slug}`);
  await expect(visible(memberPage.getByText(title, { exact: true }))).toBeVisible();
  await member.close();
}

const HISTORY_GLYPH = String.fromCodePoint(0xf02da);

test('at the door a typed code checks in once, then shows it was already used', async ({ page, request }) => {
  const guest = await freshTicket(request, 'Imani Door');
  await openConsole(page, TEAM.care);
  await sectionTab(page, 'Check-in').click();
  const door = section(page, 'checkin');
  await door.getByLabel('Ticket code').fill(guest.code.toLowerCase());
  await door.getByRole('button', { name: 'Check in' }).click();
  await expect(door.getByTestId('check-in-result')).toContainText('Welcome, \u2068Imani Door\u2069!');
  await expect(door.getByTestId('check-in-result')).toContainText(guest.code);
  // The same code again, once the door's pause is over.
  await page.clock.install();
  await page.clock.fastForward(5000);
  await door.getByRole('button', { name: 'Check in' }).click();
  await expect(door.getByTestId('check-in-result')).toContainText('Already checked in');
  // Under the history clock (the icon font draws it from its code point).
  await expect(door.getByTestId('check-in-result')).toContainText(HISTORY_GLYPH);
});

test('the care team marks a request answered and it leaves the open list', async ({ page, request }) => {
  const who = `Amani ${randomBytes(3).toString('hex')}`;
  const res = await request.post('/api/v1/prayer', {
    data: { name: who, request: 'Please pray for my exams this week.', category: 'other', source: 'app' },
  });
  expect(res.ok(), await res.text()).toBe(true);
  await openConsole(page, TEAM.care);
  await sectionTab(page, 'Care').click();
  const care = section(page, 'care');
  const panel = care.getByTestId('care-prayer').filter({ hasText: who });
  await expect(panel).toBeVisible();
  await panel.getByRole('button', { name: 'Answered', exact: true }).click();
  await expect(panel).toHaveCount(0);
  await expect(care.getByTestId('care-prayer').first()).toBeVisible();
});

test('a reviewer approves a shared testimony and it is published', async ({ page, request }) => {
  const title = `Healed ${randomBytes(3).toString('hex')}`;
  const res = await request.post('/api/v1/testimonies', {
    data: {
      name: 'Neema',
      location: 'Nairobi',
      title,
      story: 'The Lord carried our family through a long season of sickness and restored us.',
      source: 'app',
    },
  });
  expect(res.ok(), await res.text()).toBe(true);
  await openConsole(page, TEAM.reviewer);
  await sectionTab(page, 'Reviews').click();
  const reviews = section(page, 'reviews');
  const item = reviews.getByTestId('review-case').filter({ hasText: title });
  await item.getByRole('button', { name: 'Approve' }).click();
  await expect(toastText(page)).toHaveText('Approved - it is live');
  await expect(item).toHaveCount(0);

  const published = await request.get('/api/v1/testimonies', { params: { perPage: 40 } });
  const items = ((await published.json()) as { data: { items: Record<string, unknown>[] } }).data.items;
  expect(items.map((t) => t.title)).toContain(title);
  await page.goto('/testimonies');
  await expect(visible(page.getByText(title, { exact: true }))).toBeVisible();
});

test('leaving the console goes back to the member app', async ({ page }) => {
  await openConsole(page, TEAM.media);
  await button(page, 'Member view').click();
  await expect(page).toHaveURL(/\/$/);
});
