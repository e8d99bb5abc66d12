// Coming back after a failure or a pause: audio that could not start plays once the network is
// back, a page seen just before the app was left is in the offline copy, and a signed-in member's
// prayer request reaches the care team with their name.
import { expect, test } from '@playwright/test';

import { button, field, MEMBER, onboarded, PASSWORD, signInThroughForm, visible } from '../support/app';
import { watchReports } from '../support/sermons';
import { bearer, TEAM, tokenOf } from '../support/team';

const AUDIO_ONLY = { slug: 'work-as-unto-the-lord', title: 'Work as Unto the Lord' };
const COPY_KEY = 'lumora.offline-copy';
const MEMBER_NAME = 'Grace Wanjiru Kamau';

test.beforeEach(async ({ page }) => onboarded(page));

test('audio that failed to start offline plays when "Listen" is tapped again online', async ({ page }) => {
  const reports = watchReports(page);
  await page.goto(`/sermons/${AUDIO_ONLY.slug}`);
  await expect(visible(page.getByRole('heading', { name: AUDIO_ONLY.title }))).toBeVisible();
  // The network is gone as the member taps "Listen": the audio cannot load.
  await page.route('**/media/**', (route) => route.abort('internetdisconnected'));
  await button(page, 'Listen').click();
  const mini = visible(page.getByTestId('mini-player'));
  await expect(mini).toBeVisible();
  await expect(mini.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  expect(reports.filter((r) => r.kind === 'play')).toEqual([]);

  // Back online, the same buttons work again, without closing the player first.
  await page.unroute('**/media/**');
  await mini.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(mini.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // The source loaded this time: the play is reported once, as a first start is.
  await expect
    .poll(() => reports.filter((r) => r.kind === 'play'))
    .toEqual([expect.objectContaining({ target: 'sermon' })]);
  await mini.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(mini.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
});

test('a page left at once is in the offline copy when the page is hidden', async ({ page }) => {
  // The page's clock stands still: the copy's own delay before it writes never runs out.
  await page.clock.install();
  await page.goto(`/sermons/${AUDIO_ONLY.slug}`);
  await expect(visible(page.getByRole('heading', { name: AUDIO_ONLY.title }))).toBeVisible();
  const stored = () => page.evaluate((key) => window.localStorage.getItem(key) ?? '', COPY_KEY);
  expect(await stored()).not.toContain(AUDIO_ONLY.slug);

  // The member switches to another app: the page is hidden.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.clock.runFor(1);
  await expect.poll(stored).toContain(AUDIO_ONLY.slug);
});

test('a signed-in member who leaves the name blank is named to the care team', async ({ page, request }) => {
  await signInThroughForm(page, MEMBER, PASSWORD);
  await expect(page).not.toHaveURL(/\/login/);
  await page.goto('/prayer');
  const text = `Strength for my new job ${Date.now()}`;
  await expect(field(page, 'Your name')).toHaveValue('');
  await field(page, 'Your prayer request').fill(text);
  await button(page, 'Send prayer request').click();
  await expect(visible(page.getByText('We are praying with you'))).toBeVisible();

  const care = await tokenOf(request, TEAM.care);
  const res = await request.get('/api/v1/admin/prayers', {
    headers: bearer(care),
    params: { status: 'open', perPage: 40 },
  });
  const items = ((await res.json()) as { data: { items: Record<string, unknown>[] } }).data.items;
  const mine = items.find((item) => String(item.request ?? item.body ?? '').includes(text));
  expect(mine, 'the request in the care list').toBeTruthy();
  expect(mine!.name).toBe(MEMBER_NAME);
});
