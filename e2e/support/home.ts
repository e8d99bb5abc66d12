// Steps of the home and search journeys.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { visible } from './app';

const SCROLL_STEP = 600;
const MAX_SCROLLS = 40;
/** How long one step waits for rows further down to be drawn. */
const STEP_WAIT_MS = 500;

/** The answer of an endpoint of the seeded church, read the way the app reads it. */
export async function apiData(request: APIRequestContext, path: string): Promise<Record<string, unknown>> {
  const res = await request.get(`/api/v1${path}`);
  expect(res.ok(), await res.text()).toBe(true);
  const body = (await res.json()) as { data?: Record<string, unknown> };
  return body.data ?? {};
}

export type Item = Record<string, unknown>;
export const listOf = (value: unknown): Item[] => (Array.isArray(value) ? (value as Item[]) : []);

/**
 * Scrolls the page under the pointer until the element is on screen: lists draw their rows as
 * they come near, so an element further down may not exist before the member scrolls to it.
 */
export async function scrollTo(page: Page, locator: Locator, at = { x: 200, y: 520 }): Promise<void> {
  const target = visible(locator);
  for (let i = 0; i < MAX_SCROLLS; i++) {
    if ((await target.count()) > 0 && (await target.isVisible())) {
      await target.scrollIntoViewIfNeeded();
      if (await isInViewport(target)) return;
    }
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(0, SCROLL_STEP);
    await target.waitFor({ state: 'visible', timeout: STEP_WAIT_MS }).catch(() => undefined);
  }
  await expect(target).toBeInViewport();
}

async function isInViewport(locator: Locator): Promise<boolean> {
  try {
    await expect(locator).toBeInViewport({ timeout: 1_000 });
    return true;
  } catch {
    return false;
  }
}
