/*
 * Exercises the plain functions behind the sermon library, without rendering anything. The request
 * cases run a filter through `fetchSermonPage` over a fake transport and compare what was
 * recorded, so the filter and the query string built from it are checked together. The path and
 * label cases call their helpers directly.
 */
import { fetchSermonPage, readTopic } from '@/data/sermons/sermon-queries';
import { filterKey, initialTab, tabFilter, topicLabel } from '@/features/sermons/sermon-tabs';
import { seriesPath, sermonPath, topicPath } from '@/routing/paths';

import { fakeChurchApi, fakeTransport, ok } from '@/../test/fake-api';

describe('the library tabs', () => {
  it.each([
    // tab, the query of its second page (null: no list)
    ['all', '/v1/sermons?page=2&perPage=20'],
    ['video', '/v1/sermons?media=video&page=2&perPage=20'],
    ['audio', '/v1/sermons?media=audio&page=2&perPage=20'],
    ['kickoff', '/v1/sermons?kickoff=1&page=2&perPage=20'],
    ['sermons-of-1999', '/v1/sermons?page=2&perPage=20'],
    ['categories', null],
  ])('the %s tab asks for %s', async (tab, path) => {
    const filter = tabFilter(tab);
    // The categories row ends here: its filter is null, and with no list there is no request to
    // compare.
    if (path === null) {
      expect(filter).toBeNull();
      return;
    }
    const transport = fakeTransport(ok({ items: [], page: 2, pages: 2 }));
    await fetchSermonPage(fakeChurchApi(transport), filter!, 2);
    // Comparing the whole array also proves that one page costs exactly one request.
    expect(transport.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${path}`]);
  });

  it('a topic list keeps its filter and adds the page', async () => {
    const transport = fakeTransport(ok({ items: [] }));
    await fetchSermonPage(fakeChurchApi(transport), { topic: 'faith & hope' }, 1);
    // Left unescaped, the `&` would end the topic early and start a second parameter.
    expect(transport.requests[0].path).toBe('/v1/sermons?topic=faith%20%26%20hope&page=1&perPage=20');
  });

  it.each([
    [undefined, 'all'],
    [null, 'all'],
    ['', 'all'],
    ['audio', 'audio'],
    ['Audio', 'Audio'],
  ])('a route tab of %p opens on %p', (tab, opened) => {
    // Case is kept: "Audio" stays as it is, and `tabFilter` would then treat it as an unknown tab
    // and list every sermon.
    expect(initialTab(tab)).toBe(opened);
  });

  it('gives two filters with the same members the same list identity', () => {
    // Entries are sorted by name before they are serialised, so both become [["a",1],["b","x"]].
    expect(filterKey({ a: 1, b: 'x' })).toBe(filterKey({ b: 'x', a: 1 }));
    expect(filterKey({ topic: 'faith' })).not.toBe(filterKey({ topic: 'hope' }));
  });
});

describe('sermon paths', () => {
  it.each([
    ['faith', 'Faith', '/topics/faith?name=Faith'],
    ['holy-spirit', 'Holy Spirit & Fire', '/topics/holy-spirit?name=Holy%20Spirit%20%26%20Fire'],
    ['a/b?c', 'x=y#z', '/topics/a%2Fb%3Fc?name=x%3Dy%23z'],
    ['faith', undefined, '/topics/faith?name='],
  ])('topic %p named %p opens %p', (slug, name, path) => {
    expect(topicPath(slug, name)).toBe(path);
  });

  it.each([null, undefined, '', '  '])('a topic or series without a slug (%p) opens nothing', (slug) => {
    expect(topicPath(slug, 'Faith')).toBeNull();
    expect(seriesPath(slug)).toBeNull();
  });

  it('encodes the slug of a series and of a shared sermon', () => {
    expect(seriesPath('rooted')).toBe('/series/rooted');
    // Escaping the slash keeps the slug a single path segment, so it cannot climb out of /series.
    expect(seriesPath('../admin')).toBe('/series/..%2Fadmin');
    expect(sermonPath('grace upon/grace')).toBe('/sermons/grace%20upon%2Fgrace');
  });

  it.each([
    [{ name: 'Faith', sermonCount: 38 }, 'Faith  38'],
    [{ name: 'Faith', sermonCount: 0 }, 'Faith  0'],
    [{ name: 'Faith' }, 'Faith'],
    [{ name: 'Faith', sermonCount: null }, 'Faith'],
  ])('labels the topic chip of %p as %p', (topic, label) => {
    // `topicLabel` leaves out only a null count, so `readTopic` must turn a missing one into null;
    // otherwise the chip would end in "undefined". Zero is a real count and stays.
    expect(topicLabel(readTopic(topic))).toBe(label);
  });
});
