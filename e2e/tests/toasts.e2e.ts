// Toasts stay out of the way: above an open sheet's buttons, and gone with the form they were about.
import { expect, type Locator, test } from '@playwright/test';

import { button, field, MEMBER, onboarded, toastText, visible } from '../support/app';
import { apiData, listOf } from '../support/home';
import { openAs } from '../support/routes';

/**
 * Two boxes overlap when each starts before the other ends, on both axes. The comparisons are
 * strict, so touching edges do not count: a toast from 100 to 140 is clear of a button that starts
 * at 140. Both elements must be visible, since `boundingBox` gives null otherwise and reading it
 * throws.
 */
const overlaps = async (a: Locator, b: Locator) => {
  const [x, y] = [(await a.boundingBox())!, (await b.boundingBox())!];
  return x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height;
};

test.beforeEach(async ({ page }) => onboarded(page));

test('a toast while a sheet is open sits above the sheet, clear of its buttons', async ({ page }) => {
  const [sermon] = listOf((await apiData(page.request, '/sermons?page=1&perPage=1')).items);
  await openAs(page, 'member');
  await page.goto(`/sermons/${sermon.slug}`);
  await button(page, 'My notes').click();
  const sheet = visible(page.getByTestId('sheet'));
  await expect(sheet.getByTestId('save-note')).toBeVisible();
  await sheet.getByRole('textbox').first().fill(`A note from ${MEMBER}`);
  await sheet.getByTestId('save-note').click();
  const shown = toastText(page);
  await expect(shown).toContainText('Note saved');
  // The sheet's own controls (the scrim around it, "Close", covers the whole page).
  const controls = sheet.getByRole('button').filter({ visible: true });
  // `all()` takes the controls as they stand and does not wait; with none found, the loop would
  // check nothing and pass.
  expect(await controls.count()).toBeGreaterThan(0);
  for (const control of await controls.all()) {
    if ((await control.getAttribute('aria-label')) === 'Close') continue;
    expect(await overlaps(shown, control), String(await control.getAttribute('aria-label'))).toBe(false);
  }
});

test("the salvation form's toast goes when the form gives way to the thank-you", async ({ page }) => {
  await page.goto('/salvation');
  await button(page, 'Send').click();
  // Sending the empty form brings up the toast. Seeing it first gives the final count of 0 its
  // meaning: a toast was there and has gone.
  await expect(toastText(page)).toBeVisible();
  await field(page, 'Your name').fill('Amani Wanjiru');
  await field(page, 'Phone').fill('0712345678');
  await button(page, 'Send').click();
  await expect(visible(page.getByText('Praise God!', { exact: true }))).toBeVisible();
  await expect(page.getByTestId('toast').filter({ visible: true })).toHaveCount(0);
});
