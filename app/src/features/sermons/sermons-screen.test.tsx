/*
 * Renders the sermon library and the single-filter list screen over a fake transport, and checks
 * both what is shown and which requests went out. `serve` builds the transport and the API on it,
 * so it has to run before the render that uses them; `beforeEach` does so with working answers,
 * and a test that needs others calls it again. `listQueries` reads the sent requests back from the
 * same transport. The last group feeds generated answers through the same path and passes when
 * rendering does not throw.
 */
import * as fc from 'fast-check';
import { FlatList } from 'react-native';

import type { ChurchApi } from '@/data/api/church-api';
import { seriesFixture, sermonPage, topicsFixture } from '@/features/sermons/sermon-fixtures';
import { SermonListScreen } from '@/features/sermons/sermon-list-screen';
import { SermonsScreen } from '@/features/sermons/sermons-screen';

import {
  fakeChurchApi,
  fakeTransport,
  ok,
  reply,
  type FakeTransport,
  type SentRequest,
} from '@/../test/fake-api';
import { HOSTILE_RUNS, hostileJson, hostilePage } from '@/../test/hostile';
import {
  act,
  fireEvent,
  mockRouter,
  renderWithProviders,
  screen,
  waitFor,
  type MockRouter,
} from '@/../test/render';

let mockApi: ChurchApi;

/**
 * Kept beside the API so that a test can read the requests sent, or change an answer while a
 * screen is mounted.
 */
let transport: FakeTransport;
let router: MockRouter;

/**
 * Replaces the transport and the API together, so the recorded requests start from none. A screen
 * already rendered keeps the API it was given and does not see the new answers.
 */
function serve(routes: Record<string, Parameters<FakeTransport['on']>[1]>) {
  // The empty object is the answer for routes a test does not list.
  transport = fakeTransport(ok({}));
  for (const [route, answer] of Object.entries(routes)) transport.on(route, answer);
  mockApi = fakeChurchApi(transport);
}

/** The query of every sermon list request, in order. */
const listQueries = () =>
  transport.requests
    .filter((r: SentRequest) => r.path.startsWith('/v1/sermons?'))
    .map((r) => r.path.slice('/v1/sermons?'.length));

/**
 * Reads the selection from the accessibility state, as a screen reader would. The result is a
 * list, so no selected pill gives [] and two would both show.
 */
const selectedPills = () =>
  screen
    .getAllByRole('tab')
    .filter((pill) => pill.props.accessibilityState?.selected)
    .map((pill) => pill.props.accessibilityLabel);

// Restores real timers even when a test fails before its own call to do so; otherwise the fake
// ones would leak into the next test.
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  router = mockRouter();
  serve({
    'GET /v1/sermons': ok(sermonPage(1, 1)),
    'GET /v1/series': ok(seriesFixture),
    'GET /v1/topics': ok(topicsFixture),
  });
});

