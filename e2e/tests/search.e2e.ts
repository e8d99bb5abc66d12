import { expect, test } from '@playwright/test';

import { button, onboarded, visible } from '../support/app';
import { apiData, listOf, scrollTo } from '../support/home';

const GROUPS: [key: string, heading: string][] = [
  ['sermons', 'Sermons'],
  ['devotionals', 'Devotionals'],
  ['events', 'Events'],
  ['posts', 'Blog'],
];

test('searching a seeded word shows grouped results after exactly one request', async ({
  page,
  request,
}, testInfo) => {
  const word = 'faith';
  const expected = await apiData(request, `/search?q=${word}`);
  const filled = GROUPS.filter(([key]) => listOf(expected[key]).length > 0);
  expect(filled.length).toBeGreaterThan(1);

  await onboarded(page);
  const searches: string[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === '/api/v1/search') searches.push(req.url());
  });
  await page.goto('/');
  await button(page, 'Search').click();
  await expect(page).toHaveURL(/\/search$/);
  await expect(visible(page.getByText('Search the church'))).toBeVisible();

  const input = visible(page.getByLabel('Search', { exact: true }).and(page.locator('input')));
  await expect(input).toBeFocused();
  await input.pressSequentially(word, { delay: 40 });

  const [firstKey, firstHeading] = filled[0];
  await expect(visible(page.getByText(firstHeading, { exact: true }))).toBeVisible();
  const firstHit = String(listOf(expected[firstKey])[0].title);
  await expect(visible(page.getByText(firstHit, { exact: true }).first())).toBeVisible();
  // Every key press came before this answer: none of them sent a request of its own.
  expect(searches).toHaveLength(1);
  expect(new URL(searches[0]).searchParams.get('q')).toBe(word);
  await page.screenshot({ path: testInfo.outputPath('search-results.png') });

  for (const [, heading] of filled.slice(1)) {
    await scrollTo(page, page.getByText(heading, { exact: true }));
  }
  const missing = GROUPS.filter(([key]) => listOf(expected[key]).length === 0);
  for (const [, heading] of missing) await expect(page.getByText(heading, { exact: true })).toHaveCount(0);
  expect(searches).toHaveLength(1);
});

test('a word with no hits says so, and one letter brings the start view back', async ({ page }) => {
  await onboarded(page);
  await page.goto('/search');
  const input = visible(page.getByLabel('Search', { exact: true }).and(page.locator('input')));
  await input.fill('zzqxv');
  await expect(visible(page.getByText('Nothing found'))).toBeVisible();
  await input.fill('z');
  await expect(visible(page.getByText('Search the church'))).toBeVisible();
});
