// The live tab through a whole service: off air with the countdown and the week, on air once the
// media team starts the stream, a visitor in the chat, the video, and back to off air at the end.
// The seeded stream is one for the whole service, so these journeys run one after another and
// always leave it ended.
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';

import { button, field, onboarded, toastText, visible } from '../support/app';
import { holdLiveStream } from '../support/live-lock';
import { bearer, TEAM, tokenOf } from '../support/team';
import { seriousFindings } from '../support/axe';

test.describe.configure({ mode: 'serial' });

const CHAT_POLL_MS = 5_000;
const OFF_AIR_RELOAD_MS = 60_000;
const HEARTBEAT_MS = 30_000;
/** The church's time zone, where the browser runs: three hours ahead of UTC all year. */
const CHURCH_UTC_OFFSET_MS = 3 * 3_600_000;
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

type Json = Record<string, unknown>;
type Stream = { key: string; title: string };

async function liveData(request: APIRequestContext): Promise<Json> {
  const res = await request.get('/api/v1/live');
  expect(res.status()).toBe(200);
  return ((await res.json()) as { data: Json }).data;
}

/** The seeded stream: the next one planned, or the scheduled church feed in live control. */
async function seededStream(request: APIRequestContext, token: string): Promise<Stream> {
  const next = (await liveData(request)).next as Json | null;
  if (next && next.key !== null && next.key !== undefined)
    return { key: String(next.key), title: String(next.title) };
  const res = await request.get('/api/v1/admin/streams', { headers: bearer(token), params: { perPage: 50 } });
  const items = ((await res.json()) as { data: { items: Json[] } }).data.items;
  const stream = items.find((s) => s.status === 'scheduled' && s.provider === 'hls');
  expect(stream, 'a scheduled HLS stream in the seed').toBeTruthy();
  return { key: String(stream!.key), title: String(stream!.title) };
}

/** Waits until no other journey has a stream on air. */
async function nothingOnAir(request: APIRequestContext): Promise<void> {
  await expect.poll(async () => (await liveData(request)).live ?? null, { timeout: 90_000 }).toBeNull();
}

async function goLive(request: APIRequestContext, token: string, key: string): Promise<void> {
  await expect(async () => {
    await nothingOnAir(request);
    const res = await request.post(`/api/v1/admin/streams/${key}/live`, { headers: bearer(token), data: {} });
    expect(res.status(), await res.text()).toBe(200);
  }).toPass({ timeout: 120_000 });
}

async function endStream(request: APIRequestContext, token: string, key: string): Promise<void> {
  await request.post(`/api/v1/admin/streams/${key}/end`, {
    headers: bearer(token),
    data: { archive: false },
  });
}

const rgbOf = (page: Page, testId: string) =>
  visible(page.getByTestId(testId)).evaluate((el) => getComputedStyle(el).backgroundColor);

/** The live tab in both themes: a picture of it, and nothing serious for axe. */
async function checkLooks(browser: Browser, testId: string, name: string): Promise<void> {
  for (const theme of ['light', 'dark'] as const) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await onboarded(page, { 'lumora.theme': theme });
    await page.goto('/live');
    await expect(visible(page.getByTestId(testId))).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`${name}-${theme}.png`) });
    expect(await seriousFindings(page), `${name} in the ${theme} theme`).toEqual([]);
    await context.close();
  }
}

let token = '';
let stream: Stream = { key: '', title: '' };

let release: (() => Promise<void>) | null = null;

test.beforeAll(async ({ request }) => {
  // The team console's journeys take streams live too: wait for our turn.
  test.setTimeout(300_000);
  release = await holdLiveStream();
  token = await tokenOf(request, TEAM.media);
  stream = await seededStream(request, token);
});

test.afterAll(async ({ request }) => {
  try {
    if (stream.key) await endStream(request, token, stream.key);
  } finally {
    await release?.();
  }
});

test.beforeEach(async ({ page }) => {
  await onboarded(page);
});

test('off air shows the countdown and the week; within one minute of going live the tab is on air', async ({
  page,
  request,
}, testInfo) => {
  await nothingOnAir(request);
  const data = await liveData(request);
  await page.clock.install();
  await page.goto('/live');

  const card = visible(page.getByTestId('next-service'));
  await expect(card).toContainText(`Next: ${String((data.next as Json).title)}`);
  const seconds = visible(page.getByTestId('countdown-sec'));
  for (const label of ['DAYS', 'HRS', 'MIN', 'SEC'])
    await expect(card.getByText(label, { exact: true })).toBeVisible();
  const before = await seconds.textContent();
  await page.clock.runFor(2_000);
  await expect(seconds).not.toHaveText(before ?? '');

  // The week from today, in the church's time zone.
  const today = new Date(Date.now() + CHURCH_UTC_OFFSET_MS).getUTCDay();
  const days = new Set((data.schedule as Json[]).map((slot) => Number(slot.day)));
  const headings: string[] = [];
  for (let k = 0; k < 7; k++) {
    const day = (today + k) % 7;
    if (days.has(day)) headings.push(k === 0 ? 'Today' : k === 1 ? 'Tomorrow' : WEEKDAYS[day]);
  }
  expect(headings.length).toBeGreaterThan(0);
  await expect(visible(page.getByText('This week on Lumora TV'))).toBeVisible();
  await expect(page.getByTestId('schedule-day').getByRole('heading')).toHaveText(headings);
  await page.screenshot({ path: testInfo.outputPath('live-off-air.png') });

  const liveButton = visible(page.getByTestId('tab-live'));
  await expect(liveButton).toHaveText(/Live$/);

  await goLive(request, token, stream.key);
  // The tab's own check, once a minute, finds the service on air.
  await page.clock.runFor(OFF_AIR_RELOAD_MS);
  await expect(visible(page.getByTestId('on-air'))).toBeVisible();
  await expect(visible(page.getByText(stream.title, { exact: true }))).toBeVisible();
  await expect(visible(page.getByTestId('live-viewers'))).toContainText(/\d+ watching/);
  await expect(visible(page.getByText('Say hello!'))).toBeVisible();

  // The shell learns it too: its raised button reads "LIVE" in the colour of the live badge.
  await expect(liveButton).toHaveText(/LIVE$/);
  const red = await rgbOf(page, 'live-badge');
  await expect.poll(() => rgbOf(page, 'live-circle')).toBe(red);
  await page.screenshot({ path: testInfo.outputPath('live-on-air.png') });
});

