import { expect, test } from '@playwright/test';

test('the service serves the app and its API from one address', async ({ page, request }) => {
  const church = await request.get('/api/v1/church');
  expect(church.ok()).toBe(true);
  const body = await church.json();
  expect(body).toMatchObject({ success: true, data: { name: 'Orvane Lumora' } });

  const missing = await request.get('/api/v1/no-such-thing');
  expect(missing.status()).toBe(404);
  expect(await missing.json()).toMatchObject({ success: false });

  await page.goto('/');
  await expect(page.getByText('Orvane Lumora').first()).toBeVisible();
});

test('a deep link is answered with the app, not a 404', async ({ request }) => {
  const deep = await request.get('/sermons/some-sermon');
  expect(deep.status()).toBe(200);
  expect(deep.headers()['content-type']).toContain('text/html');
});
