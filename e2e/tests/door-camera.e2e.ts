// The door check-in in the browser: the frame and the spinner are drawn above the camera image.
import { expect, test } from '@playwright/test';

import { cameraBrowser, openConsole, section, sectionTab, TEAM } from '../support/team';

test.use(cameraBrowser());

test('draws the frame above the camera image', async ({ page }) => {
  await openConsole(page, TEAM.media);
  await sectionTab(page, 'Check-in').click();
  const door = section(page, 'checkin');
  await door.getByRole('button', { name: 'Start scanning tickets' }).click();
  const video = door.locator('video');
  await expect(video).toBeVisible();
  await expect.poll(() => video.evaluate((el) => (el as HTMLVideoElement).readyState)).toBeGreaterThan(1);
  const frame = door.getByTestId('check-in-frame');
  // What is drawn at the frame's edge: the frame itself, not the video over it.
  const onTop = await frame.evaluate((el) => {
    const r = el.getBoundingClientRect();
    el.style.pointerEvents = 'auto';
    const hit = document.elementFromPoint(r.left + 1, r.top + r.height / 2);
    el.style.pointerEvents = '';
    return hit === el || el.contains(hit);
  });
  expect(onTop).toBe(true);
  await page.screenshot({ path: test.info().outputPath('check-in-camera.png') });
});
