/*
 * Checks that what a person writes without a connection is kept on the device and sent later.
 * Requests to the service from the page are cut off with a route, while the `request` fixture
 * still reaches it, so a test can prepare or inspect the service's data while the page is offline.
 * The first test queues three kinds of write, reloads, reconnects and counts each one at the
 * service. The second lets an event fill up while a registration waits, and expects the refusal to
 * be shown. Both rely on random texts to recognise their own records.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';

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

/**
 * The localStorage key under which the app keeps its offline copy. If the two differ, `copied`
 * finds nothing and runs into its timeout.
 */
const COPY_KEY = 'lumora.offline-copy';
const WAITING = 'Waiting to send';
/** Long enough for the next try of a write lost on the way (they are at most 15 s apart). */
const SENT_WITHIN = 45_000;

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * Adds eight hex digits from four random bytes, so that counting records by text finds those of
 * this run and not an earlier one's.
 */
const unique = (text: string) => `${text} ${randomBytes(4).toString('hex')}`;

/** No request reaches the service any more (the browser still thinks it is online). */
const goOffline = (page: Page) => page.route('**/api/**', (route) => route.abort('internetdisconnected'));
/**
 * Removes the route by its pattern, which must therefore stay identical to the one in `goOffline`.
 */
const goOnline = (page: Page) => page.unroute('**/api/**');

const waitingBar = (page: Page) => visible(page.getByTestId('waiting-bar'));
const waitingCount = (page: Page) => visible(page.getByTestId('waiting-count'));

/**
 * Signs in apart from the page and returns the bearer token, used to look at the service's own
 * records. The page's session plays no part in it.
 */
