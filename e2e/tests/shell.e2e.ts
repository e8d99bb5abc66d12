import { expect, test } from '@playwright/test';

import { button, onboarded, PASSWORD, signInThroughForm, visible } from '../support/app';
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
