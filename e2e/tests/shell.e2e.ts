import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  button,
  newMember,
  onboarded,
  PASSWORD,
  signInThroughForm,
  toastText,
  visible,
} from '../support/app';
import {
  dragSliderPast,
  openDrawer,
  openThemeSheet,
  shellGround,
  storedPref,
  tapDrawerEntry,
} from '../support/shell';

test.describe('the app shell', () => {
  test.beforeEach(async ({ page }) => onboarded(page));

  test('the home tab shows the top bar, the tab bar and the live button', async ({ page }) => {
    await page.goto('/');
    await expect(visible(page.getByTestId('tab-bar-top'))).toBeVisible();
    for (const label of ['Home', 'Sermons', 'Devotions', 'Give']) {
      await expect(visible(page.getByRole('tab', { name: label, exact: true }))).toBeVisible();
    }
    await expect(visible(page.getByTestId('tab-live'))).toBeVisible();
    await expect(visible(page.getByRole('tab', { name: 'Home', exact: true }))).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.screenshot({ path: test.info().outputPath('home-shell.png') });
  });

  test('the tabs go to their paths and the selected tab follows the location', async ({ page }) => {
    await page.goto('/');
    await visible(page.getByRole('tab', { name: 'Sermons', exact: true })).click();
    await expect(page).toHaveURL(/\/sermons$/);
    await expect(visible(page.getByRole('tab', { name: 'Categories', exact: true }))).toBeVisible();
    await expect(visible(page.getByRole('tab', { name: 'Sermons', exact: true }))).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.screenshot({ path: test.info().outputPath('sermons-tab.png') });

    await visible(page.getByTestId('tab-live')).click();
    await expect(page).toHaveURL(/\/live$/);
    await visible(page.getByRole('tab', { name: 'Give', exact: true })).click();
    await expect(page).toHaveURL(/\/give$/);
    await visible(page.getByRole('tab', { name: 'Home', exact: true })).click();
    await expect(page).toHaveURL(/\/$/);
  });

  test('signed out, the account entries of the drawer lead to sign-in and Updates to the announcements', async ({
    page,
  }) => {
    const targets: [string, RegExp][] = [
      ['Profile', /\/login$/],
      ['My notes', /\/login$/],
      ['Favourites', /\/login$/],
      ['My giving', /\/login$/],
      ['My tickets', /\/login$/],
      ['Updates', /\/announcements$/],
    ];
    for (const [entry, path] of targets) {
      await page.goto('/give');
      await tapDrawerEntry(page, entry);
      await expect(page, entry).toHaveURL(path);
    }
  });

  test('the drawer opens from the menu and closes on the scrim', async ({ page }) => {
    await page.goto('/');
    const drawer = await openDrawer(page);
    await expect(drawer.getByRole('button', { name: 'Sign in or join', exact: true })).toBeVisible();
    await expect(drawer.getByText('PLATFORMS', { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('drawer-open.png') });
    await button(page, 'Close menu').click({ position: { x: 400, y: 400 } });
    await expect(page.getByTestId('drawer-panel')).toHaveCount(0);
  });

  test('the theme sheet switches to dark, and the choice survives a reload', async ({ page }) => {
    await page.goto('/give');
    expect(Math.min(...(await shellGround(page)))).toBeGreaterThan(180);
    const sheet = await openThemeSheet(page);
    await page.screenshot({ path: test.info().outputPath('theme-sheet.png') });
    await sheet.getByRole('radio', { name: 'Dark', exact: true }).click();
    await expect(sheet.getByRole('radio', { name: 'Dark', exact: true })).toBeChecked();
    await expect.poll(() => storedPref(page, 'lumora.theme')).toBe('dark');
    await expect.poll(async () => Math.max(...(await shellGround(page)))).toBeLessThan(80);
    await page.screenshot({ path: test.info().outputPath('theme-sheet-dark.png') });

    await page.reload();
    await expect(visible(page.getByTestId('tab-bar'))).toBeVisible();
    expect(Math.max(...(await shellGround(page)))).toBeLessThan(80);
  });

  test('the reading-size slider stores its two ends', async ({ page }) => {
    await page.goto('/give');
    const sheet = await openThemeSheet(page);
    const slider = sheet.getByRole('slider', { name: 'Reading size' });
    await expect(slider).toBeVisible();

    await dragSliderPast(page, slider, 'right');
    await expect.poll(() => storedPref(page, 'lumora.textScale')).toBe('1.5');
    await expect(slider).toHaveAttribute('aria-valuenow', '150');

    await dragSliderPast(page, slider, 'left');
    await expect.poll(() => storedPref(page, 'lumora.textScale')).toBe('0.85');
    await expect(slider).toHaveAttribute('aria-valuenow', '85');
  });

  test('a team member finds the team view in the drawer, which opens the console', async ({ page }) => {
    await onboarded(page, { 'lumora.teamView': 'false' });
    await signInThroughForm(page, 'care@orvanelumora.org', PASSWORD);
    await expect(page).toHaveURL(/\/$/);
    await expect(visible(page.getByRole('button', { name: 'Account', exact: true }))).toBeVisible();
    const drawer = await openDrawer(page);
    await expect(drawer.getByText('Team', { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('drawer-team.png') });
    await drawer.getByRole('button', { name: 'Team view', exact: true }).click();
    await expect(page).toHaveURL(/\/team$/);
    expect(await storedPref(page, 'lumora.teamView')).toBe('true');
  });
});

// A seeded sermon with audio only; its page carries the favourite heart.
const SERMON = { slug: 'work-as-unto-the-lord', title: 'Work as Unto the Lord' };

/** Signs in a member of their own (journeys run side by side) and opens the sermon. */
async function openSermonAsNewMember(page: Page, request: APIRequestContext): Promise<void> {
  const { email, password } = await newMember(request);
  await signInThroughForm(page, email, password);
  await expect(visible(page.getByRole('button', { name: 'Account', exact: true }))).toBeVisible();
  await page.goto(`/sermons/${SERMON.slug}`);
  await expect(visible(page.getByRole('heading', { name: SERMON.title }))).toBeVisible();
}

test.describe('favourites', () => {
  test.beforeEach(async ({ page }) => onboarded(page));

  test('a visitor who taps the heart is asked to sign in, and nothing is sent', async ({ page }) => {
    const writes: string[] = [];
    page.on('request', (r) => {
      if (r.method() !== 'GET' && new URL(r.url()).pathname === '/api/v1/account/saved') writes.push(r.url());
    });
    await page.goto(`/sermons/${SERMON.slug}`);
    await expect(visible(page.getByRole('heading', { name: SERMON.title }))).toBeVisible();
    await button(page, 'Add to favourites').click();
    await expect(toastText(page)).toHaveText('Sign in to keep favourites');
    await expect(page).toHaveURL(/\/login$/);
    expect(writes).toEqual([]);
  });

  test('a member marks a sermon, finds it still marked after a reload, and unmarks it', async ({
    page,
    request,
  }) => {
    await openSermonAsNewMember(page, request);

    await button(page, 'Add to favourites').click();
    await expect(toastText(page)).toHaveText('Added to favourites');
    await expect(button(page, 'Remove from favourites')).toBeVisible();

    // The set is loaded from the service again.
    await page.reload();
    await expect(button(page, 'Remove from favourites')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('favourite-on.png') });

    await button(page, 'Remove from favourites').click();
    await expect(toastText(page)).toHaveText('Removed from favourites');
    await expect(button(page, 'Add to favourites')).toBeVisible();
  });

  test('a refused toggle turns the heart on at once, back off when refused, and shows why', async ({
    page,
    request,
  }) => {
    await openSermonAsNewMember(page, request);
    // The refusal waits until the test has seen the heart turn on.
    let refuse = () => {};
    const refused = new Promise<void>((resolve) => (refuse = resolve));
    await page.route('**/api/v1/account/saved', async (route) => {
      if (route.request().method() === 'GET') return route.fallback();
      await refused;
      return route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, message: 'Favourites are resting.', data: null }),
      });
    });
    await button(page, 'Add to favourites').click();
    await expect(button(page, 'Remove from favourites')).toBeVisible();
    refuse();
    await expect(toastText(page)).toHaveText('Favourites are resting.');
    await expect(button(page, 'Add to favourites')).toBeVisible();
  });
});
