import { expect, test } from '@playwright/test';

import { button, onboarded, visible } from '../support/app';
import { CHURCH_HOST, otherHostBuild, PAGE_ORIGIN, serveOtherHost } from '../support/other-host';

const homeFeedAsked = (url: string) => new URL(url).pathname === '/api/v1/home';

test.describe('the guard and unknown paths', () => {
  test('a first run shows the welcome page without ever asking for the home feed', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    await page.goto('/');
    await expect(visible(page.getByText('Your daily bread', { exact: true }))).toBeVisible();
    await expect(page).toHaveURL(/\/welcome$/);
    expect(asked.filter(homeFeedAsked)).toEqual([]);
    // The church profile is all the welcome page needs.
    expect(asked.some((url) => new URL(url).pathname === '/api/v1/church')).toBe(true);
  });

  test('an unknown path shows the app’s own page, with the top bar and a way home', async ({ page }) => {
    await onboarded(page);
    await page.goto('/no-such-page/here');
    await expect(visible(page.getByText("This page isn't here", { exact: true }))).toBeVisible();
    await expect(visible(page.getByText('Page not found', { exact: true }))).toBeVisible();
    await expect(button(page, 'Back')).toBeVisible();
    await expect(page.getByText('Unmatched Route')).toHaveCount(0);
    await expect(page.getByText('Sitemap')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('not-found.png') });

    await button(page, 'Go home').click();
    await expect(page).toHaveURL(/\/$/);
    await expect(visible(page.getByTestId('home-screen'))).toBeVisible();
  });

  test('a visitor at an unknown account page reaches sign-in, and the page is never drawn', async ({
    page,
  }) => {
    await onboarded(page);
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.goto('/account/anything');
    await expect(page).toHaveURL(/\/login$/);
    await expect(button(page, 'Sign in')).toBeVisible();
    await expect(page.getByText("This page isn't here", { exact: true })).toHaveCount(0);
    expect(asked.filter((path) => path.startsWith('/api/v1/account'))).toEqual([]);
  });
});

test.describe('with the church host on another origin than the page', () => {
  test.describe.configure({ mode: 'serial' });
  let dist = '';

  test.beforeAll(async () => {
    // The first run exports the app for that host (later runs reuse it while the app is unchanged).
    test.setTimeout(300_000);
    dist = await otherHostBuild();
  });

  test('covers load from the church host', async ({ page, baseURL }) => {
    await serveOtherHost(page.context(), dist, baseURL ?? '');
    await onboarded(page);
    const images: string[] = [];
    page.on('requestfinished', (request) => {
      if (request.resourceType() === 'image') images.push(request.url());
    });

    await page.goto(`${PAGE_ORIGIN}/`);
    await expect(visible(page.getByTestId('home-screen'))).toBeVisible();
    const drawnFrom = (origin: string) =>
      page.evaluate(
        (prefix) =>
          Array.from(document.images).filter(
            (img) => img.src.startsWith(prefix) && img.complete && img.naturalWidth > 0,
          ).length,
        `${origin}/media/`,
      );
    await expect.poll(() => drawnFrom(CHURCH_HOST)).toBeGreaterThan(0);
    await page.screenshot({ path: test.info().outputPath('home-other-host.png') });

    expect(images.some((url) => url.startsWith(`${CHURCH_HOST}/media/`))).toBe(true);
    expect(images.filter((url) => url.startsWith(`${PAGE_ORIGIN}/media/`))).toEqual([]);
    expect(await drawnFrom(PAGE_ORIGIN)).toBe(0);
  });
});
