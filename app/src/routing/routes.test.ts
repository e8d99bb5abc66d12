import { isShellTab, TAB_PATHS, topicTitle } from '@/routing/routes';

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
