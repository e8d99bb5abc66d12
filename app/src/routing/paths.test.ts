import { appPathOf, campaignPath, groupPath, isAppPath, sermonPath, topicPath } from '@/routing/paths';

describe('paths', () => {
  it.each([
    ['a plain slug', 'grace', '/sermons/grace'],
    ['a slash', 'a/b', '/sermons/a%2Fb'],
    ['a query', 'x?tab=1', '/sermons/x%3Ftab%3D1'],
    ['dots', '..', '/sermons/..'],
    ['a lone surrogate', 'a\uD800b', '/sermons/a%EF%BF%BDb'],
    ['a number', 7, '/sermons/7'],
    ['no slug', null, null],
    ['a blank slug', '  ', null],
  ])('builds a sermon path from %s', (_, slug, path) => {
    expect(sermonPath(slug)).toBe(path);
  });

  it.each([
    ['roof-fund', '/give?campaign=roof-fund'],
    ['roof fund', '/give?campaign=roof%20fund'],
    ['a&b=c', '/give?campaign=a%26b%3Dc'],
    [undefined, null],
  ])('opens the give tab on campaign %j', (slug, path) => {
    expect(campaignPath(slug)).toBe(path);
  });

  it('names a topic list in its query, and serve teams under their own root', () => {
    expect(topicPath('faith', 'Faith & works')).toBe('/topics/faith?name=Faith%20%26%20works');
    expect(topicPath('faith', null)).toBe('/topics/faith?name=');
    expect(topicPath(null, 'Faith')).toBeNull();
    expect(groupPath('youth')).toBe('/fellowships/youth');
    expect(groupPath('ushers', true)).toBe('/serve/ushers');
  });

  it.each([
    ['/events/open-day', true],
    ['/', true],
    ['//evil.example/x', false],
    ['https://example.org', false],
    ['/a b', true],
    ['/a\nb', false],
    ['/a\\b', false],
    ['events', false],
  ])('%s is a path inside the app: %s', (path, inside) => {
    expect(isAppPath(path)).toBe(inside);
    expect(appPathOf(path)).toBe(inside ? path : null);
  });
});
