import { expect, test } from '@playwright/test';

import { button, onboarded, showing, visible } from '../support/app';
import { apiData, listOf, scrollTo } from '../support/home';
import { churchTimeToday } from '../support/clock';

test.beforeEach(async ({ page }) => {
  await onboarded(page);
});

test('home shows the week the church has seeded, section by section', async ({ page, request }, testInfo) => {
  const feed = await apiData(request, '/home');
  await page.goto('/');

  await expect(visible(page.getByText(/^Good (morning|afternoon|evening)$/))).toBeVisible();
  if (feed.live) await expect(visible(page.getByText(/watching · Join now$/))).toBeVisible();
  else if (feed.nextStream) await expect(visible(page.getByText('Next live service'))).toBeVisible();

  const hero = listOf(feed.banners).filter((b) => b.placement === 'hero');
  expect(hero.length).toBeGreaterThan(1);
  await expect(visible(page.getByText(String(hero[0].title), { exact: true }))).toBeVisible();
  await expect(visible(page.getByLabel(`Banner 1 of ${hero.length}`))).toBeVisible();
  const [announcement] = listOf(feed.announcements);
  await expect(visible(page.getByText(String(announcement.title), { exact: true }))).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('home-top.png') });

  // The headings of every section the seed fills, top to bottom.
  const [issue] = listOf(feed.publications);
  const sections: [string, boolean][] = [
    ["Today's devotional", feed.devotional != null],
    ['Latest video', listOf(feed.latestVideo).length > 0],
    ['Latest audio', listOf(feed.latestAudio).length > 0],
    ['Sermon series', listOf(feed.featuredSeries).length > 0],
    ['Coming up', listOf(feed.events).length > 0],
    ['Giving projects', listOf(feed.campaigns).length > 0],
    ['Testimonies', listOf(feed.testimonies).length > 0],
    [`Issue ${issue?.issueNo} · Read now`, issue !== undefined],
    ['Service times', listOf(feed.serviceTimes).length > 0],
    ['From the blog', listOf(feed.posts).length > 0],
    ['New to the family?', true],
  ];
  for (const [heading, filled] of sections) {
    expect(filled, `the seed fills "${heading}"`).toBe(true);
    await scrollTo(page, page.getByText(heading, { exact: true }));
    if (heading === 'Coming up') await page.screenshot({ path: testInfo.outputPath('home-scrolled.png') });
  }
  // Only the first giving project is shown.
  const campaigns = listOf(feed.campaigns);
  await expect(page.getByText(String(campaigns[1].name), { exact: true })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('home-bottom.png') });
});

test('a visitor is greeted by the time of day, without a name', async ({ page }) => {
  // The page's clock shows 9:00 in the morning, then 3:00 in the afternoon (timers still run).
  await page.clock.setFixedTime(churchTimeToday(9, 0));
  await page.goto('/');
  await expect(visible(page.getByText('Good morning', { exact: true }))).toBeVisible();
  await expect(page.getByText(/^Good morning,/)).toHaveCount(0);

  await page.clock.setFixedTime(churchTimeToday(15, 0));
  await page.reload();
  await expect(visible(page.getByText('Good afternoon', { exact: true }))).toBeVisible();
  await expect(page.getByText(/Good morning/)).toHaveCount(0);
});

test('the hero banners turn every 6 seconds, and not before', async ({ page, request }) => {
  const feed = await apiData(request, '/home');
  const hero = listOf(feed.banners).filter((b) => b.placement === 'hero');
  expect(hero.length).toBeGreaterThan(1);
  // The page's time stands still and moves only when the journey moves it: in small steps
  // until the banners are drawn (the feed's answer is handed on by timers too), then by the
  // whole turn.
  await page.clock.install({ time: churchTimeToday(10, 0) });
  await page.clock.pauseAt(churchTimeToday(10, 0));
  await page.goto('/');
  const dots = visible(page.getByTestId('banner-dots'));
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return dots.count();
    })
    .toBe(1);
  await expect(dots).toHaveAccessibleName(`Banner 1 of ${hero.length}`);

  await page.clock.runFor(5_900);
  await expect(dots).toHaveAccessibleName(`Banner 1 of ${hero.length}`);
  await page.clock.runFor(200);
  await expect(dots).toHaveAccessibleName(`Banner 2 of ${hero.length}`);
  // After the last banner, the first again.
  for (let n = 3; n <= hero.length; n++) {
    await page.clock.runFor(6_000);
    await expect(dots).toHaveAccessibleName(`Banner ${n} of ${hero.length}`);
  }
  await page.clock.runFor(6_000);
  await expect(dots).toHaveAccessibleName(`Banner 1 of ${hero.length}`);
});

test('a sermon tile opens its sermon page', async ({ page, request }) => {
  const feed = await apiData(request, '/home');
  const [sermon] = listOf(feed.latestVideo);
  await page.goto('/');
  const tile = showing(page, 'link', String(sermon.title));
  await scrollTo(page, tile);
  await visible(tile).click();
  await expect(page).toHaveURL(new RegExp(`/sermons/${sermon.slug}$`));
});

test('a quick action pushes its page and "See all" goes to the sermons tab', async ({ page }) => {
  await page.goto('/');
  await scrollTo(page, page.getByRole('button', { name: 'Prayer', exact: true }));
  await button(page, 'Prayer').click();
  await expect(page).toHaveURL(/\/prayer$/);
  await page.goto('/');
  await scrollTo(page, page.getByText('Latest video', { exact: true }));
  // The first "See all" on screen is the one of the video rail.
  await button(page, 'See all').click();
  await expect(page).toHaveURL(/\/sermons\?tab=video$/);
  // The library opens on the tab that the link names.
  await expect(visible(page.getByRole('tab', { name: 'Video', exact: true }))).toHaveAttribute(
    'aria-selected',
    'true',
  );
});
