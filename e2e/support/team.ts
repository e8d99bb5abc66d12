// Steps of the team console journeys: seeded team accounts, the console, and door tickets.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import QRCode from 'qrcode';

import { onboarded, PASSWORD, signInThroughForm, visible } from './app';

export const TEAM = {
  member: 'member@orvanelumora.org',
  media: 'media@orvanelumora.org',
  care: 'care@orvanelumora.org',
  finance: 'finance@orvanelumora.org',
  reviewer: 'reviewer@orvanelumora.org',
  admin: 'admin@orvanelumora.org',
  platform: 'platform@orvanelumora.org',
} as const;

/** Signs in through the form and opens the team console. */
export async function openConsole(page: Page, email: string): Promise<void> {
  await onboarded(page);
  await signInThroughForm(page, email, PASSWORD);
  await expect(page).not.toHaveURL(/\/login/);
  await page.goto('/team');
}

/** The console's section tabs, by label. */
export const sectionTab = (page: Page, label: string): Locator =>
  visible(page.getByTestId('team-sections').getByRole('tab', { name: label, exact: true }));

/** The section on screen. */
export const section = (page: Page, key: string): Locator => page.getByTestId(`team-section-${key}`);

/** A bearer token of a seeded account, for calls made around the journey. */
export async function tokenOf(request: APIRequestContext, email: string): Promise<string> {
  const res = await request.post('/api/v1/auth/login', {
    data: { email, password: PASSWORD, client: 'app' },
  });
  expect(res.status(), await res.text()).toBe(200);
  return ((await res.json()) as { data: { token: string } }).data.token;
}

export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

export type Ticket = { ticket: string; code: string; name: string };

/** A new registration for an upcoming free event with room, made as a visitor. */
export async function freshTicket(request: APIRequestContext, name = 'Door Guest'): Promise<Ticket> {
  const list = await request.get('/api/v1/events', { params: { when: 'upcoming', perPage: 40 } });
  const events = ((await list.json()) as { data: { items: Record<string, unknown>[] } }).data.items;
  for (const event of events) {
    if (event.registrationOpen !== true || event.isFull === true) continue;
    const res = await request.post(`/api/v1/events/${String(event.slug)}/register`, {
      data: {
        name,
        email: `door-${randomBytes(4).toString('hex')}@example.org`,
        phone: '',
        guests: 0,
        source: 'app',
      },
    });
    if (!res.ok()) continue;
    const data = ((await res.json()) as { data: Record<string, unknown> }).data;
    if (typeof data.ticket === 'string' && typeof data.code === 'string' && data.status === 'confirmed') {
      return { ticket: data.ticket, code: data.code, name };
    }
  }
  throw new Error('No upcoming event takes a registration');
}

const FRAME_WIDTH = 640;
const FRAME_HEIGHT = 480;
const MODULE_PX = 8;
const QUIET_MODULES = 4;

/**
 * A one-frame Y4M video of a QR code holding `text`, black on white, for Chromium's fake camera
 * (which plays the file in a loop, so the code stays in view).
 */
export function qrVideo(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const side = (modules.size + 2 * QUIET_MODULES) * MODULE_PX;
  if (side > FRAME_HEIGHT) throw new Error('The code does not fit the frame');
  const luma = Buffer.alloc(FRAME_WIDTH * FRAME_HEIGHT, 235);
  const left = Math.floor((FRAME_WIDTH - side) / 2) + QUIET_MODULES * MODULE_PX;
  const top = Math.floor((FRAME_HEIGHT - side) / 2) + QUIET_MODULES * MODULE_PX;
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let dy = 0; dy < MODULE_PX; dy++) {
        const start = (top + row * MODULE_PX + dy) * FRAME_WIDTH + left + col * MODULE_PX;
        luma.fill(16, start, start + MODULE_PX);
      }
    }
  }
  const chroma = Buffer.alloc((FRAME_WIDTH / 2) * (FRAME_HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F30:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, Buffer.from('FRAME\n'), luma, chroma]);
}

/**
 * The browser of a journey at the door: a camera it may use without asking, fed by Chromium's
 * fake device (its test pattern, or the video file given).
 */
export function cameraBrowser(videoFile?: string) {
  return {
    permissions: ['camera'],
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        ...(videoFile ? [`--use-file-for-fake-video-capture=${videoFile}`] : []),
      ],
    },
  };
}
