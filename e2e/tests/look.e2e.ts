import { expect, type Locator, type Page, test } from '@playwright/test';

import { button, MEMBER, onboarded, PASSWORD, signInThroughForm, visible } from '../support/app';
import { apiData, listOf, type Item } from '../support/home';
import { openDrawer } from '../support/shell';
import { seriousFindings } from '../support/axe';

const THEMES = ['light', 'dark'] as const;

/** The newest sermons of the seed: the first two have a video stream, the third only audio. */
async function newestSermons(page: Page): Promise<Item[]> {
  const list = await apiData(page.request, '/sermons?page=1&perPage=3');
  return listOf(list.items);
}

for (const theme of THEMES) {
  test.describe(`in the ${theme} theme`, () => {
    test.beforeEach(async ({ page }) => onboarded(page, { 'lumora.theme': theme }));

    test('axe finds nothing serious on home, a sermon, the reader and the drawer', async ({ page }) => {
      const feed = await apiData(page.request, '/home');
      const [sermon] = await newestSermons(page);

      await page.goto('/');
      await expect(visible(page.getByText("Today's devotional", { exact: true }))).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`home-${theme}.png`) });
      expect(await seriousFindings(page), 'home').toEqual([]);

      await openDrawer(page);
      await page.screenshot({ path: test.info().outputPath(`drawer-${theme}.png`) });
      expect(await seriousFindings(page), 'drawer').toEqual([]);

      await page.goto(`/sermons/${sermon.slug}`);
      await expect(visible(page.getByRole('heading', { name: String(sermon.title) }))).toBeVisible();
      expect(await seriousFindings(page), 'sermon').toEqual([]);

      const devotional = feed.devotional as Item;
      await page.goto(`/devotionals/${devotional.slug}`);
      await expect(visible(page.getByText(String(devotional.title), { exact: true }).first())).toBeVisible();
      expect(await seriousFindings(page), 'devotional reader').toEqual([]);
    });
  });
}

test.describe('on a narrow phone', () => {
  test.beforeEach(async ({ page }) => onboarded(page));

  /** Whether the element shows all its text: nothing cut by an ellipsis or by its box. */
  const showsAll = (locator: Locator) =>
    locator.evaluate((el) => {
      const own = el.getBoundingClientRect();
      let box = el.parentElement;
      while (box && getComputedStyle(box).overflow === 'visible') box = box.parentElement;
      const clip = box?.getBoundingClientRect() ?? own;
      return el.scrollWidth <= el.clientWidth + 1 && own.right <= clip.right + 1 && own.left >= clip.left - 1;
    });

  for (const width of [360, 412]) {
    test(`${width} wide: the next service keeps its date and time, sermon rows their dates`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      // A service next Sunday at 10:00 with a long name, in place of whatever the week holds.
      await page.route(/\/api\/v1\/home$/, async (route) => {
        const response = await route.fetch();
        const body = await response.json();
        body.data.live = null;
        body.data.nextStream = {
          title: 'Sunday Celebration Service with Holy Communion and Baptisms',
          scheduledFor: new Date(Date.now() + 4 * 86_400_000).toISOString().slice(0, 11) + '07:00:00Z',
        };
        await route.fulfill({ response, json: body });
      });
      await page.goto('/');
      const when = visible(page.getByTestId('next-stream-when'));
      await expect(when).toHaveText(/^\w{3}\s\d{1,2}\s\w{3}, 10:00\sAM$/);
      expect(await showsAll(when)).toBe(true);
      await expect(visible(page.getByTestId('next-stream-countdown'))).toHaveText(/\d+h \d+m$/);
      expect(await showsAll(visible(page.getByTestId('next-stream-countdown')))).toBe(true);
      if (width === 360) await page.screenshot({ path: test.info().outputPath('home-360.png') });

      await page.goto('/sermons');
      const rows = page.getByTestId('sermon-row-when').filter({ visible: true });
      await expect(rows.first()).toBeVisible();
      const count = Math.min(await rows.count(), 8);
      expect(count).toBeGreaterThan(2);
      for (let i = 0; i < count; i++) {
        const row = rows.nth(i);
        await expect(row).toHaveText(/\d{1,2} [A-Z][a-z]{2} \d{4}$/);
        expect(await showsAll(row), await row.innerText()).toBe(true);
      }
      if (width === 360) await page.screenshot({ path: test.info().outputPath('sermons-360.png') });
    });
  }
});

