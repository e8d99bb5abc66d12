// What the browser build must get right on a narrow phone held in the hand: the team dashboard's
// figures and labels whole at 360 wide, a large figure shrunk to fit, the check-in hint and the
// statement's lines whole, and the photo viewer turned by a finger's swipe.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { MEMBER, onboarded, PASSWORD, signInThroughForm, visible } from '../support/app';
import { openConsole, section, sectionTab, TEAM } from '../support/team';

type Json = Record<string, unknown>;

/** Whether the text of each element is drawn whole (nothing cut off with an ellipsis). */
const whole = (items: Locator) =>
  items.evaluateAll((els) =>
    els.map((el) => ({
      text: el.textContent,
      whole: el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
    })),
  );

test.describe('at 360 wide', () => {
  // Applies to the tests in this group alone; the swipe test further down runs at whatever size
  // the project sets.
  test.use({ viewport: { width: 360, height: 780 } });

  test('the dashboard shows its labels whole and a large figure shrunk to fit', async ({ page }) => {
    // A year of a large church's giving: far wider than the card at the figure's full size.
    await page.route(/\/api\/v1\/admin\/overview(\?|$)/, async (route) => {
      // Asks the real service and changes a single number in its answer, so the rest of the
      // dashboard is drawn from genuine data. The handler has to be in place before the console
      // opens, or the first overview answer would slip through unchanged.
      const res = await route.fetch();
      const body = (await res.json()) as { data: { kpis: Json } };
      body.data.kpis.givingMonth = 123456789.5;
      await route.fulfill({ response: res, json: body });
    });
    await openConsole(page, TEAM.admin);
    const today = section(page, 'today');
    await expect(visible(today.getByTestId('kpi-giving'))).toBeVisible();
    const labels = today.getByText(
      /^(Decisions this month|Open prayer requests|Sermon plays \(30d\)|Giving this month)$/,
    );
    // `whole` reads the page at once and gives an empty list when nothing matches, so the loop
    // below would pass without checking a label. Waiting for all four first rules that out.
    await expect(labels).toHaveCount(4);
    for (const label of await whole(labels)) expect(label, String(label.text)).toMatchObject({ whole: true });

    const figure = visible(today.getByTestId('kpi-giving'))
      .getByText(/^KES 123,456,789\.50$/)
      .first();
    await expect(figure).toBeVisible();
    // One element gives a list of one. Were nothing found, `fit` would be undefined and the match
    // below would fail.
    const [fit] = await whole(figure);
    expect(fit).toMatchObject({ whole: true });
    // The computed size comes back as a text in pixels, such as "18px", and parseFloat keeps the
    // 18. A figure that fits at 22 or more still fails the test, because the shrinking itself is
    // being checked.
    const size = await figure.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(size).toBeLessThan(22);
    await page.screenshot({ path: test.info().outputPath('dashboard-360.png') });
  });

  test('the check-in hint is whole', async ({ page }) => {
    await openConsole(page, TEAM.media);
    await sectionTab(page, 'Check-in').click();
    const door = section(page, 'checkin');
    const hint = visible(door.getByLabel('Ticket code'));
    await expect(hint).toHaveAttribute('placeholder', 'Or type the ticket code (REG-…)');
    // The placeholder's width in the field's own font, against the room the field gives its text.
    const room = await hint.evaluate((el) => {
      const input = el as HTMLInputElement;
      const style = getComputedStyle(input);
      const context = document.createElement('canvas').getContext('2d')!;
      // A canvas starts with a small default font, so without this line the measured width would
      // have nothing to do with the field.
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const text = context.measureText(input.placeholder).width;
      // clientWidth includes the padding but not the border. A field 300 wide with 16 of padding
      // on each side leaves 268 for the text.
      const space = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return { text, space };
    });
    expect(room.text).toBeLessThanOrEqual(room.space);
    await page.screenshot({ path: test.info().outputPath('check-in-360.png') });
  });

  test('the giving statement keeps the method of each gift', async ({ page }) => {
    await onboarded(page);
    await signInThroughForm(page, MEMBER, PASSWORD);
    // Leaving the login page shows that the sign-in has finished; going on to the statement
    // earlier could cut it short.
    await expect(page).not.toHaveURL(/\/login/);
    await page.goto('/account/giving');
    // Takes only lines with two separators and something after the second: "Tithe · 3 May · Card"
    // matches, "Tithe · 3 May" does not.
    const subs = page.getByTestId('statement-gift').getByText(/ · .* · \S/);
    await expect(subs.first()).toBeVisible();
    for (const line of await whole(subs)) expect(line, String(line.text)).toMatchObject({ whole: true });
    await page.screenshot({ path: test.info().outputPath('statement-360.png') });
  });
});

/**
 * Drags one finger sideways through the middle of the target; a negative `dx` moves it left. The
 * touches go through a DevTools session, which Playwright offers in Chromium only.
 */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts near the edge the finger moves away from, to leave room for the drag. On a box 400 wide
  // at x 0, a `dx` of -300 runs from 320 to 20.
  const from = box.x + box.width * (dx < 0 ? 0.8 : 0.2);
  const cdp = await page.context().newCDPSession(page);
  // The same id in each event makes them one finger's movement and not several separate touches.
  const at = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  const steps = 12;
  // Counting from 1 to 12 makes the last move land exactly on `from + dx`; with -300 each move is
  // 25 pixels.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + (dx * i) / steps),
    });
  }
  // The protocol wants an empty list of points when the finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the photo viewer turns to the next photo with a finger', async ({ page, request }) => {
  await onboarded(page);
  const albums = (
    (await (await request.get('/api/v1/gallery?perPage=30')).json()) as { data: { items: Json[] } }
  ).data.items;
  let slug = '';
  let count = 0;
  // The photos are read from each album's own answer, one request at a time, until the first album
  // with at least three. If none has them, `slug` stays empty and the check after the loop says
  // so.
  for (const album of albums) {
    const one = ((await (await request.get(`/api/v1/gallery/${album.slug}`)).json()) as { data: Json }).data;
    if (Array.isArray(one.photos) && one.photos.length >= 3) {
      slug = String(album.slug);
      count = one.photos.length;
      break;
    }
  }
  expect(slug, 'an album of three photos or more').not.toBe('');
  await page.goto(`/gallery/${slug}`);
  // `force` skips Playwright's checks that the button can receive the click, such as whether
  // something covers it.
  await visible(page.getByRole('button', { name: `Open photo 1 of ${count}` })).click({ force: true });
  const first = page.getByRole('img', { name: `Photo 1 of ${count}`, exact: true });
  const second = page.getByRole('img', { name: `Photo 2 of ${count}`, exact: true });
  // The viewer must have settled before the swipe, which works out its path from where the photo
  // is at that moment.
  await expect(first).toBeInViewport({ ratio: 0.9 });

  await swipe(page, first, -300);
  await expect(second).toBeInViewport({ ratio: 0.9 });
  await expect(first).not.toBeInViewport();
});
