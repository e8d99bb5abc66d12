import {
  DRAWER_GROUPS,
  pageTarget,
  roleLine,
  socialChips,
  socialIcon,
  streakOf,
  type DrawerAction,
} from '@/features/shell/drawer-entries';

const entry = (label: string): DrawerAction => {
  const found = DRAWER_GROUPS.flatMap((g) => g.entries).find((e) => e.label === label);
  if (!found) throw new Error(`no entry ${label}`);
  return found.action;
};

const target = (label: string, signedIn: boolean): string | null => {
  const action = entry(label);
  return action.kind === 'page' ? pageTarget(action, signedIn) : null;
};

describe('drawer entries', () => {
  it('keeps the groups and entries in order', () => {
    expect(DRAWER_GROUPS.map((g) => [g.name, g.entries.map((e) => e.label)])).toEqual([
      ['Me', ['Profile', 'My notes', 'Favourites', 'My giving', 'My tickets', 'Updates']],
      ['Church', ['Events', 'The Herald', 'Announcements', 'Blog', 'Gallery']],
      [
        'Connect',
        ['Prayer requests', 'Testimonies', 'I gave my life to Christ', 'Fellowships', 'Serve', 'Contact us'],
      ],
      ['App', ['App theme', 'Share the app', 'About us']],
    ]);
  });

  it.each([
    ['Profile', '/account', '/login'],
    ['My notes', '/account/notes', '/login'],
    ['Favourites', '/account/saved', '/login'],
    ['My giving', '/account/giving', '/login'],
    ['My tickets', '/account/tickets', '/login'],
    ['Updates', '/account/notifications', '/announcements'],
    ['Events', '/events', '/events'],
    ['The Herald', '/herald', '/herald'],
    ['Announcements', '/announcements', '/announcements'],
    ['Blog', '/blog', '/blog'],
    ['Gallery', '/gallery', '/gallery'],
    ['Prayer requests', '/prayer', '/prayer'],
    ['Testimonies', '/testimonies', '/testimonies'],
    ['I gave my life to Christ', '/salvation', '/salvation'],
    ['Fellowships', '/fellowships', '/fellowships'],
    ['Serve', '/serve', '/serve'],
    ['Contact us', '/contact', '/contact'],
    ['About us', '/about', '/about'],
  ])('%s opens %s signed in and %s signed out', (label, signedIn, signedOut) => {
    expect(target(label, true)).toBe(signedIn);
    expect(target(label, false)).toBe(signedOut);
  });

  it('App theme and Share the app are actions, not pages', () => {
    expect(entry('App theme')).toEqual({ kind: 'theme' });
    expect(entry('Share the app')).toEqual({ kind: 'share' });
  });
});

describe('the header', () => {
  it.each([
    [{ isPlatformAdmin: true }, 'Platform admin'],
    [{ isPlatformAdmin: true, isStaff: true }, 'Platform admin'],
    [{ isStaff: true }, 'Team'],
    [{ teams: { care: true } }, 'Team'],
    [{ moderation: { canReview: true } }, 'Team'],
    [{ teams: { care: false } }, 'View profile'],
    [{ isPlatformAdmin: 'true' }, 'View profile'],
    [{}, 'View profile'],
  ])('%j reads %s', (me, line) => {
    expect(roleLine(me)).toBe(line);
  });

  it.each([
    [{ devotionStreak: 5 }, 5],
    [{ devotionStreak: '3' }, 3],
    [{ devotionStreak: 0 }, null],
    [{ devotionStreak: -2 }, null],
    [{ devotionStreak: 'lots' }, null],
    [{}, null],
  ])('%j shows streak %s', (me, streak) => {
    expect(streakOf(me)).toBe(streak);
  });
});

describe('socialChips', () => {
  it('is null without a social map or with an empty one', () => {
    expect(socialChips({})).toBeNull();
    expect(socialChips({ social: {} })).toBeNull();
    expect(socialChips({ social: ['https://x.example'] })).toBeNull();
    expect(socialChips({ social: 'https://x.example' })).toBeNull();
  });

  it('gives the heading with no chips when every value is blank', () => {
    expect(socialChips({ social: { youtube: '', facebook: '  ', tiktok: null } })).toEqual([]);
  });

  it('keeps the map order, drops blank values and names each key through cap', () => {
    const chips = socialChips({
      social: {
        youtube: 'https://yt.example',
        x: '',
        whatsapp: 'https://wa.me/1',
        'my_blog-site': 'https://b.example',
      },
    });
    expect(chips).toEqual([
      { key: 'youtube', label: 'Youtube', icon: 'play-box-outline', url: 'https://yt.example' },
      { key: 'whatsapp', label: 'Whatsapp', icon: 'chat-outline', url: 'https://wa.me/1' },
      { key: 'my_blog-site', label: 'My blog site', icon: 'web', url: 'https://b.example' },
    ]);
  });

  it.each([
    ['youtube', 'play-box-outline'],
    ['facebook', 'facebook'],
    ['instagram', 'camera-outline'],
    ['tiktok', 'music-note'],
    ['whatsapp', 'chat-outline'],
    ['mastodon', 'web'],
    ['__proto__', 'web'],
    ['toString', 'web'],
    ['YouTube', 'web'],
  ])('%s has the %s icon', (key, icon) => {
    expect(socialIcon(key)).toBe(icon);
  });
});
