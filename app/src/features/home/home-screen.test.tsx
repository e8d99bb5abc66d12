import * as fc from 'fast-check';
import { act } from 'react';

import { HOSTILE_RUNS, hostileJson, hostileRecord, hostileShape } from '@/../test/hostile';
import {
  fireEvent,
  mockRouter,
  renderWithProviders,
  screen,
  waitFor,
  type MockRouter,
} from '@/../test/render';
import { ApiException } from '@/core/network/api-exception';
import { openUrl } from '@/core/widgets/open-url';
import { authStore } from '@/data/providers/auth';
import { SIGNED_OUT, signedIn } from '@/data/providers/auth-state';
import { banner, fullFeed } from '@/features/home/home-fixtures';
import { HomeScreen } from '@/features/home/home-screen';

const mockApi = { home: jest.fn() };
jest.mock('@/data/providers/church', () => ({
  ...jest.requireActual('@/data/providers/church'),
  useChurchNow: () => ({}),
}));
jest.mock('@/core/widgets/open-url', () => ({
  ...jest.requireActual('@/core/widgets/open-url'),
  openUrl: jest.fn(),
}));

// The greeting counts its renders, to see that a card's timer redraws that card alone.
const mockGreeting = { renders: 0 };
jest.mock('@/features/home/greeting', () => {
  const actual = jest.requireActual('@/features/home/greeting');
  return {
    Greeting: () => {
      mockGreeting.renders += 1;
      return actual.Greeting();
    },
  };
});

type GoRouter = MockRouter & { dismissTo: jest.Mock };
let router: GoRouter;

beforeEach(() => {
  router = Object.assign(mockRouter(), { dismissTo: jest.fn() });
  mockApi.home.mockReset();
  mockGreeting.renders = 0;
  authStore.setState({ auth: SIGNED_OUT });
});

/**
 * The control that shows `text`, checked to be named by what it shows (a label of its own would
 * hide its texts from screen readers and from those who speak to the phone).
 */
