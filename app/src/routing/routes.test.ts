import { isShellTab, pathOf, redirectOf, shellTabOf, TAB_PATHS, topicTitle } from '@/routing/routes';

describe('routes', () => {
  it('lists the five tab roots in order', () => {
    expect(TAB_PATHS).toEqual(['/', '/sermons', '/live', '/devotionals', '/give']);
  });

  it.each([
    ['/', true],
    ['/sermons?tab=audio', true],
    ['/give?campaign=roof', true],
    ['/sermons/grace', false],
    ['/events', false],
    ['/team', false],
  ])('%s is a shell tab: %s', (location, shell) => {
    expect(isShellTab(location)).toBe(shell);
    expect(shellTabOf(location)).toBe(shell ? pathOf(location) : null);
  });

  it.each([
    ['/give/roof-fund', '/give?campaign=roof-fund'],
    ['/give/roof%20fund', '/give?campaign=roof%20fund'],
    ['/give/a&b=c', '/give?campaign=a%26b%3Dc'],
    ['/give/%E0%A4%A', '/give?campaign=%25E0%25A4%25A'],
    ['/new-here', '/about'],
    ['/new-here?x=1', '/about'],
    ['/give', null],
    ['/give/a/b', null],
    ['/about', null],
  ])('%s redirects to %s', (location, target) => {
    expect(redirectOf(location)).toBe(target);
  });

  it.each([
    ['Faith', 'Faith'],
    [['Hope', 'x'], 'Hope'],
    [undefined, 'Sermons'],
    [null, 'Sermons'],
  ])('titles a topic list given %j as %s', (name, title) => {
    expect(topicTitle(name)).toBe(title);
  });
});
