// The door check-in reads a ticket's QR code from the camera (Chromium's fake camera plays a
// video of the code), without reaching any host but the church's own.
import { expect, test } from '@playwright/test';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  cameraBrowser,
  freshTicket,
  openConsole,
  qrVideo,
  section,
  sectionTab,
  TEAM,
  type Ticket,
} from '../support/team';

const video = join(mkdtempSync(join(tmpdir(), 'lumora-qr-')), 'ticket.y4m');
let guest: Ticket;

test.beforeAll(async ({ playwright, baseURL }) => {
  const request = await playwright.request.newContext({ baseURL });
  guest = await freshTicket(request, 'Baraka Scanner');
  await request.dispose();
  writeFileSync(video, qrVideo(guest.ticket));
});

test.use(cameraBrowser(video));

// The church service's Content-Security-Policy allows no WebAssembly compilation ("script-src"
// lacks 'wasm-unsafe-eval'), so the browser refuses the QR reader until the service allows it.
test('a ticket held up to the camera is checked in with one call', async ({ page, baseURL }) => {
  const origin = new URL(baseURL!).origin;
  const elsewhere: string[] = [];
  await page.route(
    (url) => url.origin !== origin,
    (route) => {
      elsewhere.push(route.request().url());
      return route.abort();
    },
  );
  const wasm = page.waitForResponse((res) => res.url().endsWith('/scanner/zxing-reader.wasm'));
  const checkIns: string[] = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && req.url().endsWith('/api/v1/admin/checkin'))
      checkIns.push(req.postData() ?? '');
  });
  await openConsole(page, TEAM.media);
  await sectionTab(page, 'Check-in').click();
  const door = section(page, 'checkin');
  await door.getByRole('button', { name: 'Start scanning tickets' }).click();
  // The scanner reads the camera image a few times a second, with the app's own reader.
  await expect(door.getByTestId('check-in-result')).toContainText('Welcome, \u2068Baraka Scanner\u2069!');
  // The code is still in view and read again and again, but within the door's pause nothing more goes.
  expect(checkIns).toHaveLength(1);
  expect(JSON.parse(checkIns[0])).toEqual({ ticket: guest.ticket });
  expect((await wasm).ok()).toBe(true);
  expect(elsewhere).toEqual([]);
});
