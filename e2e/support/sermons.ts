// Steps of the sermon journeys: what the app reports, which pages it asks for, and scrolling.
import { expect, type Locator, type Page, type Request } from '@playwright/test';

import { visible } from './app';

export type Report = { kind?: string; target?: string; key?: string };

/** Every use the app reports to the service (POST /api/v1/track), from now on. */
export function watchReports(page: Page): Report[] {
  const reports: Report[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/track') {
      reports.push((request.postDataJSON() ?? {}) as Report);
    }
  });
  return reports;
}

export type PageLog = { asked: URLSearchParams[]; answered: URLSearchParams[] };

/** Every sermon list page the app asks for, and those answered, from now on. */
export function watchSermonPages(page: Page): PageLog {
  const log: PageLog = { asked: [], answered: [] };
  const query = (request: Request) => {
    const url = new URL(request.url());
    return request.method() === 'GET' && url.pathname === '/api/v1/sermons' ? url.searchParams : null;
  };
  page.on('request', (request) => {
    const q = query(request);
    if (q) log.asked.push(q);
  });
  page.on('requestfinished', (request) => {
    const q = query(request);
    if (q) log.answered.push(q);
  });
  return log;
}

/** How many requests asked for page `n`. */
export const requestsFor = (pages: URLSearchParams[], n: number): number =>
  pages.filter((query) => query.get('page') === String(n)).length;

/** Scrolls to the end until page `n` is asked for, then waits for its answer. */
export async function scrollUntilPage(list: Locator, log: PageLog, n: number): Promise<void> {
  await expect
    .poll(async () => {
      await scrollToEnd(list);
      return requestsFor(log.asked, n);
    })
    .toBeGreaterThan(0);
  await expect.poll(() => requestsFor(log.answered, n)).toBe(1);
}

/** The sermon list of the library tab on screen. */
export const sermonList = (page: Page): Locator => visible(page.getByTestId('sermon-list'));

/** Scrolls the list to its end (as far as it is loaded). */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

/** The sermon rows the list has drawn (a virtualised list draws only those near the screen). */
export const drawnRows = (list: Locator): Promise<number> => list.getByTestId('sermon-row').count();
