import { expect, test, type Route } from '@playwright/test';

import { onboarded, toastText, visible } from '../support/app';
import {
  button,
  choice,
  fillCard,
  giveButton,
  giveByMpesa,
  GOOD_CARD,
  heading,
  nextStart,
  openGive,
  payButton,
  PHONE,
  settled,
  signedInMember,
  statementOf,
  storedAnywhere,
} from '../support/give';

const STATUS_INTERVAL_MS = 4000;

/** Lets the first request through to the service, then drops its answer on the way back. */
function dropFirstAnswer() {
  let dropped = 0;
  return {
    get dropped() {
      return dropped;
    },
    handler: async (route: Route) => {
      if (dropped > 0) return route.continue();
      dropped += 1;
      // The service does the work; the app never hears of it.
      await route.fetch();
      await route.abort('connectionreset');
    },
  };
}

test.describe('giving survives faults', () => {
  test('a start whose answer is lost, pressed again, makes exactly one gift', async ({ page, request }) => {
    const member = await signedInMember(page, request, 'Otieno Barasa');
    const drop = dropFirstAnswer();
    await page.route('**/api/v1/gifts', drop.handler);
    await openGive(page);
    await choice(page, 'Test gift (demo)').click();

    await giveButton(page).click();
    await expect(toastText(page)).toBeVisible();
    expect(drop.dropped).toBe(1);
    // The service made the gift, but the app does not know yet.
    await expect.poll(async () => (await statementOf(request, member)).count).toBe(1);
    await expect(heading(page, 'Sow into the work')).toBeVisible();

    const gift = await nextStart(page, () => giveButton(page).click());
    await expect(heading(page, 'Thank you!')).toBeVisible();
    await expect(heading(page, `Receipt ${gift.code}`)).toBeVisible();

    const statement = await statementOf(request, member);
    expect(statement.count).toBe(1);
    expect(statement.gifts.map((g) => g.code)).toEqual([gift.code]);
  });

  test('status checks answered 503 or timed out keep the wait going', async ({ page, request }) => {
    await page.clock.install();
    await onboarded(page);
    let polls = 0;
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/gifts/*', async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      polls += 1;
      if (polls === 1) {
        return route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: JSON.stringify({ success: false, message: 'The service is busy.' }),
        });
      }
      if (polls === 2) return route.abort('timedout');
      // Later checks reach the service once the journey has seen the wait go on.
      await released;
      return route.continue();
    });
    await openGive(page);
    const gift = await nextStart(page, () => giveByMpesa(page, PHONE));
    await expect(heading(page, 'Check your phone')).toBeVisible();
    expect(await settled(request, gift)).toBe('paid');

    // Two failed checks, and the app still asks a third time, still waiting.
    await expect
      .poll(async () => {
        await page.clock.fastForward(STATUS_INTERVAL_MS);
        return polls;
      })
      .toBeGreaterThanOrEqual(3);
    await expect(heading(page, 'Check your phone')).toBeVisible();
    await expect(heading(page, 'Almost done')).toHaveCount(0);

    release();
    await expect(heading(page, 'Thank you!')).toBeVisible();
    await expect(heading(page, `Receipt ${gift.code}`)).toBeVisible();
  });

  test('a card payment whose answer is lost, paid again, charges the card once', async ({
    page,
    request,
  }) => {
    const member = await signedInMember(page, request, 'Achieng Odhiambo');
    const drop = dropFirstAnswer();
    await page.route('**/api/v1/gifts/*/pay*', drop.handler);
    await openGive(page);
    await choice(page, 'Debit or credit card').click();
    await visible(page.getByLabel('Other amount', { exact: true })).fill('3000');
    const gift = await nextStart(page, () => giveButton(page).click());
    await expect(heading(page, 'Card details')).toBeVisible();
    await fillCard(page, GOOD_CARD);

    await payButton(page).click();
    await expect(toastText(page)).toBeVisible();
    expect(drop.dropped).toBe(1);
    await expect(visible(page.getByLabel('Card number', { exact: true }))).toHaveValue(GOOD_CARD);

    await payButton(page).click();
    await expect(heading(page, 'Thank you!')).toBeVisible();
    await expect(heading(page, `Receipt ${gift.code}`)).toBeVisible();

    const statement = await statementOf(request, member);
    expect(statement.count).toBe(1);
    expect(statement.total).toBe(3000);
    // Nothing of the card but its last four digits is kept anywhere in the service's data.
    expect(storedAnywhere('4242424242424242')).toBe(false);
    expect(storedAnywhere(GOOD_CARD)).toBe(false);
  });

  test('a reload while the phone is asked loses nothing: the gift settles and shows in My giving', async ({
    page,
    request,
  }) => {
    const member = await signedInMember(page, request, 'Mumbua Mutua');
    await openGive(page);
    const gift = await nextStart(page, () => giveByMpesa(page, PHONE));
    await expect(heading(page, 'Check your phone')).toBeVisible();

    await page.reload();
    await expect(heading(page, 'Sow into the work')).toBeVisible();

    // The service settles the prompt on its own.
    await expect.poll(async () => (await statementOf(request, member)).count).toBe(1);
    expect(await settled(request, gift)).toBe('paid');

    await button(page, 'My giving history & statement').click();
    await expect(page).toHaveURL(/\/account\/giving$/);
    const row = visible(page.getByTestId('statement-gift'));
    await expect(row).toContainText(gift.code);
    await expect(row).toContainText('KES 1,000');
  });
});