describe('SermonsScreen', () => {
  // An unknown tab such as "latest" is kept as the selected value, so no pill matches it, and its
  // filter is empty, so the request is the same as for "All".
  it.each([
    [undefined, ['All'], 'page=1&perPage=20'],
    ['video', ['Video'], 'media=video&page=1&perPage=20'],
    ['audio', ['Audio'], 'media=audio&page=1&perPage=20'],
    ['kickoff', ['Kick-off'], 'kickoff=1&page=1&perPage=20'],
    ['latest', [], 'page=1&perPage=20'],
  ])('opened with tab %p selects %p and asks for %p', async (tab, pills, query) => {
    renderWithProviders(<SermonsScreen tab={tab} />, { api: mockApi });
    expect(await screen.findByText('Sermon 1')).toBeTruthy();
    expect(selectedPills()).toEqual(pills);
    // Compares the whole list, so a second request or one for another tab's filter fails the test
    // too.
    expect(listQueries()).toEqual([query]);
  });

  it('starts each tab from page 1 again, Video to Audio and back', async () => {
    // The pills animate their change on timers.
    jest.useFakeTimers();
    renderWithProviders(<SermonsScreen tab="video" />, { api: mockApi });
    await screen.findByText('Sermon 1');
    fireEvent.press(screen.getByLabelText('Audio'));
    // Waits for the Audio request before going back, so that the two presses are seen as two
    // separate changes of tab.
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    fireEvent.press(screen.getByLabelText('Video'));
    await waitFor(() => expect(listQueries()).toHaveLength(3));
    // The list is keyed by the selected tab, so returning to Video mounts a new one. That is why
    // the first query appears again at the end.
    expect(listQueries()).toEqual([
      'media=video&page=1&perPage=20',
      'media=audio&page=1&perPage=20',
      'media=video&page=1&perPage=20',
    ]);
    expect(selectedPills()).toEqual(['Video']);
    // Runs the timers still pending inside `act`, while they are still the fake ones, so that
    // their state updates are flushed before the switch back.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('asks for the next page near the end of the list, once', async () => {
    // Answers with the page that was asked for. The pattern is case-sensitive, so it reads 1 from
    // "page=1&perPage=20" and cannot match "perPage".
    serve({ 'GET /v1/sermons': (r) => ok(sermonPage(Number(/page=(\d+)/.exec(r.path)![1]), 3, 20)) });
    renderWithProviders(<SermonsScreen />, { api: mockApi });
    await screen.findByText('Sermon 1');
    const list = screen.UNSAFE_getByType(FlatList);
    // The distance left below the view is 2000 - 1500 - 800 = -300, so the list counts as scrolled
    // to its end whatever its threshold.
    const nearEnd = {
      contentOffset: { y: 1500 },
      layoutMeasurement: { height: 800 },
      contentSize: { height: 2000 },
    };
    // Both scrolls happen in one `act` with nothing awaited between them, so the second arrives
    // while page 2 is still being asked for and must not ask again.
    await act(async () => {
      fireEvent.scroll(list, { nativeEvent: nearEnd });
      fireEvent.scroll(list, { nativeEvent: nearEnd });
    });
    await waitFor(() => expect(listQueries()).toEqual(['page=1&perPage=20', 'page=2&perPage=20']));
  });

  it('shows its own empty view when a tab has no sermons', async () => {
    serve({ 'GET /v1/sermons': ok({ items: [], page: 1, pages: 1 }) });
    renderWithProviders(<SermonsScreen tab="kickoff" />, { api: mockApi });
    // This text comes from the empty view the library hands to its list, not from the list's own
    // default, which the topic test further down expects.
    expect(await screen.findByText('No sermons here yet')).toBeTruthy();
    expect(screen.getByText('New messages appear here as soon as they are uploaded.')).toBeTruthy();
  });

  it('shows "Try again" when the first page fails', async () => {
    serve({ 'GET /v1/sermons': reply(503, { success: false, message: 'The church is offline.' }) });
    renderWithProviders(<SermonsScreen />, { api: mockApi });
    expect(await screen.findByText('The church is offline.')).toBeTruthy();
    // Changes the answer on the same transport, because the mounted screen still uses it. Calling
    // `serve` here would build a new one that the retry never reaches.
    transport.on('GET /v1/sermons', ok(sermonPage(1, 1)));
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(await screen.findByText('Sermon 1')).toBeTruthy();
  });
});

