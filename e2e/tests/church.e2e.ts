import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';

import { button, field, onboarded, PASSWORD, toastText, visible } from '../support/app';

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

type Item = Record<string, unknown>;

async function data(request: APIRequestContext, path: string, token?: string): Promise<unknown> {
  const res = await request.get(
    `/api/v1${path}`,
    token ? { headers: { Authorization: `Bearer ${token}` } } : {},
  );
  expect(res.ok(), await res.text()).toBe(true);
  return ((await res.json()) as { data?: unknown }).data;
}

const items = async (request: APIRequestContext, path: string): Promise<Item[]> => {
  const answer = (await data(request, path)) as Item[] | { items?: Item[] };
  return Array.isArray(answer) ? answer : (answer.items ?? []);
};

async function tokenOf(request: APIRequestContext, email: string): Promise<string> {
  const res = await request.post('/api/v1/auth/login', {
    data: { email, password: PASSWORD, client: 'app' },
  });
  expect(res.ok(), await res.text()).toBe(true);
  return ((await res.json()) as { data: { token: string } }).data.token;
}

const unique = () => randomBytes(3).toString('hex');

test.describe('church life', () => {
  test.beforeEach(async ({ page }) => onboarded(page));

  test('a short prayer request is refused; a longer one is thanked with the service message', async ({
    page,
  }) => {
    await page.goto('/prayer');
    await field(page, 'Your prayer request').fill('  pray ');
    await button(page, 'Send prayer request').click();
    await expect(toastText(page)).toHaveText('Tell us a little about what to pray for.');

    await field(page, 'Your prayer request').fill('Strength for my exams this week');
    const answered = page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/prayer') && r.request().method() === 'POST',
    );
    await button(page, 'Send prayer request').click();
    const message = ((await (await answered).json()) as { message: string }).message;
    expect(message.length).toBeGreaterThan(0);
    await expect(visible(page.getByText('We are praying with you'))).toBeVisible();
    await expect(visible(page.getByText(message, { exact: true }))).toBeVisible();
    await shot(page, 'prayer-done');
  });

  test('"I prayed" raises the count at once and the service counts it', async ({ page, request }) => {
    const [entry] = await items(request, '/prayer?perPage=40');
    const before = Number(entry.prayedCount ?? 0);
    await page.goto('/prayer');
    await visible(page.getByRole('tab', { name: 'Prayer wall' })).click();
    const card = visible(page.getByTestId('wall-entry').filter({ hasText: String(entry.request) }));
    await expect(card.getByText(`${before} prayed`)).toBeVisible();
    await shot(page, 'prayer-wall');
    await card.getByRole('button', { name: 'I prayed' }).click();
    await expect(card.getByText(`${before + 1} prayed`)).toBeVisible();
    await expect(card.getByRole('button', { name: 'You prayed' })).toBeVisible();
    await expect
      .poll(
        async () =>
          (await items(request, '/prayer?perPage=40')).find((e) => e.key === entry.key)?.prayedCount,
      )
      .toBe(before + 1);
  });

  test('a shared testimony appears only once it is approved', async ({ page, request }) => {
    const title = `Provision came through ${unique()}`;
    await page.goto('/testimonies/share');
    await field(page, 'Your name').fill('Ruth Wanjiru');
    await field(page, 'Title').fill(title);
    await field(page, 'Your story').fill(
      'The school fees were paid in full by a stranger the week we prayed.',
    );
    await visible(page.getByRole('radio', { name: 'Provision' })).click();
    await button(page, 'Share my testimony').click();
    await expect(visible(page.getByText('Thank you!', { exact: true }))).toBeVisible();

    await page.goto('/testimonies');
    await expect(visible(page.getByTestId('testimony-card'))).toBeVisible();
    await expect(page.getByText(title)).toHaveCount(0);

    const reviewer = await tokenOf(request, 'reviewer@orvanelumora.org');
    const cases = (await data(request, '/moderation/cases?status=open&perPage=100', reviewer)) as {
      items: Item[];
    };
    const found = cases.items.find((c) => c.targetLabel === title);
    expect(found, 'the review case of the new testimony').toBeTruthy();
    const decided = await request.post(`/api/v1/moderation/cases/${found!.key}/decide`, {
      headers: { Authorization: `Bearer ${reviewer}`, 'Idempotency-Key': randomBytes(16).toString('hex') },
      data: { decision: 'approve', note: null },
    });
    expect(decided.ok(), await decided.text()).toBe(true);

    await page.reload();
    await expect(visible(page.getByText(title))).toBeVisible();
    await shot(page, 'testimonies');
  });

  test('the salvation form wants a way to reach you', async ({ page }) => {
    await page.goto('/salvation');
    await field(page, 'Your name').fill('Peter Otieno');
    await button(page, 'Send').click();
    await expect(toastText(page)).toHaveText('Add your name and a phone or email so we can reach you.');
    await field(page, 'Phone').fill('0712 345 678');
    await button(page, 'Send').click();
    await expect(visible(page.getByText('Praise God!'))).toBeVisible();
    await expect(
      visible(
        page.getByText(
          'Welcome to the family of God! Someone from our care team will reach out to you within a few days.',
        ),
      ),
    ).toBeVisible();
  });

  test('joining a fellowship says "You are in!"', async ({ page, request }) => {
    const [group] = await items(request, '/fellowships');
    await page.goto('/fellowships');
    await expect(visible(page.getByRole('button', { name: String(group.name) }))).toBeVisible();
    await page.goto(`/fellowships/${group.slug}`);
    await field(page, 'Your name').fill('Mary Achieng');
    await field(page, 'Email').fill(`mary-${unique()}@example.org`);
    await shot(page, 'group');
    await button(page, 'Join').click();
    await expect(visible(page.getByText('You are in!'))).toBeVisible();
  });

  test('a blog post shows its headings without hash marks', async ({ page, request }) => {
    const [first] = await items(request, '/posts?perPage=30');
    const post = (await data(request, `/posts/${first.slug}`)) as Item;
    const heading = /^#+\s*(.+)$/m.exec(String(post.body))?.[1]?.trim();
    expect(heading, 'a heading in the post').toBeTruthy();
    await page.goto('/blog');
    await expect(visible(page.getByTestId('post-card'))).toBeVisible();
    await page.goto(`/blog/${first.slug}`);
    await expect(visible(page.getByRole('heading', { name: heading!, exact: true }))).toBeVisible();
    await expect(page.getByText(`## ${heading}`)).toHaveCount(0);
    await expect(page.getByText(/^#/)).toHaveCount(0);
    await shot(page, 'post');
  });

  test('the photo viewer opened on the fifth photo shows the fifth', async ({ page, request }) => {
    const albums = await items(request, '/gallery?perPage=30');
    let album: Item | undefined;
    for (const a of albums) {
      const one = (await data(request, `/gallery/${a.slug}`)) as Item;
      if (Array.isArray(one.photos) && one.photos.length >= 6) {
        album = { ...a, photos: one.photos };
        break;
      }
    }
    expect(album, 'an album of six photos or more').toBeTruthy();
    const count = (album!.photos as string[]).length;
    await page.goto('/gallery');
    await expect(visible(page.getByRole('button', { name: String(album!.title) }))).toBeVisible();
    await page.goto(`/gallery/${album!.slug}`);
    await shot(page, 'album');
    await visible(page.getByRole('button', { name: `Open photo 5 of ${count}` })).click({ force: true });
    const fifth = page.getByRole('img', { name: `Photo 5 of ${count}`, exact: true });
    await expect(fifth).toBeInViewport({ ratio: 0.9 });
    await expect(page.getByRole('img', { name: `Photo 4 of ${count}`, exact: true })).not.toBeInViewport();
    await shot(page, 'viewer');
    // The viewer's own way back, drawn above the album page.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`church pages read in the ${theme} theme`, async ({ page }) => {
      await onboarded(page, { 'lumora.theme': theme });
      for (const path of ['/prayer', '/about', '/contact', '/announcements', '/herald', '/serve']) {
        await page.goto(path);
        await expect(visible(page.getByRole('button', { name: 'Back' }))).toBeVisible();
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        await shot(page, `${theme}${path.replace(/\//g, '-')}`);
      }
    });
  }
});