async function tokenFor(request: APIRequestContext, email: string, password: string): Promise<string> {
  const res = await request.post('/api/v1/auth/login', { data: { email, password, client: 'app' } });
  expect(res.status(), await res.text()).toBe(200);
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/**
 * Reads a list as the token's owner. `path` starts with a slash and follows /api/v1.
 */
async function items(
  request: APIRequestContext,
  path: string,
  token: string,
): Promise<Record<string, unknown>[]> {
  const res = await request.get(`/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(res.status(), await res.text()).toBe(200);
  const data = (await res.json()).data as { items?: Record<string, unknown>[] } | Record<string, unknown>[];
  // Accepts both shapes of answer, a bare array or an object with `items`; an object without them
  // counts as empty.
  return Array.isArray(data) ? data : (data.items ?? []);
}

async function aSermon(request: APIRequestContext): Promise<{ slug: string; title: string; key: unknown }> {
  const res = await request.get('/api/v1/sermons?perPage=1');
  expect(res.status()).toBe(200);
  const [sermon] = (await res.json()).data.items;
  return { slug: sermon.slug, title: sermon.title, key: sermon.key };
}

/** Waits until the offline copy on the device holds a key that contains `part`. */
async function copied(page: Page, part: string): Promise<void> {
  // The function runs in the browser and cannot see this module's constants, so the key and the
  // wanted part are passed in. A missing copy is read as an empty text, and the poll simply tries
  // again.
  await expect
    .poll(() =>
      page.evaluate(([key, wanted]) => (window.localStorage.getItem(key) ?? '').includes(wanted), [
        COPY_KEY,
        part,
      ] as const),
    )
    .toBe(true);
}

test.beforeEach(async ({ page }) => onboarded(page));

test('a prayer request, a note and a favourite made offline survive a reload and are sent once', async ({
  page,
  request,
}) => {
  // The wait for sending may take 45 seconds by itself, on top of all the steps before it.
  test.setTimeout(120_000);
  const member = await newMember(request, 'Wanjiku Offline');
  const sermon = await aSermon(request);
  const prayer = unique('Travelling mercies for the family on the road to Nakuru');
  const note = unique('Grace is enough for today');

  await signInThroughForm(page, member.email, member.password);
  await expect(page).toHaveURL(/\/$/);
  // The sermon is read once online, so that its page opens from the copy later.
  await page.goto(`/sermons/${sermon.slug}`);
  await expect(visible(page.getByTestId('sermon-screen'))).toBeVisible();
  // The quotes around the slug keep a longer slug that merely begins the same way from matching.
  // Going offline before the copy holds the sermon would leave its page with nothing to open from.
  await copied(page, `"${sermon.slug}"`);

  // Only addresses under /api/ are cut off, so `page.goto` can still load the app itself.
  await goOffline(page);

  // A prayer request on the bus.
  await page.goto('/prayer');
  await field(page, 'Your prayer request').fill(prayer);
  await button(page, 'Send prayer request').click();
  await expect(visible(page.getByText(WAITING, { exact: true }))).toBeVisible();
  await expect(waitingCount(page)).toHaveText('1 waiting to send');

  // A note and a favourite on the sermon.
  await page.goto(`/sermons/${sermon.slug}`);
  await expect(visible(page.getByTestId('sermon-screen'))).toBeVisible();
  await button(page, 'Add to favourites').click();
  // The heart changes at once, although the service has not heard of it yet.
  await expect(button(page, 'Remove from favourites')).toBeVisible();
  await button(page, 'My notes').click();
  const sheet = visible(page.getByTestId('notes-sheet'));
  await visible(sheet.getByLabel('What is God saying to you?')).fill(note);
  await button(page, 'Save note').click();
  await expect(toastText(page)).toHaveText('Note waiting to send');
  await expect(visible(sheet.getByTestId('waiting-item').filter({ hasText: note }))).toContainText(WAITING);
  await page.keyboard.press('Escape');
  // The prayer request, the favourite and the note make three.
  await expect(waitingCount(page)).toHaveText('3 waiting to send');
  await shot(page, 'writes-waiting');

  // The app is closed and opened again, still without a connection: nothing is lost.
  await page.reload();
  // A reload clears everything in memory, so a count of three can only come from what was stored
  // on the device.
  await expect(waitingCount(page)).toHaveText('3 waiting to send');
  await button(page, 'Show what waits to send').click();
  const list = visible(page.getByTestId('waiting-sheet'));
  await expect(list.getByTestId('waiting-item')).toHaveCount(3);
  await expect(list.getByText(prayer)).toBeVisible();
  await expect(list.getByText(note)).toBeVisible();
  await page.keyboard.press('Escape');

  // The network returns: everything goes, and the bar goes with it.
  await goOnline(page);
  // 45 seconds leaves room for about three tries at 15 seconds apart. The records are looked up
  // only after the bar has gone, when nothing waits any more.
  await expect(waitingBar(page)).toBeHidden({ timeout: SENT_WITHIN });
  await shot(page, 'writes-sent');

  const token = await tokenFor(request, member.email, member.password);
  const notes = await items(request, '/account/notes?perPage=100', token);
  // A length of one catches both failures: zero means the note was lost, two that it was sent
  // twice.
  expect(notes.filter((one) => one.body === note)).toHaveLength(1);
  const saved = await items(request, '/account/saved?kind=sermon', token);
  // An entry counts if either its key or its slug is the sermon's.
  expect(saved.filter((one) => one.key === sermon.key || one.slug === sermon.slug)).toHaveLength(1);
  // The request is looked up in the admin list, so this needs the care account and not the
  // member's own token.
  const care = await tokenFor(request, 'care@orvanelumora.org', PASSWORD);
  const prayers = await items(request, '/admin/prayers?perPage=100', care);
  expect(prayers.filter((one) => one.request === prayer)).toHaveLength(1);
});

test('a registration sent once the network returns, for an event that filled meanwhile, comes back with the service\u2019s answer', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const list = await request.get('/api/v1/events?when=upcoming&perPage=50');
  expect(list.status()).toBe(200);
  const events = (await list.json()).data.items as { slug: string; title: string }[];
  const lunch = events.find((event) => event.title.startsWith('Newcomers'));
  expect(lunch, 'the seeded Newcomers lunch').toBeDefined();
  const slug = lunch!.slug;
  const name = unique('Baraka Visitor');

  await page.goto(`/events/${slug}`);
  // The form is opened and filled in while the connection still works; only the sending happens
  // offline.
  await field(page, 'Full name').fill(name);
  await field(page, 'Email').fill(`${randomBytes(5).toString('hex')}@example.org`);

  await goOffline(page);
  await button(page, 'Get my ticket').click();
  await expect(visible(page.getByText(WAITING, { exact: true }))).toBeVisible();

  // Meanwhile the last places are taken.
  for (;;) {
    const res = await request.get(`/api/v1/events/${slug}`);
    const left = (await res.json()).data.spotsLeft as number;
    if (left === 0) break;
    // Each registration takes a place for the person and one for each guest, hence `left - 1`,
    // with at most ten guests. From 25 places left, the rounds take 11, 11 and 3, and the loop
    // ends at exactly 0. The event stays full in the service's data afterwards.
    const taken = await request.post(`/api/v1/events/${slug}/register`, {
      data: {
        name: 'Early Bird',
        email: `${randomBytes(5).toString('hex')}@example.org`,
        phone: '',
        guests: Math.min(10, left - 1),
        source: 'app',
      },
    });
    expect(taken.status(), await taken.text()).toBe(200);
  }

  // Must come after the loop: with places left the waiting registration would be accepted and no
  // refusal would appear.
  await goOnline(page);
  const refused = visible(page.getByTestId('refused-write'));
  await expect(refused).toBeVisible({ timeout: SENT_WITHIN });
  await expect(refused).toContainText('Event registration not sent');
  await expect(refused).toContainText('Sorry, this event is full.');
  // The name shows the person which registration was turned down.
  await expect(refused).toContainText(name);
  // A refused write no longer counts as waiting, though its message stays until it is dismissed.
  await expect(waitingCount(page)).toBeHidden();
  await shot(page, 'registration-refused');
  await refused.getByRole('button', { name: 'Dismiss' }).click();
  await expect(waitingBar(page)).toBeHidden();
});