describe('Categories', () => {
  it('opens on the categories at once, with the series grid and the topic chips', async () => {
    renderWithProviders(<SermonsScreen tab="categories" />, { api: mockApi });
    // Checked without waiting: the tab is taken from the prop in the first render, before any
    // answer arrives.
    expect(selectedPills()).toEqual(['Categories']);
    expect(await screen.findByText('Rooted: Growing Deep in Christ')).toBeTruthy();
    // Two series share this count, and a single-match query would throw on two results.
    expect(screen.getAllByText('9 messages')).toHaveLength(2);
    // A series without a count still says how many: none.
    expect(screen.getByText('0 messages')).toBeTruthy();
    expect(await screen.findByText('Faith  38')).toBeTruthy();
    // A topic without a count shows its name alone.
    expect(screen.getByText('Family & Home')).toBeTruthy();
    // The categories tab has a null filter, so no sermon list is mounted and none is requested.
    expect(listQueries()).toEqual([]);
  });

  it('pushes the series page and the topic list under its name', async () => {
    renderWithProviders(<SermonsScreen tab="categories" />, { api: mockApi });
    fireEvent.press(await screen.findByLabelText('Faith That Works'));
    expect(router.push).toHaveBeenLastCalledWith('/series/faith-that-works');
    // The router is a mock and does not navigate, so the categories are still on screen for the
    // second press.
    fireEvent.press(await screen.findByLabelText('Family & Home'));
    // The name is percent-encoded; a bare "&" would end the parameter and leave only "Family ".
    expect(router.push).toHaveBeenLastCalledWith('/topics/family?name=Family%20%26%20Home');
  });

  it('shows a failing series list in its own section, without retry, and the topics still', async () => {
    serve({
      'GET /v1/series': reply(500, { success: false, message: 'Series are resting.' }),
      'GET /v1/topics': ok(topicsFixture),
    });
    renderWithProviders(<SermonsScreen tab="categories" />, { api: mockApi });
    expect(await screen.findByText('Series are resting.')).toBeTruthy();
    expect(await screen.findByText('Faith  38')).toBeTruthy();
    // Checked last, once both sections have shown their answers. Earlier, the button could be
    // missing merely because nothing had failed yet.
    expect(screen.queryByLabelText('Try again')).toBeNull();
  });
});

describe('SermonListScreen', () => {
  it('lists the sermons of its filter under its title', async () => {
    renderWithProviders(<SermonListScreen title="Faith" filter={{ topic: 'faith' }} />, { api: mockApi });
    expect(screen.getByText('Faith')).toBeTruthy();
    expect(await screen.findByText('Sermon 2')).toBeTruthy();
    // The filter's own entry comes first and the paging follows, as on the library's tabs.
    expect(listQueries()).toEqual(['topic=faith&page=1&perPage=20']);
    fireEvent.press(screen.getByRole('link', { name: 'Sermon 2' }));
    expect(router.push).toHaveBeenLastCalledWith('/sermons/sermon-2');
  });

  it('shows the list default when the topic has no sermons', async () => {
    serve({ 'GET /v1/sermons': ok({ items: [], page: 1, pages: 1 }) });
    renderWithProviders(<SermonListScreen title="Sermons" filter={{ topic: 'none' }} />, { api: mockApi });
    expect(await screen.findByText('Nothing here yet')).toBeTruthy();
  });
});

describe('the library over hostile answers', () => {
  it('renders any sermon page on every list tab', async () => {
    await fc.assert(
      fc.asyncProperty(hostilePage, fc.constantFrom('all', 'video', 'kickoff'), async (page, tab) => {
        serve({ 'GET /v1/sermons': ok(page) });
        const view = renderWithProviders(<SermonsScreen tab={tab} />, { api: mockApi });
        // An empty async `act` lets the answered requests settle and render, so the generated page
        // is really drawn before the unmount.
        await act(async () => undefined);
        // Automatic cleanup comes only after the whole test, so without this the screens of
        // earlier runs would stay mounted.
        view.unmount();
      }),
      { numRuns: HOSTILE_RUNS },
    );
  });

  it('renders any series and topic lists', async () => {
    await fc.assert(
      fc.asyncProperty(hostileJson, hostileJson, async (series, topics) => {
        // The two answers are generated independently, so one section may get a usable list while
        // the other gets something malformed.
        serve({ 'GET /v1/series': ok(series), 'GET /v1/topics': ok(topics) });
        const view = renderWithProviders(<SermonsScreen tab="categories" />, { api: mockApi });
        await act(async () => undefined);
        view.unmount();
      }),
      { numRuns: HOSTILE_RUNS },
    );
  });
});