function shown(text: string, name: RegExp) {
  const control = screen.getByRole('button', { name: text });
  expect(control).toHaveAccessibleName(name);
  return control;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function showHome(feed: unknown) {
  mockApi.home.mockResolvedValue(feed);
  const view = renderWithProviders(<HomeScreen />, { api: mockApi });
  // A boolean: a failed check that printed the element would be slow to format.
  await waitFor(() => expect(screen.queryByLabelText('Loading') === null).toBe(true));
  return view;
}

describe('HomeScreen', () => {
  it('shows the sections of the week under the top bar', async () => {
    await showHome(fullFeed());
    expect(screen.getByTestId('tab-bar-top')).toBeTruthy();
    expect(screen.getByText('Next live service')).toBeTruthy();
    expect(screen.getByText('Sunday Service')).toBeTruthy();
    expect(screen.getByText('Rooted: the new series')).toBeTruthy();
    // The "give" banner stays off home: one hero banner, so no dots.
    expect(screen.queryByText('Every gift builds')).toBeNull();
    expect(screen.queryByTestId('banner-dots')).toBeNull();
    expect(screen.getByText('Family Fun Day is coming')).toBeTruthy();
    expect(screen.queryByText('Second notice')).toBeNull();
    expect(screen.getByText('He Will Not Leave You')).toBeTruthy();
    expect(screen.getByText('"Be strong and of a good courage."')).toBeTruthy();
    expect(screen.getByText('Deuteronomy 31:6 (KJV)')).toBeTruthy();
    expect(screen.getByText('1.5K reads')).toBeTruthy();
    expect(screen.getByText('KICK-OFF · 1 h 4 min')).toBeTruthy();
    expect(screen.getByText('Latest video')).toBeTruthy();
    expect(screen.getByText('Mature and Fully Assured')).toBeTruthy();
  });

  it('shows the live card instead of the next service', async () => {
    await showHome({
      live: { title: 'Sunday Service', viewerCount: 214 },
      nextStream: { title: 'Later', scheduledFor: '2030-01-01T00:00:00Z' },
    });
    expect(screen.getByText('214 watching · Join now')).toBeTruthy();
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.queryByText('Next live service')).toBeNull();
    fireEvent.press(shown('Sunday Service', /^\W*LIVESunday Service214 watching · Join now$/));
    expect(router.dismissTo).toHaveBeenCalledWith('/live');
  });

  it('counts no viewers when the live service gives none', async () => {
    await showHome({ live: { title: 'Sunday Service' } });
    expect(screen.getByText('0 watching · Join now')).toBeTruthy();
  });

  it('shows one giving project, the first, under "Giving projects"', async () => {
    await showHome({ campaigns: fullFeed().campaigns });
    expect(screen.getByText('Giving projects')).toBeTruthy();
    expect(screen.getAllByText('A Roof Over Our Worship')).toHaveLength(1);
    expect(screen.queryByText('School Fees Fund')).toBeNull();
    fireEvent.press(screen.getByHintText('Giving projects'));
    expect(router.dismissTo).toHaveBeenCalledWith('/give');
  });

  it('lists the service times with their weekday, start, venue and online tag', async () => {
    await showHome({
      serviceTimes: [
        { day: 7, name: 'First Service', startTime: '07:30', venue: 'Main Sanctuary', isOnline: true },
        { day: 3, name: 'Midweek Bible Study', startTime: '18:00', venue: ' ' },
      ],
      publications: [{ issueNo: 64, title: 'A new season', summary: null }],
    });
    expect(screen.getByText('Sun')).toBeTruthy();
    expect(screen.getByText('7:30 AM · Main Sanctuary')).toBeTruthy();
    expect(screen.getByText('Wed')).toBeTruthy();
    expect(screen.getByText('6 PM')).toBeTruthy();
    expect(screen.getAllByText('Online too')).toHaveLength(1);
    expect(screen.getByText('Issue 64 · Read now')).toBeTruthy();
    fireEvent.press(shown('A new season', /THE HERALDA new seasonIssue 64 · Read now/));
    expect(router.push).toHaveBeenCalledWith('/herald');
  });

  it('falls back to "Devotional", "KJV" and no kick-off for a sparse devotional', async () => {
    await showHome({ devotional: { slug: 'today', title: 'Today', kickoff: {} } });
    expect(screen.getByText('Devotional')).toBeTruthy();
    expect(screen.getByText(' (KJV)')).toBeTruthy();
    expect(screen.getByText('""')).toBeTruthy();
    expect(screen.queryByTestId('home-kickoff')).toBeNull();
  });

  describe('greeting', () => {
    afterEach(() => jest.useRealTimers());

    it('greets a visitor without a name', async () => {
      jest.useFakeTimers({ now: new Date(2026, 11, 19, 9, 0) });
      await showHome({});
      expect(screen.getByTestId('home-greeting')).toBeTruthy();
      expect(screen.getByText('Good morning')).toBeTruthy();
      expect(screen.getByText('Saturday, 19 December 2026')).toBeTruthy();
    });

    it('greets a member by the first word of their name', async () => {
      jest.useFakeTimers({ now: new Date(2026, 11, 19, 18, 0) });
      authStore.setState({
        auth: signedIn({ token: 't', userName: 'grace@example.org' }, { displayName: 'Grace  Wanjiru' }),
      });
      await showHome({});
      expect(screen.getByText('Good evening, Grace')).toBeTruthy();
      expect(screen.getByText('Grace')).toBeTruthy();
    });
  });

  describe('navigation', () => {
    it.each<[string, 'go' | 'push', string]>([
      ['Give', 'go', '/give'],
      ['Prayer', 'push', '/prayer'],
      ['Events', 'push', '/events'],
      ['Herald', 'push', '/herald'],
      ['Testify', 'push', '/testimonies'],
      ['Fellowship', 'push', '/fellowships'],
      ['Serve', 'push', '/serve'],
      ['Salvation', 'push', '/salvation'],
    ])('the %s shortcut uses %s to %s', async (label, how, path) => {
      await showHome({});
      fireEvent.press(screen.getByLabelText(label));
      const [used, unused] = how === 'go' ? [router.dismissTo, router.push] : [router.push, router.dismissTo];
      expect(used).toHaveBeenCalledWith(path);
      expect(unused).not.toHaveBeenCalled();
    });

    it.each<[string, 'go' | 'push', string]>([
      ['Latest video', 'go', '/sermons?tab=video'],
      ['Latest audio', 'go', '/sermons?tab=audio'],
      ['Sermon series', 'go', '/sermons?tab=categories'],
      ['Coming up', 'push', '/events'],
    ])('"See all" of %s uses %s to %s', async (title, how, path) => {
      await showHome(fullFeed());
      fireEvent.press(screen.getByHintText(title));
      expect(how === 'go' ? router.dismissTo : router.push).toHaveBeenCalledWith(path);
    });

    it('opens the devotional, its kick-off sermon, the devotionals tab and the next service', async () => {
      await showHome(fullFeed());
      fireEvent.press(shown('He Will Not Leave You', /He Will Not Leave You.*Read today/));
      expect(router.push).toHaveBeenCalledWith('/devotionals/2026-12-19-he-will-not-leave-you');
      fireEvent.press(shown('Rooted and Built Up', /KICK-OFF · .*Rooted and Built Up/));
      expect(router.push).toHaveBeenCalledWith('/sermons/rooted-and-built-up');
      fireEvent.press(screen.getByHintText("Today's devotional"));
      expect(router.dismissTo).toHaveBeenCalledWith('/devotionals');
      fireEvent.press(shown('Sunday Service', /Next live serviceSunday Service.*(Starting soon|\d+m)$/));
      expect(router.dismissTo).toHaveBeenCalledWith('/live');
    });

    it('follows banner and announcement links, and opens the announcements without one', async () => {
      await showHome({
        banners: [banner('Visit', '/new-here'), banner('Watch', 'https://youtube.com/@church')],
        announcements: [{ title: 'No link here', body: '' }],
      });
      fireEvent.press(shown('Visit', /^NEW SERIESVisitWatch now$/));
      expect(router.push).toHaveBeenCalledWith('/about');
      fireEvent.press(shown('Watch', /^NEW SERIESWatchWatch now$/));
      expect(openUrl).toHaveBeenCalledWith('https://youtube.com/@church');
      fireEvent.press(shown('No link here', /No link here/));
      expect(router.push).toHaveBeenCalledWith('/announcements');
    });

    it('follows an announcement link to a tab with go', async () => {
      await showHome({ announcements: [{ title: 'Watch again', link: '/sermons/grace' }] });
      fireEvent.press(shown('Watch again', /Watch again/));
      expect(router.dismissTo).toHaveBeenCalledWith('/sermons/grace');
      expect(router.push).not.toHaveBeenCalled();
    });
  });

  describe('timers', () => {
    afterEach(() => {
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    });

    it('redraws the next-service countdown every 30 seconds, and nothing else', async () => {
      jest.useFakeTimers({ now: new Date('2026-12-20T05:00:00.000Z') });
      // 2 h 0 min 20 s ahead: loading moves the fake clock on a little.
      await showHome({ nextStream: { title: 'Sunday Service', scheduledFor: '2026-12-20T07:00:20.000Z' } });
      const countdown = () => screen.getByTestId('next-stream-countdown');
      expect(countdown()).toHaveProperty('props.children', '2h 0m');
      const renders = mockGreeting.renders;
      act(() => jest.advanceTimersByTime(29_000));
      expect(countdown()).toHaveProperty('props.children', '2h 0m');
      act(() => jest.advanceTimersByTime(1_000));
      expect(countdown()).toHaveProperty('props.children', '1h 59m');
      expect(mockGreeting.renders).toBe(renders);
    });

    it('shows "Starting soon" for a service due a minute ago', async () => {
      jest.useFakeTimers({ now: new Date('2026-12-20T07:01:00.000Z') });
      await showHome({ nextStream: { title: 'Sunday Service', scheduledFor: '2026-12-20T07:00:00.000Z' } });
      expect(screen.getByText('Starting soon')).toBeTruthy();
    });

    it('turns two banners every 6 seconds, from the last back to the first', async () => {
      jest.useFakeTimers();
      await showHome({ banners: [banner('One', '/a'), banner('Two', '/b')] });
      const renders = mockGreeting.renders;
      expect(screen.getByLabelText('Banner 1 of 2')).toBeTruthy();
      act(() => jest.advanceTimersByTime(5_900));
      expect(screen.getByLabelText('Banner 1 of 2')).toBeTruthy();
      act(() => jest.advanceTimersByTime(100));
      expect(screen.getByLabelText('Banner 2 of 2')).toBeTruthy();
      act(() => jest.advanceTimersByTime(6_000));
      expect(screen.getByLabelText('Banner 1 of 2')).toBeTruthy();
      expect(mockGreeting.renders).toBe(renders);
    });

    it('stops turning the banners when the screen goes', async () => {
      jest.useFakeTimers();
      const view = await showHome({ banners: [banner('One', '/a'), banner('Two', '/b')] });
      expect(jest.getTimerCount()).toBeGreaterThan(0);
      view.unmount();
      act(() => jest.runOnlyPendingTimers());
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  describe('loading and refresh', () => {
    it('keeps the feed on screen while a pull-to-refresh loads, then shows the new one', async () => {
      await showHome({ announcements: [{ title: 'Old news' }] });
      const next = deferred<unknown>();
      mockApi.home.mockReturnValueOnce(next.promise);
      const list = screen.getByTestId('home-feed');
      act(() => list.props.refreshControl.props.onRefresh());
      await waitFor(() => expect(mockApi.home).toHaveBeenCalledTimes(2));
      expect(screen.getByText('Old news')).toBeTruthy();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.getByTestId('home-feed').props.refreshControl.props.refreshing).toBe(true);
      await act(async () => next.resolve({ announcements: [{ title: 'Fresh news' }] }));
      expect(await screen.findByText('Fresh news')).toBeTruthy();
      expect(screen.queryByText('Old news')).toBeNull();
      expect(screen.getByTestId('home-feed').props.refreshControl.props.refreshing).toBe(false);
    });

    it('replaces the feed with the error view when a refresh fails', async () => {
      await showHome({ announcements: [{ title: 'Old news' }] });
      mockApi.home.mockRejectedValueOnce(new ApiException('The church is offline.'));
      act(() => screen.getByTestId('home-feed').props.refreshControl.props.onRefresh());
      expect(await screen.findByText('The church is offline.')).toBeTruthy();
      expect(screen.queryByText('Old news')).toBeNull();
    });

    it('shows the error with "Try again", which loads the feed again', async () => {
      mockApi.home.mockRejectedValueOnce(new ApiException('The church is offline.'));
      renderWithProviders(<HomeScreen />, { api: mockApi });
      expect(await screen.findByText('The church is offline.')).toBeTruthy();
      mockApi.home.mockResolvedValueOnce({ announcements: [{ title: 'Back again' }] });
      fireEvent.press(screen.getByLabelText('Try again'));
      expect(await screen.findByText('Back again')).toBeTruthy();
      expect(mockApi.home).toHaveBeenCalledTimes(2);
    });
  });

  describe('hostile feeds', () => {
    const item = (keys: string[]) =>
      fc.oneof(hostileShape(keys), fc.array(hostileRecord(keys), { maxLength: 3 }));
    const feed = fc.oneof(
      hostileJson,
      fc.record(
        {
          live: hostileShape(['posterUrl', 'title', 'viewerCount']),
          nextStream: hostileShape(['scheduledFor', 'title']),
          banners: item(['placement', 'background', 'imageUrl', 'eyebrow', 'title', 'cta', 'link']).map(
            (b) => (Array.isArray(b) ? b.map((x) => ({ ...x, placement: 'hero' })) : b),
          ),
          announcements: item(['title', 'body', 'link']),
          devotional: hostileShape([
            'seriesName',
            'title',
            'scriptureText',
            'scripture',
            'bibleVersion',
            'readCount',
            'slug',
            'kickoff',
          ]),
          featuredSeries: item(['coverUrl', 'accent', 'name', 'sermonCount', 'slug']),
          publications: item(['coverUrl', 'title', 'summary', 'issueNo']),
          serviceTimes: item(['day', 'name', 'startTime', 'venue', 'isOnline']),
        },
        { requiredKeys: [] },
      ),
    );

    it('renders any feed without throwing', async () => {
      await fc.assert(
        fc.asyncProperty(feed, async (value) => {
          const view = await showHome(value);
          expect(screen.getByTestId('home-screen')).toBeTruthy();
          view.unmount();
        }),
        { numRuns: HOSTILE_RUNS },
      );
    });
  });
});
