import { expect, test, type Page, type APIRequestContext } from '@playwright/test';

import { button, newMember, onboarded, signInThroughForm, showing, toastText, visible } from '../support/app';

const HINT = 'What is God saying to you?';

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** The slug and title of one of the church's sermons, as the service lists them. */
async function aSermon(request: APIRequestContext): Promise<{ slug: string; title: string }> {
  const res = await request.get('/api/v1/sermons?perPage=1');
  expect(res.status()).toBe(200);
  const [sermon] = (await res.json()).data.items;
  return { slug: sermon.slug, title: sermon.title };
}

/** Opens today's adult devotional from the devotionals tab; answers its title. */
async function openTodaysDevotional(page: Page): Promise<string> {
  await page.goto('/devotionals');
  const card = visible(page.getByTestId('today-card'));
  const title = (await card.getByTestId('today-card-title').textContent()) ?? '';
  await card.getByRole('button', { name: title }).click();
  await expect(page).toHaveURL(/\/devotionals\/[^/]+$/);
  return title;
}

const sheet = (page: Page) => visible(page.getByTestId('notes-sheet'));
const noteCard = (page: Page, text: string) =>
  visible(sheet(page).getByTestId('note-card').filter({ hasText: text }));

async function writeNote(page: Page, text: string) {
  await visible(sheet(page).getByLabel(HINT)).fill(text);
  await button(page, 'Save note').click();
  await expect(toastText(page)).toHaveText('Note saved');
  await expect(noteCard(page, text)).toBeVisible();
}

test.describe('personal notes', () => {
  test.beforeEach(async ({ page }) => onboarded(page));

  test('a member writes, edits and deletes notes on a devotional and finds them under My notes', async ({
    page,
    request,
  }) => {
    const { email, password } = await newMember(request, 'Neema Achieng');
    await signInThroughForm(page, email, password);
    await expect(page).toHaveURL(/\/$/);

    const title = await openTodaysDevotional(page);
    const reader = page.url();
    await button(page, 'Notes').click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByText(title, { exact: true })).toBeVisible();

    await writeNote(page, 'Courage is obedience in the presence of fear.');
    await expect(visible(sheet(page).getByLabel(HINT))).toHaveValue('');
    await shot(page, 'notes-sheet');

    await noteCard(page, 'Courage is obedience').getByRole('button', { name: 'Note options' }).click();
    await visible(sheet(page).getByRole('menuitem', { name: 'Edit' })).click();
    await expect(visible(sheet(page).getByLabel(HINT))).toHaveValue(
      'Courage is obedience in the presence of fear.',
    );
    await visible(sheet(page).getByLabel(HINT)).fill('Courage is obedience, with God beside me.');
    await button(page, 'Update').click();
    await expect(noteCard(page, 'with God beside me')).toBeVisible();
    await expect(sheet(page).getByText('Courage is obedience in the presence of fear.')).toHaveCount(0);
    await expect(button(page, 'Save note')).toBeVisible();

    await writeNote(page, 'A note to throw away');
    await noteCard(page, 'A note to throw away').getByRole('button', { name: 'Note options' }).click();
    await visible(sheet(page).getByRole('menuitem', { name: 'Delete' })).click();
    await expect(sheet(page).getByText('A note to throw away')).toHaveCount(0);

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('notes-sheet')).toHaveCount(0);
    await page.goto('/account/notes');
    const row = visible(page.getByTestId('note-row').filter({ hasText: 'with God beside me' }));
    await expect(row).toBeVisible();
    await expect(row.getByText('Devotional', { exact: true })).toBeVisible();
    await expect(row.getByText(title, { exact: true })).toBeVisible();
    await expect(page.getByTestId('note-row')).toHaveCount(1);
    await shot(page, 'my-notes');

    await row.getByRole('button', { name: title }).first().click();
    await expect(page).toHaveURL(reader);
  });

  test('a member writes a note on a sermon, and deletes it from My notes', async ({ page, request }) => {
    const sermon = await aSermon(request);
    const { email, password } = await newMember(request, 'Juma Kariuki');
    await signInThroughForm(page, email, password);
    await expect(page).toHaveURL(/\/$/);

    await page.goto(`/sermons/${sermon.slug}`);
    await button(page, 'My notes').click();
    await expect(sheet(page).getByText(sermon.title, { exact: true })).toBeVisible();
    await writeNote(page, 'Faith that finishes');
    await page.keyboard.press('Escape');

    await page.goto('/account/notes');
    const row = visible(page.getByTestId('note-row').filter({ hasText: 'Faith that finishes' }));
    await expect(row.getByText('Sermon', { exact: true })).toBeVisible();
    await row.getByRole('button', { name: 'Delete note' }).click();
    await expect(visible(page.getByText('Delete this note?'))).toBeVisible();
    await button(page, 'Delete').click();
    await expect(visible(page.getByText('No notes yet'))).toBeVisible();
  });

  test('a visitor who taps Notes, or opens My notes, is sent to sign in', async ({ page }) => {
    await openTodaysDevotional(page);
    await button(page, 'Notes').click();
    await expect(toastText(page)).toHaveText('Sign in to keep notes');
    await expect(page).toHaveURL(/\/login$/);

    await page.goto('/account/notes');
    await expect(page).toHaveURL(/\/login$/);

    await page.goto('/');
    await button(page, 'Menu').click();
    await visible(showing(page, 'button', 'My notes')).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});