test('a visitor greets the church as "Guest", says amen and asks for prayer in private', async ({
  page,
}, testInfo) => {
  await page.clock.install();
  await page.goto('/live');
  await expect(visible(page.getByTestId('on-air'))).toBeVisible();

  const message = `Blessings from Nakuru ${Date.now()}`;
  // Members' messages are shown inside a direction isolate.
  const shown = (text: string) => `\u2068${text}\u2069`;
  await field(page, 'Say something…').fill(message);
  await button(page, 'Send').click();
  const chat = visible(page.getByTestId('live-chat'));
  await expect(chat.getByText(shown(message), { exact: true })).toHaveCount(1);
  await expect(chat.getByTestId(/^comment-/).filter({ hasText: message })).toContainText('Guest');
  await expect(field(page, 'Say something…')).toHaveValue('');
  // Two more polls bring nothing twice.
  await page.clock.runFor(2 * CHAT_POLL_MS);
  await expect(chat.getByText(shown(message), { exact: true })).toHaveCount(1);

  await field(page, 'Say something…').fill('still typing');
  await button(page, 'Amen').click();
  await expect(chat.getByText(shown('Amen 🙏'), { exact: true }).last()).toBeVisible();
  await expect(field(page, 'Say something…')).toHaveValue('still typing');

  const prayer = `Healing for my mother ${Date.now()}`;
  await button(page, 'Prayer').click();
  const sheet = visible(page.getByTestId('sheet'));
  await expect(
    sheet.getByText('Goes privately to the prayer team - it is not shown in the chat.'),
  ).toBeVisible();
  await sheet.getByLabel('Prayer request', { exact: true }).fill(prayer);
  await sheet.getByRole('button', { name: 'Send to the prayer team' }).click();
  await expect(toastText(page)).toHaveText('Your prayer request was sent to the care team.');
  await page.clock.runFor(2 * CHAT_POLL_MS);
  await expect(page.getByText(prayer)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('live-chat.png') });
});

test('the church feed plays in the browser while live', async ({ page }) => {
  await page.goto('/live');
  await expect(visible(page.getByTestId('on-air'))).toBeVisible();
  await button(page, 'Play video').click();
  const video = page.getByTestId('live-video');
  await expect(visible(page.getByTestId('stream-player'))).toBeVisible();
  await expect
    .poll(() => video.evaluate((el) => (el as HTMLVideoElement).currentTime), { timeout: 30_000 })
    .toBeGreaterThan(1);
  // Fed through Media Source Extensions, segment by segment.
  expect(await video.evaluate((el) => (el as HTMLVideoElement).currentSrc)).toMatch(/^blob:/);
  const at = await video.evaluate((el) => (el as HTMLVideoElement).currentTime);
  await expect.poll(() => video.evaluate((el) => (el as HTMLVideoElement).currentTime)).toBeGreaterThan(at);
});

test('on air reads well in both themes', async ({ browser }) => {
  await checkLooks(browser, 'on-air', 'live-on-air');
});

test('leaving the tab stops the heartbeat and the chat poll', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (req) => {
    if (/\/api\/v1\/live\/[^/]+\/(comments|heartbeat)/.test(req.url())) asked.push(req.url());
  });
  await page.clock.install();
  await page.goto('/live');
  await expect(visible(page.getByTestId('on-air'))).toBeVisible();
  await page.clock.runFor(HEARTBEAT_MS);
  await expect.poll(() => asked.filter((u) => u.includes('/heartbeat')).length).toBeGreaterThanOrEqual(2);
  expect(asked.filter((u) => u.includes('/comments')).length).toBeGreaterThanOrEqual(2);

  await visible(page.getByTestId('tab-0')).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('on-air')).toHaveCount(0);
  const seen = asked.length;
  await page.clock.runFor(3 * HEARTBEAT_MS);
  await page.waitForLoadState('networkidle');
  expect(asked.slice(seen)).toEqual([]);
});

test('when the stream ends the tab goes back to off air', async ({ page, request }) => {
  await page.clock.install();
  await page.goto('/live');
  await expect(visible(page.getByTestId('on-air'))).toBeVisible();
  await expect(visible(page.getByTestId('tab-live'))).toHaveText(/LIVE$/);

  await endStream(request, token, stream.key);
  await page.clock.runFor(CHAT_POLL_MS);
  await expect(visible(page.getByTestId('off-air'))).toBeVisible();
  await expect(page.getByTestId('on-air')).toHaveCount(0);
  await expect(visible(page.getByTestId('tab-live'))).toHaveText(/Live$/);
});

test('off air reads well in both themes', async ({ browser, request }) => {
  await nothingOnAir(request);
  await checkLooks(browser, 'off-air', 'live-off-air');
});
