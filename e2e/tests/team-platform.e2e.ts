// The platform console changes the church's short name and brand colour for everyone.
import { expect, test, type Browser } from '@playwright/test';

import { onboarded, toastText, visible } from '../support/app';
import { openDrawer } from '../support/shell';
import { bearer, openConsole, section, sectionTab, TEAM, tokenOf } from '../support/team';

// The church's settings are shared by every journey: this file changes them once and puts them back.
test.describe.configure({ mode: 'serial' });

let saved: Record<string, unknown> = {};

test.beforeAll(async ({ request }) => {
  const res = await request.get('/api/v1/admin/settings', {
    headers: bearer(await tokenOf(request, TEAM.platform)),
  });
  saved = ((await res.json()) as { data: { values: Record<string, unknown> } }).data.values;
});

test.afterAll(async ({ request }) => {
  const res = await request.put('/api/v1/admin/settings', {
    headers: bearer(await tokenOf(request, TEAM.platform)),
    data: { values: saved },
  });
  expect(res.ok(), await res.text()).toBe(true);
});

/** A member's app started afresh: its title and the brand-coloured drawer header. */
async function memberApp(browser: Browser): Promise<{ title: string; ground: string }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await onboarded(page);
  await page.goto('/');
  await expect(visible(page.getByTestId('app-shell'))).toBeVisible();
  await expect(page).not.toHaveTitle('');
  const drawer = await openDrawer(page);
  const ground = await drawer
    .getByTestId('drawer-header')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  const result = { title: await page.title(), ground };
  await context.close();
  return result;
}

test('a new short name and brand colour show at once and in a member app after a restart', async ({
  page,
  browser,
}) => {
  const memberBefore = await memberApp(browser);
  await openConsole(page, TEAM.platform);
  await sectionTab(page, 'Platform').click();
  const platform = section(page, 'platform');
  const name = platform.getByLabel('Site name (short)', { exact: true });
  await expect(name).toBeVisible();
  // The e-mail panel draws its icon in the app's own brand colour.
  const panel = platform.getByTestId('messages-email');
  const before = await panel.screenshot();

  await name.fill('Lumora Test');
  await expect(platform.getByTestId('brand-preview')).toContainText('Lumora Test');
  await platform.getByTestId('swatch-#6B3F7A').click();
  await expect(platform.getByText('Brand colour · #6B3F7A')).toBeVisible();
  await platform.getByRole('button', { name: 'Save name & colours' }).click();
  await expect(toastText(page)).toHaveText('Saved - the website and app now use the new name and colours');

  // The app's own title and colours follow at once.
  await expect(page).toHaveTitle(/Lumora Test/);
  await expect.poll(async () => (await panel.screenshot()).equals(before)).toBe(false);

  // A member's app, started afresh, uses them too.
  const memberAfter = await memberApp(browser);
  expect(memberAfter.title).toMatch(/Lumora Test/);
  expect(memberAfter.title).not.toBe(memberBefore.title);
  expect(memberAfter.ground).not.toEqual(memberBefore.ground);
});
