import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { button, onboarded, visible } from '../support/app';

const TIMED = { slug: 'family-fun-day', title: 'Family Fun Day' };
const ALL_DAY = { slug: 'ignite-youth-camp', title: 'Ignite Youth Camp' };

type EventJson = { title: string; startsOn: string; endsOn: string | null; isAllDay: boolean };

async function eventOf(request: APIRequestContext, slug: string): Promise<EventJson> {
  const res = await request.get(`/api/v1/events/${slug}`);
  expect(res.status()).toBe(200);
  return (await res.json()).data as EventJson;
}

/** Taps "Add to calendar" and answers the downloaded file, its bytes and its name. */
async function downloadCalendar(page: Page): Promise<{ bytes: Buffer; name: string }> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    button(page, 'Add to calendar').click(),
  ]);
  const path = await download.path();
  return { bytes: await readFile(path), name: download.suggestedFilename() };
}

type Property = { name: string; params: string[]; value: string };

/** Checks the physical lines of the file and answers its unfolded properties. */
function readCalendar(bytes: Buffer): Property[] {
  const text = bytes.toString('utf8');
  expect(text.endsWith('\r\n')).toBe(true);
  const physical = text.slice(0, -2).split('\r\n');
  for (const line of physical) {
    expect(line).not.toMatch(/[\r\n]/);
    expect(Buffer.byteLength(line, 'utf8'), line).toBeLessThanOrEqual(75);
  }
  return text
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .filter((line) => line !== '')
    .map((line) => {
      const colon = line.indexOf(':');
      const [name, ...params] = line.slice(0, colon).split(';');
      return { name, params, value: line.slice(colon + 1) };
    });
}

const one = (props: Property[], name: string): Property => {
  const found = props.filter((p) => p.name === name);
  expect(found, name).toHaveLength(1);
  return found[0];
};

const unescape = (value: string) =>
  value.replace(/\\([\\;,nN])/g, (_all, c: string) => (c.toLowerCase() === 'n' ? '\n' : c));

/** "20260307T150000Z" for an instant. */
const utc = (iso: string) =>
  new Date(iso)
    .toISOString()
    .replace(/\.\d{3}Z$/, 'Z')
    .replace(/[-:]/g, '');
/** "20260319": the date in Nairobi (three hours ahead of UTC all year). */
const nairobiDate = (iso: string) =>
  new Date(Date.parse(iso) + 3 * 3600_000).toISOString().slice(0, 10).replace(/-/g, '');

async function openFromList(page: Page, title: string, slug: string) {
  await page.goto('/events');
  await visible(page.getByRole('link', { name: title })).click();
  await expect(page).toHaveURL(new RegExp(`/events/${slug}$`));
}

test.describe('adding an event to a calendar', () => {
  test.beforeEach(async ({ page }) => onboarded(page));

  test('downloads a calendar file for the event that was opened', async ({ page, request }) => {
    const event = await eventOf(request, TIMED.slug);
    await openFromList(page, TIMED.title, TIMED.slug);
    const { bytes, name } = await downloadCalendar(page);
    expect(name).toBe(`${TIMED.slug}.ics`);

    const props = readCalendar(bytes);
    expect(
      props.filter((p) => p.name === 'BEGIN' || p.name === 'END').map((p) => `${p.name}:${p.value}`),
    ).toEqual(['BEGIN:VCALENDAR', 'BEGIN:VEVENT', 'END:VEVENT', 'END:VCALENDAR']);
    expect(one(props, 'VERSION').value).toBe('2.0');
    expect(one(props, 'UID').value).not.toBe('');
    expect(one(props, 'DTSTAMP').value).toMatch(/^\d{8}T\d{6}Z$/);
    expect(one(props, 'DTSTART').value).toBe(utc(event.startsOn));
    if (event.endsOn) expect(one(props, 'DTEND').value).toBe(utc(event.endsOn));
    expect(unescape(one(props, 'SUMMARY').value)).toBe(event.title);
    expect(one(props, 'URL').value).toMatch(new RegExp(`/events/${TIMED.slug}$`));
  });

  test('an all-day event comes as the church’s dates', async ({ page, request }) => {
    const event = await eventOf(request, ALL_DAY.slug);
    expect(event.isAllDay).toBe(true);
    await page.goto(`/events/${ALL_DAY.slug}`);
    const props = readCalendar((await downloadCalendar(page)).bytes);
    const start = one(props, 'DTSTART');
    expect(start.params).toEqual(['VALUE=DATE']);
    expect(start.value).toBe(nairobiDate(event.startsOn));
    expect(one(props, 'DTEND').params).toEqual(['VALUE=DATE']);
    expect(unescape(one(props, 'SUMMARY').value)).toBe(event.title);
    // Reminders need the phone: the browser offers none.
    await expect(page.getByRole('button', { name: /^Remind me/ })).toHaveCount(0);
  });
});
