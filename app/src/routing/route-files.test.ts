// Every path the app builds, and every path of the church's site it claims, is a route of
// src/app: a path mistyped in one place fails here instead of opening the not-found page.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { APP_PATHS } from '../../app.config';
import {
  albumPath,
  campaignPath,
  devotionalPath,
  eventPath,
  groupPath,
  pages,
  postPath,
  sermonPath,
  sermonsTabPath,
  seriesPath,
  ticketPath,
  topicPath,
} from '@/routing/paths';
import { pathOf, TAB_PATHS } from '@/routing/routes';

const APP_DIR = join(__dirname, '..', 'app');

/**
 * The route of each screen file, as the router reads the folder: groups "(…)" add nothing,
 * "index" is its folder, "[slug]" is one segment of any text; layouts and "+…" files are none.
 */
function routesIn(dir: string, segments: string[] = []): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) {
      const group = /^\(.+\)$/.test(entry.name);
      return routesIn(join(dir, entry.name), group ? segments : [...segments, entry.name]);
    }
    const name = entry.name.replace(/\.tsx?$/, '');
    if (name === entry.name || name === '_layout' || name.startsWith('+')) return [];
    const path = name === 'index' ? segments : [...segments, name];
    return [`/${path.join('/')}`];
  });
}

const ROUTES = routesIn(APP_DIR);

const segmentsOf = (path: string) => path.split('/').filter((part) => part !== '');

/** Whether a location (its query left out) opens one of the route files. */
function isRoute(location: string): boolean {
  const parts = segmentsOf(pathOf(location));
  return ROUTES.some((route) => {
    const pattern = segmentsOf(route);
    return (
      pattern.length === parts.length &&
      pattern.every((part, at) => (/^\[.+\]$/.test(part) ? parts[at] !== '' : part === parts[at]))
    );
  });
}

describe('the route files', () => {
  it('are read as the router reads them', () => {
    expect(ROUTES).toEqual(
      expect.arrayContaining([
        '/',
        '/give',
        '/account',
        '/account/saved',
        '/sermons/[slug]',
        '/testimonies/share',
      ]),
    );
    expect(ROUTES).not.toEqual(expect.arrayContaining(['/_layout', '/+not-found', '/(shell)/give']));
    expect(isRoute('/sermons/grace?x=1')).toBe(true);
    expect(isRoute('/sermons/grace/more')).toBe(false);
    expect(isRoute('/blgo')).toBe(false);
  });

  it.each(Object.entries(pages))('hold the page %s (%s)', (_, path) => {
    expect(isRoute(path)).toBe(true);
  });

  it.each(TAB_PATHS)('hold the tab %s', (path) => {
    expect(isRoute(path)).toBe(true);
  });

  it.each([
    ['a sermon', sermonPath('grace')],
    ['a series', seriesPath('psalms')],
    ['a devotional', devotionalPath('rooted')],
    ['an event', eventPath('open-day')],
    ['a ticket', ticketPath('t0k3n')],
    ['a blog post', postPath('five-habits')],
    ['an album', albumPath('easter')],
    ['a fellowship', groupPath('youth')],
    ['a serve team', groupPath('ushers', true)],
    ['a topic', topicPath('faith', 'Faith')],
    ['a campaign', campaignPath('roof')],
    ['a library tab', sermonsTabPath('audio')],
  ])('hold the path of %s (%s)', (_, path) => {
    expect(path).not.toBeNull();
    expect(isRoute(path ?? '')).toBe(true);
  });

  it.each(APP_PATHS)("hold the site's path %s, or pages under it", (path) => {
    expect(isRoute(path) || ROUTES.some((route) => route.startsWith(`${path}/`))).toBe(true);
  });
});
