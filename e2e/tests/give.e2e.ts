import { expect, test, type Page } from '@playwright/test';

import { onboarded, showing, toastText, visible } from '../support/app';
import {
  button,
  choice,
  DECLINED_CARD,
  FAILING_PHONE,
  fillCard,
  giveButton,
  giveByMpesa,
  heading,
  nextStart,
  openGive,
  payButton,
  PHONE,
  settled,
  signedInMember,
  statementOf,
  GOOD_CARD,
} from '../support/give';

/** The app asks for a waiting gift's status every 4 seconds. */
const STATUS_INTERVAL_MS = 4000;

/** This month where the church is (and where the browser's clock is set). */
const churchMonth = (month: 'numeric' | 'long') =>
  new Intl.DateTimeFormat('en-US', { timeZone: 'Africa/Nairobi', month }).format(new Date());

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test.describe('giving', () => {
  test('an M-Pesa gift waits for the phone and thanks the giver with the receipt', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    await onboarded(page);
    await openGive(page);
    await expect(giveButton(page)).toHaveText('Give KES 1,000 to Tithe');
    await shot(page, 'give-form');

    const gift = await nextStart(page, () => giveByMpesa(page, PHONE));
    await expect(heading(page, 'Check your phone')).toBeVisible();
    await expect(heading(page, 'Waiting for M-Pesa… this updates by itself.')).toBeVisible();
    await shot(page, 'give-waiting');

    // The simulated prompt is confirmed on the service; the app sees it at its next status check.
    expect(await settled(request, gift)).toBe('paid');
    await page.clock.fastForward(STATUS_INTERVAL_MS);
    await expect(heading(page, 'Thank you!')).toBeVisible();
    await expect(heading(page, `Receipt ${gift.code}`)).toBeVisible();
    await expect(heading(page, 'KES 1,000 to Tithe')).toBeVisible();
    // A visitor has no statement to go to.
    await expect(showing(page, 'button', 'My giving')).toHaveCount(0);
    await shot(page, 'give-thanks');

    await button(page, 'Give again').click();
    await expect(heading(page, 'Sow into the work')).toBeVisible();
    await expect(visible(page.getByLabel('M-Pesa number', { exact: true }))).toHaveValue(PHONE);
  });

  test('the failing test number ends on "Almost done" with the paybill details', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    await onboarded(page);
    await openGive(page);
    await visible(page.getByLabel('Other amount', { exact: true })).fill('1,500');
    await expect(giveButton(page)).toHaveText('Give KES 1,500 to Tithe');

    const gift = await nextStart(page, () => giveByMpesa(page, FAILING_PHONE));
    await expect(heading(page, 'Check your phone')).toBeVisible();
    expect(await settled(request, gift)).toBe('failed');
    await page.clock.fastForward(STATUS_INTERVAL_MS);

    await expect(heading(page, 'Almost done')).toBeVisible();
    await expect(
      heading(page, 'The M-Pesa payment did not go through. Try again, or use the Paybill details below.'),
    ).toBeVisible();
    const details = visible(page.getByTestId('account-details'));
    await expect(details).toContainText('Paybill');
    await expect(details).toContainText('522533');
    await expect(heading(page, `Reference: ${gift.code} · KES 1,500 to Tithe`)).toBeVisible();
    await shot(page, 'give-failed');
  });

  test('a declined card shows the service’s message and keeps the card; the test card then pays', async ({
    page,
  }) => {
    await onboarded(page, { 'lumora.theme': 'dark' });
    await openGive(page, '?campaign=sanctuary-roof');
    await shot(page, 'give-form-dark');
    await expect(choice(page, 'A Roof Over Our Worship')).toHaveAttribute('aria-checked', 'true');
    await choice(page, 'Debit or credit card').click();
    await expect(giveButton(page)).toHaveText('Give KES 1,000 to A Roof Over Our Worship');
    await giveButton(page).click();

    await expect(heading(page, 'Card details')).toBeVisible();
    await fillCard(page, DECLINED_CARD);
    await payButton(page).click();
    await expect(toastText(page)).toHaveText(
      'Your card was declined. Please try another card or give by M-Pesa.',
    );
    await expect(visible(page.getByLabel('Card number', { exact: true }))).toHaveValue(DECLINED_CARD);
    await expect(visible(page.getByLabel('CVC', { exact: true }))).toHaveValue('123');
    await shot(page, 'give-card-declined');

    await visible(page.getByLabel('Card number', { exact: true })).fill(GOOD_CARD);
    await payButton(page).click();
    await expect(heading(page, 'Thank you!')).toBeVisible();
    await expect(heading(page, 'KES 1,000 to A Roof Over Our Worship')).toBeVisible();
  });

  test('a member’s gift shows in this month’s bar and in the gifts of My giving', async ({
    page,
    request,
  }) => {
    const member = await signedInMember(page, request, 'Wanjiru Kamau');
    await openGive(page);
    await choice(page, 'Missions').click();
    await choice(page, 'Test gift (demo)').click();
    await visible(page.getByLabel('Other amount', { exact: true })).fill('2500');
    const gift = await nextStart(page, () => giveButton(page).click());
    await expect(heading(page, 'Thank you!')).toBeVisible();

    await button(page, 'My giving').click();
    await expect(page).toHaveURL(/\/account\/giving$/);
    const statement = visible(page.getByTestId('my-giving'));
    await expect(statement.getByTestId('statement-count')).toHaveText('1 gift');
    await expect(statement.getByTestId('statement-total')).toHaveText('KES 2,500');

    const row = visible(statement.getByTestId('statement-gift'));
    await expect(row).toContainText('Missions');
    await expect(row).toContainText(gift.code);
    await expect(row).toContainText('KES 2,500');

    // This month's bar stands at full height; every other month is a sliver.
    const month = Number(churchMonth('numeric'));
    await expect(visible(statement.getByTestId(`bar-${month}`))).toHaveCSS('height', '90px');
    await statement.getByTestId(`month-${month}`).click();
    await expect(statement.getByTestId('month-label')).toHaveText(`${churchMonth('long')}: KES 2,500`);
    await shot(page, 'my-giving');

    const service = await statementOf(request, member);
    expect(service.count).toBe(1);
    expect(service.gifts.map((g) => g.code)).toEqual([gift.code]);
  });
});
