import { expect, test, type Page } from '@playwright/test';

import { button, MEMBER, onboarded, PASSWORD, signInThroughForm, showing, visible } from '../support/app';
import { apiData, listOf, scrollTo } from '../support/home';

const OFFLINE_NOTE = 'Offline - showing what you saw last';
const COPY_KEY = 'lumora.offline-copy';
/** The bound of the stored copy, in characters. */
const COPY_BOUND = 1_500_000;

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** The keys held by the copy on the device (without their epoch), as JSON texts. */
const copiedKeys = (page: Page): Promise<string[]> =>
  page.evaluate((key) => {
    const text = window.localStorage.getItem(key);
    if (!text) return [];
    const copy = JSON.parse(text) as { clientState: { queries: { queryKey: unknown[] }[] } };
    return copy.clientState.queries.map((query) => JSON.stringify(query.queryKey));
  }, COPY_KEY);

/** Waits until the copy holds a key that contains `part`. */
async function copied(page: Page, part: string): Promise<void> {
  await expect.poll(async () => (await copiedKeys(page)).some((key) => key.includes(part))).toBe(true);
}

const note = (page: Page) => visible(page.getByText(OFFLINE_NOTE, { exact: true }));

test.beforeEach(async ({ page }) => onboarded(page));

test('home, a sermon and today\u2019s devotional open from the copy when the service cannot be reached', async ({
  page,
  request,
}) => {
  const feed = await apiData(request, '/home');
  const [sermon] = listOf(feed.latestVideo);
  const devotional = feed.devotional as Record<string, unknown>;
  const sermonTile = showing(page, 'link', String(sermon.title));
  const devotionalCard = page.getByTestId('home-devotional').getByRole('button', { name: /Read today/ });

  await signInThroughForm(page, MEMBER, PASSWORD);
  await expect(visible(page.getByTestId('home-screen'))).toBeVisible();

  // The member reads as on any day: a sermon from home, then today's devotional.
  await scrollTo(page, sermonTile);
  await visible(sermonTile).click();
  await expect(page).toHaveURL(new RegExp(`/sermons/${sermon.slug}$`));
  await expect(visible(page.getByTestId('sermon-screen'))).toBeVisible();
  await copied(page, `"${sermon.slug}"`);
  await page.goBack();
  await scrollTo(page, devotionalCard);
  await visible(devotionalCard).click();
  await expect(visible(page.getByTestId('devotional-reader'))).toBeVisible();
  await copied(page, `"${devotional.slug}"`);
  await copied(page, '["home"]');

  // The service cannot be reached any more.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await page.goto('/');

  await expect(note(page)).toBeVisible();
  await expect(visible(page.getByTestId('home-screen'))).toBeVisible();
  await shot(page, 'offline-home');

  await scrollTo(page, sermonTile);
  await visible(sermonTile).click();
  await expect(page).toHaveURL(new RegExp(`/sermons/${sermon.slug}$`));
  await expect(note(page)).toBeVisible();
  await expect(
    visible(page.getByTestId('sermon-screen')).getByText(String(sermon.title)).first(),
  ).toBeVisible();
  await shot(page, 'offline-sermon');

  await page.goBack();
  await scrollTo(page, devotionalCard);
  await visible(devotionalCard).click();
  await expect(visible(page.getByTestId('devotional-reader'))).toBeVisible();
  await expect(note(page)).toBeVisible();
  await expect(
    visible(page.getByTestId('devotional-reader')).getByText(String(devotional.title)).first(),
  ).toBeVisible();
  await shot(page, 'offline-devotional');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, 'offline-devotional-dark');
});

test('a week of reading fits in the copy, and signing out removes it', async ({ page, request }) => {
  const sermons = listOf((await apiData(request, '/sermons?perPage=3')).items);
  const devotionals = listOf((await apiData(request, '/devotionals?audience=adult&perPage=5')).items);
  await signInThroughForm(page, MEMBER, PASSWORD);
  await expect(visible(page.getByTestId('home-screen'))).toBeVisible();
  await copied(page, '["home"]');

  // What a member opens in a week: the library, sermons, the devotionals, the church's pages,
  // their notes and favourites.
  const visits: [string, string][] = [
    ['/sermons', '"list"'],
    ...sermons.map((s): [string, string] => [`/sermons/${s.slug}`, `"${s.slug}"`]),
    ['/devotionals', '"archive"'],
    ...devotionals.map((d): [string, string] => [`/devotionals/${d.slug}`, `"${d.slug}"`]),
    ['/about', '["about"]'],
    ['/account/notes', '"notes"'],
    ['/account/saved', '"saved"'],
  ];
  for (const [path, part] of visits) {
    await page.goto(path);
    await copied(page, part);
  }

  const chars = await page.evaluate((key) => window.localStorage.getItem(key)?.length ?? 0, COPY_KEY);
  test.info().annotations.push({
    type: 'offline copy',
    description: `${(await copiedKeys(page)).length} pages, ${chars} characters`,
  });
  expect(chars).toBeGreaterThan(0);
  expect(chars).toBeLessThanOrEqual(COPY_BOUND);

  await page.goto('/account');
  await button(page, 'Sign out').click();
  await visible(page.getByTestId('sheet')).getByRole('button', { name: 'Sign out', exact: true }).click();
  await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), COPY_KEY)).toBeNull();
});
