import { expect, test, type Page } from '@playwright/test';

import { button, onboarded, visible } from '../support/app';
import { watchReports } from '../support/sermons';

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** The font size, in CSS pixels, of the first paragraph of the reader. */
async function readingSize(page: Page): Promise<number> {
  const paragraph = visible(page.getByTestId('devotional-paragraph'));
  return paragraph.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

test.describe('devotionals', () => {
  test.beforeEach(async ({ page }) => onboarded(page));

  test("the tab shows today's devotional over the archive, for adults and for children", async ({ page }) => {
    await page.goto('/devotionals');
    await expect(visible(page.getByText("TODAY'S DEVOTIONAL"))).toBeVisible();
    await expect(visible(page.getByText('Earlier devotionals'))).toBeVisible();
    await expect(visible(page.getByTestId('devotional-row'))).toBeVisible();
    await shot(page, 'devotionals-tab');

    const adultToday = await visible(page.getByTestId('today-card')).innerText();
    await visible(page.getByRole('tab', { name: 'NextGen (children)' })).click();
    await expect(visible(page.getByTestId('today-card'))).not.toHaveText(adultToday);
    await expect(visible(page.getByTestId('devotional-row'))).toBeVisible();
    await shot(page, 'devotionals-children');
  });

  test('the reader opens from the card, reports one read, and "A+" survives a reload', async ({ page }) => {
    const reports = watchReports(page);
    await page.goto('/devotionals');
    await visible(
      page.getByTestId('today-card').getByRole('button', { name: /today's devotional.*read now/i }),
    ).click();
    await expect(page).toHaveURL(/\/devotionals\/[^/]+$/);
    await expect(visible(page.getByTestId('devotional-reader'))).toBeVisible();
    await expect(button(page, 'Listen')).toBeVisible();
    await shot(page, 'devotional-reader');
    await visible(page.getByText('Prayer', { exact: true })).scrollIntoViewIfNeeded();
    await shot(page, 'devotional-reader-sections');
    await expect
      .poll(() => reports.filter((r) => r.kind === 'read'))
      .toEqual([expect.objectContaining({ kind: 'read', target: 'devotional' })]);

    const before = await readingSize(page);
    await button(page, 'A+ Larger text').click();
    await expect.poll(() => readingSize(page)).toBeCloseTo(before * 1.1, 1);
    expect(await page.evaluate(() => window.localStorage.getItem('lumora.textScale'))).toBe('1.1');

    await page.reload();
    await expect(visible(page.getByTestId('devotional-reader'))).toBeVisible();
    await expect.poll(() => readingSize(page)).toBeCloseTo(before * 1.1, 1);
    await shot(page, 'devotional-reader-larger');

    await button(page, 'A− Smaller text').click();
    await button(page, 'A− Smaller text').click();
    await expect.poll(() => readingSize(page)).toBeCloseTo(before * 0.9, 1);
  });

  test('an unknown devotional shows the error with "Try again"', async ({ page }) => {
    await page.goto('/devotionals/no-such-day');
    await expect(visible(page.getByText('That devotional could not be found.'))).toBeVisible();
    await expect(button(page, 'Try again')).toBeVisible();
    await expect(page.getByTestId('devotional-actions')).toHaveCount(0);
  });
});
