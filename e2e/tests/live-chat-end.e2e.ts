// The live chat opens on its newest comment and stays there as comments arrive, however many
// came before; a stream whose video cannot load says so and offers the way back.
import { expect, test, type APIRequestContext, type Locator } from '@playwright/test';

import { button, field, onboarded, visible } from '../support/app';
import { holdLiveStream } from '../support/live-lock';
import { bearer, TEAM, tokenOf } from '../support/team';

test.describe.configure({ mode: 'serial' });

const CHAT_POLL_MS = 5_000;
/** More comments than fit on screen many times over, all in the first load of the chat. */
const EARLIER_COMMENTS = 80;
const STREAM_START_MS = 20_000;

let token = '';
let key = '';
let release: (() => Promise<void>) | null = null;

type Json = Record<string, unknown>;

async function data(request: APIRequestContext, url: string): Promise<Json> {
  const res = await request.get(url, { headers: bearer(token) });
  expect(res.status(), await res.text()).toBe(200);
  return ((await res.json()) as { data: Json }).data;
}

async function comment(request: APIRequestContext, body: string): Promise<void> {
  const res = await request.post(`/api/v1/live/${key}/comments`, {
    data: { body, kind: 'chat', name: 'Wanjiru' },
  });
  expect(res.status(), await res.text()).toBe(200);
}

/** Whether the element is wholly inside the chat's scrolled view. */
// Members' messages are shown inside a direction isolate.
const shown = (text: string) => `\u2068${text}\u2069`;

async function inView(chat: Locator, line: Locator): Promise<boolean> {
  const [box, row] = await Promise.all([chat.boundingBox(), line.boundingBox()]);
  return box !== null && row !== null && row.y >= box.y - 1 && row.y + row.height <= box.y + box.height + 1;
}

test.beforeAll(async ({ request }) => {
  test.setTimeout(300_000);
  release = await holdLiveStream();
  token = await tokenOf(request, TEAM.media);
  // Wait for any other journey's stream to end, then put one of our own on air.
  await expect
    .poll(async () => (await data(request, '/api/v1/live')).live ?? null, { timeout: 120_000 })
    .toBeNull();
  const made = await request.post('/api/v1/admin/streams', {
    headers: bearer(token),
    data: { title: 'Evening prayer', provider: 'hls', url: 'https://stream.invalid/evening.m3u8' },
  });
  expect(made.status(), await made.text()).toBe(200);
  key = String(((await made.json()) as { data: Json }).data.key);
  const live = await request.post(`/api/v1/admin/streams/${key}/live`, { headers: bearer(token), data: {} });
  expect(live.status(), await live.text()).toBe(200);
  for (let i = 1; i <= EARLIER_COMMENTS; i++) await comment(request, `Greetings number ${i} from Eldoret`);
});

test.afterAll(async ({ request }) => {
  try {
    if (key)
      await request.post(`/api/v1/admin/streams/${key}/end`, {
        headers: bearer(token),
        data: { archive: false },
      });
  } finally {
    await release?.();
  }
});

/** The stream's video, as the page asks for it: on the church's own host, answered by the journey. */
const VIDEO_PATH = '/journey-stream/evening.m3u8';

test.beforeEach(async ({ page, baseURL }) => {
  await onboarded(page);
  // The live answer points the stream at an address of the church's host that this journey answers.
  await page.route(/\/api\/v1\/live(\?|$)/, async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data: { live: Json | null } };
    if (body.data.live) body.data.live.url = `${baseURL}${VIDEO_PATH}`;
    await route.fulfill({ response: res, json: body });
  });
});

test('the chat opens on its newest comment and follows what arrives, also the member’s own', async ({
  page,
  request,
}, testInfo) => {
  await page.clock.install();
  await page.goto('/live');
  const chat = visible(page.getByTestId('live-chat'));
  const newest = chat.getByText(shown(`Greetings number ${EARLIER_COMMENTS} from Eldoret`), { exact: true });
  await expect.poll(() => inView(chat, newest)).toBe(true);
  await expect(
    chat.getByText(shown('Greetings number 1 from Eldoret'), { exact: true }),
  ).not.toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('chat-opens-at-end.png') });

  // Someone else writes: the next poll brings it into view.
  await comment(request, 'Joining from Kisumu tonight');
  await page.clock.runFor(CHAT_POLL_MS);
  await expect
    .poll(() => inView(chat, chat.getByText(shown('Joining from Kisumu tonight'), { exact: true })))
    .toBe(true);

  // The member's own message shows at the end as soon as it is sent.
  await field(page, 'Say something…').fill('Praying with you all');
  await button(page, 'Send').click();
  await expect
    .poll(() => inView(chat, chat.getByText(shown('Praying with you all'), { exact: true })))
    .toBe(true);
});

test('a stream whose video does not come says so after a while and offers to try again', async ({ page }) => {
  await page.clock.install();
  // The stream's address answers nothing at all: the player waits and waits.
  await page.route(`**${VIDEO_PATH}`, () => undefined);
  await page.goto('/live');
  await expect(visible(page.getByTestId('on-air'))).toBeVisible();
  await button(page, 'Play video').click();
  await expect(visible(page.getByTestId('stream-loading'))).toBeVisible();
  await page.clock.runFor(STREAM_START_MS);
  const unavailable = visible(page.getByTestId('video-unavailable'));
  await expect(unavailable).toContainText('This stream cannot be played right now.');
  await page.screenshot({ path: test.info().outputPath('stream-unavailable.png') });
  await unavailable.getByRole('button', { name: 'Try again' }).click();
  await expect(button(page, 'Play video')).toBeVisible();
});

test('a stream that fails to load says so without the wait', async ({ page }) => {
  await page.route(`**${VIDEO_PATH}`, (route) => route.fulfill({ status: 404, body: 'gone' }));
  await page.goto('/live');
  await expect(visible(page.getByTestId('on-air'))).toBeVisible();
  await button(page, 'Play video').click();
  await expect(visible(page.getByTestId('video-unavailable'))).toContainText(
    'This stream cannot be played right now.',
    { timeout: 30_000 },
  );
});

test('a YouTube stream gets past the page policy to its player', async ({ page }) => {
  // The same service on YouTube: the embed is answered here, so nothing leaves the machine.
  await page.route(/\/api\/v1\/live(\?|$)/, async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data: { live: Json | null } };
    if (body.data.live) body.data.live.youTubeId = 'dQw4w9WgXcQ';
    await route.fulfill({ response: res, json: body });
  });
  const embeds: string[] = [];
  await page.route(/^https:\/\/www\.youtube\.com\//, (route) => {
    embeds.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>player</title>' });
  });
  await page.goto('/live');
  const frame = visible(page.getByTitle('YouTube video player'));
  await expect(frame).toBeVisible();
  await expect(page.getByTestId('video-unavailable')).toHaveCount(0);
  expect(embeds.some((url) => url.includes('/embed/dQw4w9WgXcQ'))).toBe(true);
});
