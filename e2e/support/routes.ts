// Every page of the app, read from its route files, with a seeded slug or token for each
// dynamic segment and the account that may open it.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import { MEMBER, PASSWORD } from './app';
import { freshTicket, TEAM } from './team';

const ROUTES_DIR = resolve(__dirname, '../../app/src/app');

/** Who opens a page: a visitor, a signed-in member, or a team member (the console). */
export type Who = 'visitor' | 'member' | 'team';

export type AppRoute = {
  /** The route file's pattern, e.g. "/events/[slug]". */
  pattern: string;
  who: Who;
};

/** The route patterns of the app's route files: groups dropped, "index" as the folder. */
export function routePatterns(dir = ROUTES_DIR): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const full = join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) found.push(full);
    }
  };
  walk(dir);
  const patterns = found
    .map((file) =>
      relative(dir, file)
        .replace(/\.tsx?$/, '')
        .split(sep),
    )
    .filter((parts) => !parts.some((part) => part === '_layout' || part.startsWith('+')))
    .map((parts) => parts.filter((part) => !/^\(.*\)$/.test(part) && part !== 'index'))
    .map((parts) => '/' + parts.join('/'));
  return [...new Set(patterns)].sort();
}

const whoOpens = (pattern: string): Who => {
  if (pattern === '/team') return 'team';
  if (pattern.startsWith('/account') || pattern.startsWith('/tickets/')) return 'member';
  return 'visitor';
};

export const appRoutes = (): AppRoute[] =>
  routePatterns().map((pattern) => ({ pattern, who: whoOpens(pattern) }));

type Json = Record<string, unknown>;

async function data(request: APIRequestContext, path: string, token?: string): Promise<unknown> {
  const res = await request.get(`/api/v1${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  expect(res.status(), `${path}: ${await res.text()}`).toBe(200);
  return ((await res.json()) as { data: unknown }).data;
}

const itemsOf = (value: unknown): Json[] => {
  if (Array.isArray(value)) return value as Json[];
  const items = (value as Json | null)?.items;
  return Array.isArray(items) ? (items as Json[]) : [];
};

async function firstOf(
  request: APIRequestContext,
  path: string,
  key: string,
  token?: string,
): Promise<string> {
  const found = itemsOf(await data(request, path, token)).find((item) => typeof item[key] === 'string');
  expect(found, `a seeded item with a ${key} at ${path}`).toBeTruthy();
  return String(found![key]);
}

export async function signInToken(
  request: APIRequestContext,
  email: string,
): Promise<{ token: string; name: string }> {
  const res = await request.post('/api/v1/auth/login', {
    data: { email, password: PASSWORD, client: 'app' },
  });
  expect(res.status(), await res.text()).toBe(200);
  const body = (await res.json()) as { data: { token: string; user?: { name?: string; fullName?: string } } };
  const user = body.data.user ?? {};
  return { token: body.data.token, name: String(user.fullName ?? user.name ?? '') };
}

/** The path to open for a route pattern, its dynamic segment filled from the seeded church. */
export async function pathFor(request: APIRequestContext, pattern: string): Promise<string> {
  const slugSources: Record<string, [string, string]> = {
    '/blog/[slug]': ['/posts', 'slug'],
    '/devotionals/[slug]': ['/devotionals?page=1&perPage=5', 'slug'],
    '/events/[slug]': ['/events', 'slug'],
    '/fellowships/[slug]': ['/fellowships', 'slug'],
    '/gallery/[slug]': ['/gallery', 'slug'],
    '/give/[slug]': ['/give', 'slug'],
    '/series/[slug]': ['/series', 'slug'],
    '/sermons/[slug]': ['/sermons?page=1&perPage=5', 'slug'],
    '/serve/[slug]': ['/ministries', 'slug'],
    '/topics/[slug]': ['/topics', 'slug'],
  };
  if (pattern === '/tickets/[token]')
    return `/tickets/${encodeURIComponent((await freshTicket(request)).ticket)}`;
  if (pattern === '/give/[slug]') {
    const give = (await data(request, '/give')) as Json;
    const campaign = itemsOf(give.campaigns).find((c) => typeof c.slug === 'string');
    expect(campaign, 'a seeded campaign').toBeTruthy();
    return `/give/${encodeURIComponent(String(campaign!.slug))}`;
  }
  const source = slugSources[pattern];
  if (source)
    return pattern.replace(/\[\w+\]/, encodeURIComponent(await firstOf(request, source[0], source[1])));
  expect(pattern, 'a route with a dynamic segment that has no seeded value here').not.toMatch(/\[/);
  return pattern;
}

/** Starts the page signed in as whoever opens the route (the session lives in the tab). */
export async function openAs(page: Page, who: Who): Promise<void> {
  if (who === 'visitor') return;
  // The platform administrator sees every section of the team console.
  const session = await signInToken(page.request, who === 'team' ? TEAM.platform : MEMBER);
  await page.addInitScript((s) => {
    window.sessionStorage.setItem('lumora_token', s.token);
    window.sessionStorage.setItem('lumora_user', s.name);
  }, session);
}

/** Waits until the page has loaded what it shows: no request running and no loader in view. */
export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // Spinners (no value) are loaders; a progress bar with a value is content. Parts further down
  // may wait for a scroll to load: only what is in view counts.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          Array.from(document.querySelectorAll('[role="progressbar"]:not([aria-valuenow])')).filter((el) => {
            const box = el.getBoundingClientRect();
            return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
          }).length,
      ),
    )
    .toBe(0);
}
