// The app by keyboard alone: every Tab lands on a named control, fields keep what was typed,
// radios answer Space and the arrows, and the drawer takes the focus while it is open.
import { expect, type Page, test } from '@playwright/test';

import { button, MEMBER, onboarded, PASSWORD, visible } from '../support/app';

/** The name (or, for a field, the label) of what has the keyboard's focus. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser names the body as the active element; that counts as no
    // name, so a lost focus shows up as an empty string.
    if (!el || el === document.body) return '';
    // The label wins over the visible text. Only a missing label falls through to the text; a
    // label that is present but empty stays empty and is caught by the checks for names.
    return (el.getAttribute('aria-label') ?? el.innerText ?? '').trim();
  });

const focusedRole = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // An element without a role of its own is reported by its tag, such as "input".
    return el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '';
  });

test.beforeEach(async ({ page }) => onboarded(page));

test('sign-in by keyboard: Email, Tab, Password, Enter, with no stop in between', async ({ page }) => {
  await page.goto('/login');
  const email = visible(page.getByLabel('Email', { exact: true }));
  await email.focus();
  await page.keyboard.type(MEMBER);
  await page.keyboard.press('Tab');
  // Read straight after a single Tab, so any other control between the two fields would be named
  // here instead.
  expect(await focusedName(page)).toBe('Password');
  await page.keyboard.type(PASSWORD);
  await expect(visible(page.getByLabel('Password', { exact: true }))).toHaveValue(PASSWORD);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/$/);
});

test('every stop of the top bar is a named control, once each', async ({ page }) => {
  await page.goto('/');
  await expect(button(page, 'Menu')).toBeVisible();
  await button(page, 'Menu').focus();
  // The first name is read before any Tab, so three presses give four names. A control with two
  // stops would appear twice and shift the rest of the list.
  const names: string[] = [await focusedName(page)];
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  expect(names).toEqual(['Menu', 'Search', expect.stringMatching(/^(Sign in|Account)$/), expect.any(String)]);
  // The fourth stop may have any text in the comparison above, even an empty one; this line
  // demands a name for it too.
  expect(names.every((name) => name !== '')).toBe(true);
});

test('the drawer takes the focus when it opens and gives it back when it closes', async ({ page }) => {
  await page.goto('/');
  // The drawer is opened from the focused Menu button, which is the control that must have the
  // focus again at the end.
  await button(page, 'Menu').focus();
  await page.keyboard.press('Enter');
  const drawer = visible(page.getByTestId('drawer-panel'));
  await expect(drawer).toBeVisible();
  // The focus may move a little after the panel becomes visible, so this is polled.
  await expect.poll(() => drawer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  // Tab goes round inside the drawer.
  for (let i = 0; i < 40; i++) await page.keyboard.press('Tab');
  expect(await drawer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  // The focus is read only once the panel is gone, as it is handed back on closing.
  await expect(page.getByTestId('drawer-panel')).toHaveCount(0);
  expect(await focusedName(page)).toBe('Menu');
});

test('give by keyboard: amounts and methods answer the arrows and Space, the switch stops once', async ({
  page,
}) => {
  await page.goto('/give');
  const amounts = visible(page.getByRole('radiogroup', { name: 'Amount' }));
  await expect(amounts).toBeVisible();
  // The locator is looked up anew at each use and means whichever amount is chosen then, so the
  // old label is saved before the arrow is pressed.
  const chosen = amounts.locator('[role="radio"][aria-checked="true"]');
  await chosen.focus();
  const before = await chosen.getAttribute('aria-label');
  await page.keyboard.press('ArrowRight');
  await expect(amounts.locator('[role="radio"][aria-checked="true"]')).not.toHaveAttribute(
    'aria-label',
    before!,
  );
  expect(await focusedRole(page)).toBe('radio');
  // Only the chosen amount is a tab stop: Tab leaves the group at once.
  await page.keyboard.press('Tab');
  expect(await amounts.evaluate((el) => el.contains(document.activeElement))).toBe(false);

  const methods = visible(page.getByRole('radiogroup', { name: 'Pay with' }));
  const radios = methods.getByRole('radio');
  // Finds the first method that is not chosen, so that Space has something to change.
  const at = await radios.evaluateAll((els) =>
    els.findIndex((el) => el.getAttribute('aria-checked') === 'false'),
  );
  // No match gives -1, which nth would take as the last radio, so it is ruled out first.
  expect(at).toBeGreaterThanOrEqual(0);
  await radios.nth(at).focus();
  await page.keyboard.press(' ');
  // The radio is addressed by its position, which stays the same when its checked state changes.
  await expect(radios.nth(at)).toHaveAttribute('aria-checked', 'true');

  const anonymous = visible(page.getByRole('switch', { name: 'Give anonymously' }));
  await anonymous.focus();
  await page.keyboard.press(' ');
  await expect(anonymous).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Tab');
  // The next stop is the give button, not a second part of the switch.
  expect(await focusedName(page)).toMatch(/^Give /);
});

test('the salvation form by keyboard: the arrows choose a decision, Space turns a switch', async ({
  page,
}) => {
  await page.goto('/salvation');
  const decisions = visible(page.getByRole('radiogroup', { name: 'Today I…' }));
  const radios = decisions.getByRole('radio');
  await expect(radios.first()).toBeVisible();
  const first = await radios.first().getAttribute('aria-label');
  // In this group the radio with tabindex 0 is the one that Tab would reach, so the arrows start
  // where a keyboard user would.
  await decisions.locator('[role="radio"][tabindex="0"]').focus();
  const start = await focusedName(page);
  await page.keyboard.press('ArrowDown');
  const next = await focusedName(page);
  expect(next).not.toBe(start);
  // The arrow must choose as well as move: the radio that now has the focus is also the checked
  // one.
  await expect(decisions.getByRole('radio', { name: next, exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Home goes back to the first decision, whichever one the arrow had reached.
  await page.keyboard.press('Home');
  await expect(decisions.getByRole('radio', { name: first!, exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  const baptised = visible(page.getByRole('switch', { name: 'I would like to be baptised' }));
  // The state is read first and its opposite expected, so the test holds whether the switch starts
  // on or off.
  const was = await baptised.getAttribute('aria-checked');
  await baptised.focus();
  await page.keyboard.press(' ');
  await expect(baptised).toHaveAttribute('aria-checked', was === 'true' ? 'false' : 'true');
});