test.describe('one media source at a time', () => {
  test.beforeEach(async ({ page }) => onboarded(page));

  const video = (page: Page) => visible(page.getByTestId('stream-player')).locator('video');
  const videoPaused = (page: Page) => video(page).evaluate((el) => (el as HTMLVideoElement).paused);

  test('"Listen" pauses the video, and playing the video pauses the audio', async ({ page }) => {
    const [, streamed] = await newestSermons(page);
    await page.goto(`/sermons/${streamed.slug}`);
    await expect(visible(page.getByRole('heading', { name: String(streamed.title) }))).toBeVisible();

    await button(page, 'Listen').click();
    const mini = visible(page.getByTestId('mini-player'));
    await expect(mini.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

    // The video starts: the audio pauses.
    await button(page, 'Play video').click();
    await expect.poll(() => videoPaused(page)).toBe(false);
    await expect(mini.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

    // The audio resumes: the video pauses.
    await mini.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(mini.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect.poll(() => videoPaused(page)).toBe(true);

    // A tap on the video plays it again and pauses the audio once more.
    await visible(page.getByRole('button', { name: 'Play video', exact: true })).click();
    await expect.poll(() => videoPaused(page)).toBe(false);
    await expect(mini.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  });

  test('a video stream that cannot load says so and offers "Listen"', async ({ page }) => {
    const [, streamed] = await newestSermons(page);
    await page.route(/\/media\/video\//, (route) => route.abort());
    await page.goto(`/sermons/${streamed.slug}`);
    await button(page, 'Play video').click();
    const header = visible(page.getByTestId('media-header'));
    await expect(header.getByText('This video cannot be played right now.')).toBeVisible();
    await header.getByRole('button', { name: 'Listen', exact: true }).click();
    await expect(visible(page.getByTestId('mini-player')).getByText(String(streamed.title))).toBeVisible();
  });

  test('a YouTube video that cannot be reached says so instead of a broken page', async ({ page }) => {
    const recent = listOf((await apiData(page.request, '/sermons?page=1&perPage=20')).items);
    const onYouTube = recent.find((s) => typeof s.youTubeId === 'string' && s.youTubeId !== '');
    expect(onYouTube, 'a recent sermon on YouTube').toBeTruthy();
    await page.route(/youtube\.com/, (route) => route.abort('internetdisconnected'));
    await page.goto(`/sermons/${onYouTube!.slug}`);
    await button(page, 'Play video').click();
    const header = visible(page.getByTestId('media-header'));
    await expect(header.getByText('This video cannot be played right now.')).toBeVisible();
    await expect(header.locator('iframe')).toHaveCount(0);
    await expect(header.getByRole('button', { name: 'Listen', exact: true })).toBeVisible();
  });
});

test.describe('sheets', () => {
  test.beforeEach(async ({ page }) => onboarded(page));

  /** Drags the sheet's handle down by `distance`, slowly, as a finger would. */
  async function dragHandle(page: Page, sheet: Locator, distance: number) {
    const box = (await sheet.getByTestId('sheet-handle').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + distance, { steps: 12 });
    await page.mouse.up();
  }

  test('the player sheet closes when dragged down, and stays after a short drag', async ({ page }) => {
    const [, , audioOnly] = await newestSermons(page);
    await page.goto(`/sermons/${audioOnly.slug}`);
    await button(page, 'Listen').click();
    const mini = visible(page.getByTestId('mini-player'));
    await mini.getByRole('button', { name: /^Open player, / }).click();
    const sheet = visible(page.getByTestId('player-sheet'));
    await expect(sheet.getByRole('button', { name: /^Playback speed / })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('player-sheet.png') });

    await dragHandle(page, sheet, 40);
    await expect(sheet.getByRole('button', { name: /^Playback speed / })).toBeInViewport();
    await dragHandle(page, sheet, 260);
    await expect(page.getByTestId('player-sheet')).toHaveCount(0);
    // Closing the sheet changes nothing in playback.
    await expect(mini.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  });

  test('the notes sheet closes when dragged down', async ({ page }) => {
    const [, , audioOnly] = await newestSermons(page);
    await signInThroughForm(page, MEMBER, PASSWORD);
    await expect(page).toHaveURL(/\/$/);
    await page.goto(`/sermons/${audioOnly.slug}`);
    await button(page, 'My notes').click();
    const sheet = visible(page.getByTestId('sheet'));
    await expect(sheet.getByTestId('sheet-handle')).toBeVisible();
    await dragHandle(page, sheet, 260);
    await expect(page.getByTestId('sheet')).toHaveCount(0);
  });
});

test('a wrong password is announced: its toast has the status role', async ({ page }) => {
  await onboarded(page);
  await signInThroughForm(page, MEMBER, 'not-the-password');
  const status = visible(page.getByRole('status'));
  await expect(status).toContainText('The e-mail or password is not right.');
  await expect(status).toHaveAttribute('aria-live', 'polite');
});
