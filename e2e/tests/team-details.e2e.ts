// Small things of the team console a team member meets: the review's Dismiss explains itself,
// and the dashboard's sermon plays count what members played.
import { randomBytes } from 'node:crypto';
import { expect, test } from '@playwright/test';

import { visible } from '../support/app';
import { openConsole, section, sectionTab, TEAM } from '../support/team';

test('the Dismiss button of a review case shows its tooltip', async ({ page, request }) => {
  // Three random bytes give six hex digits, so the title is new on each run and the `hasText`
  // filter below finds this case alone, even when earlier runs left theirs in the queue.
  const title = `A season of grace ${randomBytes(3).toString('hex')}`;
  const res = await request.post('/api/v1/testimonies', {
    data: {
      name: 'Neema',
      title,
      story: 'The Lord carried our family through a long season and restored us to health.',
      source: 'app',
    },
  });
  // The second argument is the failure message: the service's own answer is printed when the post
  // is refused.
  expect(res.ok(), await res.text()).toBe(true);
  await openConsole(page, TEAM.reviewer);
  await sectionTab(page, 'Reviews').click();
  const item = section(page, 'reviews').getByTestId('review-case').filter({ hasText: title });
  await item.getByRole('button', { name: 'Dismiss' }).hover();
  await expect(visible(page.getByText('Dismiss', { exact: true }))).toBeVisible();
});

test('the sermon plays of the last 30 days are not zero on a seeded church', async ({ page }) => {
  await openConsole(page, TEAM.admin);
  const plays = visible(section(page, 'today').getByTestId('kpi-plays'));
  await expect(plays).toContainText('Sermon plays (30d)');
  const figure = await plays
    .getByText(/^[\d,]+$/)
    .first()
    .textContent();
  // The pattern admits digits and commas alone, so the label cannot be taken for the figure.
  // "1,234" becomes 1234; a missing text becomes NaN, which is not greater than 0 and fails the
  // test too.
  expect(Number(figure?.replace(/,/g, ''))).toBeGreaterThan(0);
});
