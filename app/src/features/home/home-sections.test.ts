import { readHome } from '@/data/home/home-queries';
import { homeSections, type HomeSection } from '@/features/home/home-sections';
import { banner, fullFeed } from '@/features/home/home-fixtures';

/** The sections as short names: a rail by its source. */
const names = (sections: HomeSection[]) => sections.map((s) => (s.kind === 'rail' ? s.rail.source : s.kind));

const ALWAYS = ['greeting', 'quickActions', 'newHere'];

describe('homeSections', () => {
  it.each<[string, unknown, string[]]>([
    [
      'a full week, in feed order',
      fullFeed(),
      [
        'greeting',
        'nextStream',
        'banners',
        'announcement',
        'devotional',
        'quickActions',
        'latestVideo',
        'latestAudio',
        'featuredSeries',
        'events',
        'campaign',
        'testimonies',
        'herald',
        'serviceTimes',
        'posts',
        'newHere',
      ],
    ],
    ['an empty map', {}, ALWAYS],
    ['not a map at all', 'oops', ALWAYS],
    ['a list', [fullFeed()], ALWAYS],
    [
      'live and next stream: only live',
      { live: { title: 'On air' }, nextStream: { title: 'Later' } },
      ['greeting', 'live', 'quickActions', 'newHere'],
    ],
    [
      'next stream without live',
      { live: null, nextStream: {} },
      ['greeting', 'nextStream', 'quickActions', 'newHere'],
    ],
    ['no hero banner', { banners: [banner('Give', '/give', 'give'), banner('Side', '/x', 'Hero')] }, ALWAYS],
    ['banners not a list', { banners: { placement: 'hero' } }, ALWAYS],
    [
      'empty lists hide their sections',
      {
        announcements: [],
        latestVideo: [],
        latestAudio: [],
        featuredSeries: [],
        events: [],
        campaigns: [],
        testimonies: [],
        publications: [],
        serviceTimes: [],
        posts: [],
      },
      ALWAYS,
    ],
    ['lists of the wrong kind hide their sections', { latestVideo: 'x', events: 3, posts: null }, ALWAYS],
    ['devotional null', { devotional: null }, ALWAYS],
    [
      'devotional present but empty',
      { devotional: {} },
      ['greeting', 'devotional', 'quickActions', 'newHere'],
    ],
  ])('%s', (_name, feed, expected) => {
    expect(names(homeSections(readHome(feed)))).toEqual(expected);
  });

  it('hands the first announcement, campaign and issue to their sections', () => {
    const sections = homeSections(readHome(fullFeed()));
    const find = <K extends HomeSection['kind']>(kind: K) =>
      sections.find((s): s is Extract<HomeSection, { kind: K }> => s.kind === kind);
    expect(find('announcement')?.announcement.title).toBe('Family Fun Day is coming');
    expect(find('campaign')?.campaign.path).toBe('/give?campaign=sanctuary-roof');
    expect(find('herald')?.issue.issueNo).toBe('64');
  });

  it.each([
    ['latestVideo', 'Latest video', 'Watch', 236, 'go', '/sermons?tab=video'],
    ['latestAudio', 'Latest audio', 'Listen', 236, 'go', '/sermons?tab=audio'],
    ['featuredSeries', 'Sermon series', null, 170, 'go', '/sermons?tab=categories'],
    ['events', 'Coming up', 'Events', 262, 'push', '/events'],
    ['testimonies', 'Testimonies', 'God did it', 236, 'push', '/testimonies'],
    ['posts', 'From the blog', null, 250, 'push', '/blog'],
  ])(
    'the %s rail: title, eyebrow, height and where "See all" leads',
    (source, title, eyebrow, height, kind, path) => {
      const rail = homeSections(readHome(fullFeed())).find(
        (s) => s.kind === 'rail' && s.rail.source === source,
      );
      expect(rail).toMatchObject({ rail: { title, eyebrow, height, more: { kind, path } } });
    },
  );
});
