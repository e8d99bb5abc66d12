// Text contrast as drawn: axe cannot judge text on a gradient, so these read the pixels of a
// screenshot of each text, in both themes, and measure the text against what is behind it.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { PNG } from 'pngjs';

import { MEMBER, onboarded, visible } from '../support/app';
import { openAs } from '../support/routes';

const THEMES = ['light', 'dark'] as const;
const BODY = 4.5;
const LARGE = 3;

type Rgb = [number, number, number];

const linear = (c: number) => {
  const v = c / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: Rgb) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
const ratio = (a: Rgb, b: Rgb) => {
  const [x, y] = [luminance(a), luminance(b)].sort((m, n) => n - m);
  return (x + 0.05) / (y + 0.05);
};

/**
 * The contrast of a text as drawn: the pixels on the edge of its box are what lies behind it
 * (a gradient may vary, so a low percentile of them counts), the pixel furthest from them is
 * the text's own colour.
 */
export function drawnContrast(png: Buffer): number {
  const { width, height, data } = PNG.sync.read(png);
  const at = (x: number, y: number): Rgb => {
    const i = (y * width + x) * 4;
    return [data[i], data[i + 1], data[i + 2]];
  };
  const edge: Rgb[] = [];
  for (let x = 0; x < width; x++) edge.push(at(x, 0), at(x, height - 1));
  for (let y = 0; y < height; y++) edge.push(at(0, y), at(width - 1, y));
  edge.sort((a, b) => luminance(a) - luminance(b));
  const middle = edge[Math.floor(edge.length / 2)];
  let ink = middle;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) if (ratio(at(x, y), middle) > ratio(ink, middle)) ink = at(x, y);
  const against = edge.map((pixel) => ratio(ink, pixel)).sort((a, b) => a - b);
  return against[Math.floor(against.length * 0.1)];
}

async function contrastOf(locator: Locator): Promise<number> {
  await expect(locator).toBeVisible();
  await locator.scrollIntoViewIfNeeded();
  return drawnContrast(await locator.screenshot({ animations: 'disabled' }));
}

/** The texts of a church page's header card: eyebrow, title (large) and body. */
async function heroTexts(page: Page): Promise<{ text: Locator; min: number }[]> {
  const hero = visible(page.getByTestId('church-hero'));
  await expect(hero).toBeVisible();
  return [
    { text: hero.getByTestId('hero-eyebrow'), min: BODY },
    { text: hero.getByTestId('hero-title'), min: LARGE },
    { text: hero.getByTestId('hero-text'), min: BODY },
  ];
}

test('the measure tells readable text from faint text', () => {
  // Two tiny pictures: dark grey text on white (readable), and light grey on white (not).
  const picture = (ink: number) => {
    const png = new PNG({ width: 12, height: 8 });
    for (let y = 0; y < 8; y++)
      for (let x = 0; x < 12; x++) {
        const i = (y * 12 + x) * 4;
        const on = y >= 2 && y <= 5 && x >= 3 && x <= 8;
        png.data.fill(on ? ink : 255, i, i + 3);
        png.data[i + 3] = 255;
      }
    return PNG.sync.write(png);
  };
  expect(drawnContrast(picture(0x59))).toBeGreaterThan(BODY);
  expect(drawnContrast(picture(0xaa))).toBeLessThan(BODY);
});

for (const theme of THEMES) {
  test.describe(`in the ${theme} theme`, () => {
    test.beforeEach(async ({ page }) => onboarded(page, { 'lumora.theme': theme }));

    for (const path of ['/prayer', '/testimonies', '/salvation', '/fellowships', '/serve', '/herald']) {
      test(`${path}: the header card's texts read on its gradient`, async ({ page }) => {
        await page.goto(path);
        for (const { text, min } of await heroTexts(page)) {
          const label = `${path} "${await text.innerText()}" (${theme})`;
          expect(await contrastOf(text), label).toBeGreaterThanOrEqual(min);
        }
      });
    }

    test("home's live card: its texts read on the live red", async ({ page }) => {
      await page.route(/\/api\/v1\/home$/, async (route) => {
        const response = await route.fetch();
        const body = await response.json();
        body.data.live = { title: 'Sunday Celebration Service', viewerCount: 128, posterUrl: null };
        await route.fulfill({ response, json: body });
      });
      await page.goto('/');
      const card = visible(page.getByTestId('home-live-now'));
      for (const text of [
        card.getByText('Sunday Celebration Service', { exact: true }),
        card.getByText(/watching · Join now$/),
        card.getByText('LIVE', { exact: true }),
      ]) {
        expect(await contrastOf(text), `${await text.innerText()} (${theme})`).toBeGreaterThanOrEqual(BODY);
      }
    });

    test('the events\' "Register" tag reads on its fill', async ({ page }) => {
      await page.goto('/events');
      const tag = visible(page.getByText('Register', { exact: true }));
      expect(await contrastOf(tag), theme).toBeGreaterThanOrEqual(BODY);
    });

    test('the account\'s "Sign out" row reads on its card', async ({ page }) => {
      await openAs(page, 'member');
      await page.goto('/account');
      const row = visible(page.getByText('Sign out', { exact: true }));
      expect(await contrastOf(row), `${MEMBER} (${theme})`).toBeGreaterThanOrEqual(BODY);
    });
  });
}
