import { linkTarget, openLink, type LinkNavigator } from '@/features/home/open-link';

function recorder() {
  const calls: [string, string][] = [];
  const nav: LinkNavigator = {
    go: (path) => calls.push(['go', path]),
    push: (path) => calls.push(['push', path]),
    external: (url) => calls.push(['external', url]),
  };
  return { calls, nav };
}

describe('openLink', () => {
  it.each<[unknown, [string, string][]]>([
    [null, []],
    [undefined, []],
    ['', []],
    ['   ', []],
    ['https://youtube.com/@church', [['external', 'https://youtube.com/@church']]],
    ['http://example.org/x', [['external', 'http://example.org/x']]],
    ['tel:+254700000000', [['external', 'tel:+254700000000']]],
    // The external opener refuses schemes it does not accept; nothing of it runs in the app.
    ['javascript:alert(1)', [['external', 'javascript:alert(1)']]],
    ['/new-here', [['push', '/about']]],
    ['/visit', [['push', '/about']]],
    ['/visit/today', [['push', '/visit/today']]],
    ['/sermons/grace-upon-grace', [['go', '/sermons/grace-upon-grace']]],
    ['/sermons?tab=audio', [['go', '/sermons?tab=audio']]],
    ['/live', [['go', '/live']]],
    ['/devotionals', [['go', '/devotionals']]],
    ['/give?campaign=sanctuary-roof', [['go', '/give?campaign=sanctuary-roof']]],
    ['/events/family-fun-day', [['push', '/events/family-fun-day']]],
    ['/series/rooted', [['push', '/series/rooted']]],
    ['/', [['push', '/']]],
    ['//evil.example/x', [['push', '/evil.example/x']]],
    ['events/family-fun-day', [['push', '/events/family-fun-day']]],
  ])('%j', (link, expected) => {
    const { calls, nav } = recorder();
    openLink(link, nav);
    expect(calls).toEqual(expected);
  });

  it('reads a non-text link as its text', () => {
    expect(linkTarget(42)).toEqual({ kind: 'push', path: '/42' });
  });
});
