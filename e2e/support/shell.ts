// Steps around the app shell: the drawer, the theme sheet and the stored preferences.
import { expect, type Locator, type Page } from '@playwright/test';

import { button, visible } from './app';

/** Opens the drawer from the top bar of the tab on screen. */
export async function openDrawer(page: Page): Promise<Locator> {
  await button(page, 'Menu').click();
  const drawer = visible(page.getByTestId('drawer-panel'));
  await expect(drawer).toBeVisible();
  return drawer;
}

/** Taps a drawer entry by its label. */
export async function tapDrawerEntry(page: Page, label: string): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByTestId('drawer-panel')).toHaveCount(0);
}

/** Opens the theme sheet through the drawer's "App theme". */
export async function openThemeSheet(page: Page): Promise<Locator> {
  await tapDrawerEntry(page, 'App theme');
  const sheet = visible(page.getByTestId('sheet'));
  await expect(sheet.getByText('App theme', { exact: true })).toBeVisible();
  return sheet;
}

/** A preference as stored on the device. */
export const storedPref = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

/** The shell's background colour as its channels. */
export async function shellGround(page: Page): Promise<number[]> {
  const color = await visible(page.getByTestId('app-shell')).evaluate(
    (el) => getComputedStyle(el).backgroundColor,
  );
  return color.match(/\d+/g)!.slice(0, 3).map(Number);
}

/** Drags the slider's thumb past one end of its track. */
export async function dragSliderPast(page: Page, slider: Locator, end: 'left' | 'right'): Promise<void> {
  const box = (await slider.boundingBox())!;
  const thumb = (await slider.getByTestId('reading-size-thumb').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(thumb.x + thumb.width / 2, y);
  await page.mouse.down();
  // Past the end of the track, but inside the page, where the button is let go.
  const width = page.viewportSize()?.width ?? box.x + box.width + 40;
  const target = end === 'right' ? Math.min(box.x + box.width + 40, width - 2) : Math.max(box.x - 40, 2);
  await page.mouse.move((thumb.x + target) / 2, y, { steps: 5 });
  await page.mouse.move(target, y, { steps: 5 });
  await page.mouse.up();
}
