import { expect, test } from '@playwright/test';

import { button, onboarded, showing, visible } from '../support/app';
import {
  drawnRows,
  requestsFor,
  scrollToEnd,
  scrollUntilPage,
  sermonList,
  watchReports,
  watchSermonPages,
} from '../support/sermons';

// The seeded church: the newest sermon has a YouTube video and audio; "Work as Unto the Lord" has
// audio only; 130 sermons in all, 20 to a page.
const NEWEST = 'Mature and Fully Assured';
const OLDEST = 'The Upper Room';
const AUDIO_ONLY = { slug: 'work-as-unto-the-lord', title: 'Work as Unto the Lord' };
const SEEDED_SERMONS = 130;
const LAST_PAGE = Math.ceil(SEEDED_SERMONS / 20);

test.describe('the sermon library and a sermon', () => {
  test.beforeEach(async ({ page }) => onboarded(page));

  test('a sermon opens from the library and reports one view', async ({ page }) => {
    const reports = watchReports(page);
    await page.goto('/sermons');
    const row = visible(showing(page, 'link', NEWEST));
    await expect(row).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('library.png') });

    await row.click();
    await expect(page).toHaveURL(/\/sermons\/mature-and-fully-assured$/);
    await expect(visible(page.getByRole('heading', { name: NEWEST }))).toBeVisible();
    await expect(visible(page.getByRole('button', { name: 'Play video', exact: true }))).toBeVisible();
    await expect(visible(page.getByRole('button', { name: 'Listen', exact: true }))).toBeVisible();
    await expect(visible(page.getByText('Key points', { exact: true }))).toBeVisible();
    await expect
      .poll(() => reports.filter((r) => r.kind === 'view'))
      .toEqual([expect.objectContaining({ kind: 'view', target: 'sermon', key: '130' })]);
    await page.screenshot({ path: test.info().outputPath('sermon.png') });
  });

  test("a row's play button plays its sermon where it is, and a row opens from the keyboard", async ({
    page,
  }) => {
    await page.goto('/sermons');
    const list = sermonList(page);
    const row = list.getByRole('link').filter({ has: page.getByText(AUDIO_ONLY.title, { exact: true }) });
    await expect(row).toBeVisible();

    await row.getByRole('button', { name: `Play ${AUDIO_ONLY.title}`, exact: true }).click();
    const mini = visible(page.getByTestId('mini-player'));
    await expect(mini.getByText(AUDIO_ONLY.title, { exact: true })).toBeVisible();
    await expect(row.getByRole('button', { name: `Pause ${AUDIO_ONLY.title}`, exact: true })).toBeVisible();
    // The tap played the sermon; it did not open its page.
    await expect(page).toHaveURL(/\/sermons$/);

    await row.getByRole('button', { name: `Pause ${AUDIO_ONLY.title}`, exact: true }).click();
    await expect(row.getByRole('button', { name: `Play ${AUDIO_ONLY.title}`, exact: true })).toBeVisible();

    await row.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/sermons/${AUDIO_ONLY.slug}$`));
    await expect(visible(page.getByRole('heading', { name: AUDIO_ONLY.title }))).toBeVisible();
  });

  test('"Listen" plays the audio; the mini player follows; its pause reports nothing; the sheet steps the speed', async ({
    page,
  }) => {
    const reports = watchReports(page);
    await page.goto(`/sermons/${AUDIO_ONLY.slug}`);
    await expect(visible(page.getByRole('heading', { name: AUDIO_ONLY.title }))).toBeVisible();
    await button(page, 'Listen').click();

    const mini = visible(page.getByTestId('mini-player'));
    await expect(mini).toBeVisible();
    await expect(mini.getByText(AUDIO_ONLY.title, { exact: true })).toBeVisible();
    await expect(mini.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect
      .poll(() => reports.filter((r) => r.kind === 'play'))
      .toEqual([expect.objectContaining({ kind: 'play', target: 'sermon', key: '128' })]);
    await page.screenshot({ path: test.info().outputPath('sermon-playing.png') });

    const sent = reports.length;
    await mini.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect(mini.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // Resume and pause again: the player's own controls never report.
    await mini.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(mini.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await mini.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect(mini.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

    await mini.getByRole('button', { name: `Open player, ${AUDIO_ONLY.title}` }).click();
    const sheet = visible(page.getByTestId('player-sheet'));
    const speed = sheet.getByRole('button', { name: /^Playback speed / });
    await expect(speed).toHaveText('1×');
    for (const next of ['1.25×', '1.5×', '2×', '0.75×', '1×']) {
      await speed.click();
      await expect(speed).toHaveText(next);
    }
    await page.screenshot({ path: test.info().outputPath('player-sheet.png') });
    // A tap above the sheet closes it.
    await page.mouse.click(200, 150);
    await expect(page.getByTestId('player-sheet')).toHaveCount(0);

    // Above the tab bar of the library, the same track.
    await button(page, 'Back').click();
    await expect(page).toHaveURL(/\/sermons$/);
    const shellMini = visible(page.getByTestId('mini-player'));
    await expect(shellMini.getByText(AUDIO_ONLY.title, { exact: true })).toBeVisible();
    const tabBar = visible(page.getByTestId('tab-bar'));
    const [miniBox, barBox] = [await shellMini.boundingBox(), await tabBar.boundingBox()];
    expect(miniBox!.y + miniBox!.height).toBeLessThanOrEqual(barBox!.y + 1);
    // Nothing the member did after "Listen" was reported: not the pauses, the resume or the speed.
    expect(reports.slice(sent)).toEqual([]);
  });

  test('the "All" tab asks for page 2 once while scrolling, and keeps the drawn rows bounded', async ({
    page,
  }) => {
    const pages = watchSermonPages(page);
    let releasePage2: () => void = () => undefined;
    const page2Held = new Promise<void>((resolve) => (releasePage2 = resolve));
    await page.route(/\/api\/v1\/sermons\?.*\bpage=2\b/, async (route) => {
      await page2Held;
      await route.continue();
    });

    await page.goto('/sermons');
    const list = sermonList(page);
    await expect(list.getByTestId('sermon-row').first()).toBeVisible();
    expect(requestsFor(pages.asked, 1)).toBe(1);

    // Scroll near the end again and again while page 2 is on its way.
    for (let i = 0; i < 5; i += 1) {
      await list.hover();
      await page.mouse.wheel(0, 2500);
      await expect.poll(() => requestsFor(pages.asked, 2)).toBe(1);
    }
    releasePage2();
    await expect.poll(() => requestsFor(pages.answered, 2)).toBe(1);
    expect(requestsFor(pages.asked, 2)).toBe(1);

    // On to the last page: the list draws only the rows near the screen.
    for (let n = 3; n <= LAST_PAGE; n += 1) await scrollUntilPage(list, pages, n);
    // Rows not drawn yet have estimated heights: scroll again until the end is really reached.
    const oldest = showing(page, 'link', OLDEST).filter({ visible: true });
    await expect
      .poll(async () => {
        await scrollToEnd(list);
        return oldest.count();
      })
      .toBe(1);
    const drawn = await drawnRows(list);
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(SEEDED_SERMONS);
    for (let n = 1; n <= LAST_PAGE; n += 1) expect(requestsFor(pages.asked, n), `page ${n}`).toBe(1);
    await page.screenshot({ path: test.info().outputPath('library-end.png') });
  });

  test('"Categories" leads to a series page and to a topic list under its name', async ({ page }) => {
    await page.goto('/sermons?tab=categories');
    await visible(page.getByRole('button', { name: 'Rooted: Growing Deep in Christ', exact: true })).click();
    await expect(page).toHaveURL(/\/series\/rooted$/);
    await expect(visible(page.getByText('SERIES', { exact: true }))).toBeVisible();
    await expect(visible(showing(page, 'link', 'Rooted and Built Up'))).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('series.png') });
    // Scrolling the sermons folds the header into its bar.
    const header = visible(page.getByTestId('series-header'));
    expect((await header.boundingBox())!.height).toBeGreaterThan(200);
    await visible(page.getByTestId('series-scroll')).hover();
    await page.mouse.wheel(0, 600);
    await expect.poll(async () => (await header.boundingBox())!.height).toBeLessThanOrEqual(60);
    await page.screenshot({ path: test.info().outputPath('series-scrolled.png') });

    await button(page, 'Back').click();
    await expect(page).toHaveURL(/\/sermons\?tab=categories$/);
    await visible(page.getByRole('button', { name: /^Faith\s+\d+$/ })).click();
    await expect(page).toHaveURL(/\/topics\/faith\?name=Faith$/);
    await expect(visible(page.getByRole('heading', { name: 'Faith', exact: true }))).toBeVisible();
    await expect(visible(page.getByTestId('sermon-row')).first()).toBeVisible();
  });
});
