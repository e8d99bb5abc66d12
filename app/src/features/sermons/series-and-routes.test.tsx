import * as fc from 'fast-check';

import type { ChurchApi } from '@/data/api/church-api';
import { seriesFixture, sermonPage } from '@/features/sermons/sermon-fixtures';
import { SermonsRoute } from '@/features/sermons/sermon-routes';
import { TopicRoute } from '@/features/sermons/topic-route';
import { SeriesScreen } from '@/features/sermons/series-screen';

import { fakeChurchApi, fakeTransport, ok, reply, type FakeTransport } from '@/../test/fake-api';
import { HOSTILE_RUNS, hostileJson, hostileShape } from '@/../test/hostile';
import {
  act,
  createTestQueryClient,
  fireEvent,
  mockRouter,
  renderWithProviders,
  screen,
  waitFor,
} from '@/../test/render';

let mockApi: ChurchApi;

let transport: FakeTransport;

function serve(route: string, answer: Parameters<FakeTransport['on']>[1]) {
  transport = fakeTransport(ok({})).on(route, answer);
  mockApi = fakeChurchApi(transport);
}

const rooted = seriesFixture[0];
const sermons = sermonPage(1, 1, 3).items;
const seriesGets = () => transport.requests.filter((r) => r.path === '/v1/series/rooted');

describe('SeriesScreen', () => {
  it.each([
    ['under `series`', { series: { ...rooted, summary: 'A journey through Colossians.' }, sermons }],
    ['as the answer itself', { ...rooted, summary: 'A journey through Colossians.', sermons }],
  ])('shows the series %s, its summary and its sermons in order', async (_name, answer) => {
    mockRouter({ slug: 'rooted' });
    serve('GET /v1/series/rooted', ok(answer));
    renderWithProviders(<SeriesScreen slug="rooted" />, { api: mockApi });
    expect(await screen.findByText('A journey through Colossians.')).toBeTruthy();
    expect(screen.getByText('SERIES')).toBeTruthy();
    expect(screen.getAllByText('Rooted: Growing Deep in Christ').length).toBeGreaterThan(0);
    expect(screen.getAllByText(/^Sermon \d$/).map((title) => title.props.children)).toEqual([
      'Sermon 1',
      'Sermon 2',
      'Sermon 3',
    ]);
  });

  it('draws a long series lazily, only the rows near the screen', async () => {
    mockRouter({ slug: 'rooted' });
    const count = 120;
    serve('GET /v1/series/rooted', ok({ series: rooted, sermons: sermonPage(1, 1, count).items }));
    renderWithProviders(<SeriesScreen slug="rooted" />, { api: mockApi });
    expect(await screen.findByText('Sermon 1')).toBeTruthy();
    const drawn = screen.getAllByTestId('sermon-row').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(count);
  });

  it('is asked for again each time it opens', async () => {
    serve('GET /v1/series/rooted', ok({ series: rooted, sermons }));
    const queryClient = createTestQueryClient();
    const first = renderWithProviders(<SeriesScreen slug="rooted" />, { queryClient, api: mockApi });
    await screen.findByText('Sermon 1');
    first.unmount();
    // The closed page's answer is dropped once the page has gone (on the next turn of the loop).
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    renderWithProviders(<SeriesScreen slug="rooted" />, { queryClient, api: mockApi });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await screen.findByText('Sermon 1');
    expect(seriesGets()).toHaveLength(2);
  });

  it('shows a failure without "Try again"; back leaves the page', async () => {
    const router = mockRouter({ slug: 'rooted' });
    serve('GET /v1/series/rooted', reply(404, { success: false, message: 'That series is not here.' }));
    renderWithProviders(<SeriesScreen slug="rooted" />, { api: mockApi });
    expect(await screen.findByText('That series is not here.')).toBeTruthy();
    expect(screen.queryByLabelText('Try again')).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(router.back).toHaveBeenCalled();
  });

  it('goes to the library from a series opened by a link', async () => {
    const router = mockRouter({ slug: 'rooted' });
    router.canGoBack.mockReturnValue(false);
    serve('GET /v1/series/rooted', ok({ series: rooted, sermons }));
    renderWithProviders(<SeriesScreen slug="rooted" />, { api: mockApi });
    await screen.findByText('Sermon 1');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(router.replace).toHaveBeenCalledWith('/sermons');
  });

  it('renders any answer', async () => {
    const answer = fc.oneof(
      hostileShape(['series', 'sermons', 'name', 'summary', 'accent', 'coverUrl']),
      fc.record({ series: hostileShape(['name', 'summary', 'accent', 'coverUrl']), sermons: hostileJson }),
    );
    await fc.assert(
      fc.asyncProperty(answer, async (json) => {
        serve('GET /v1/series/rooted', ok(json));
        const view = renderWithProviders(<SeriesScreen slug="rooted" />, { api: mockApi });
        await waitFor(() => expect(seriesGets()).toHaveLength(1));
        await act(async () => undefined);
        view.unmount();
      }),
      { numRuns: HOSTILE_RUNS },
    );
  });
});

describe('routes', () => {
  it.each([
    [{ slug: 'faith', name: 'Faith & Hope' }, 'Faith & Hope'],
    [{ slug: 'faith' }, 'Sermons'],
  ])('a topic list opened with %p is titled %p and filtered by the topic', async (params, title) => {
    mockRouter(params);
    serve('GET /v1/sermons', ok(sermonPage(1, 1)));
    renderWithProviders(<TopicRoute />, { api: mockApi });
    expect(screen.getByText(title)).toBeTruthy();
    await screen.findByText('Sermon 1');
    expect(transport.requests.map((r) => r.path)).toEqual(['/v1/sermons?topic=faith&page=1&perPage=20']);
  });

  it('opens a fresh library for each tab query', async () => {
    serve('GET /v1/sermons', ok(sermonPage(1, 1)));
    mockRouter({ tab: 'audio' });
    const view = renderWithProviders(<SermonsRoute />, { api: mockApi });
    await screen.findByText('Sermon 1');
    mockRouter({ tab: 'video' });
    view.rerender(<SermonsRoute />);
    const lists = () =>
      transport.requests.map((r) => r.path).filter((path) => path.startsWith('/v1/sermons'));
    await waitFor(() => expect(lists()).toHaveLength(2));
    const selected = screen
      .getAllByRole('tab')
      .filter((pill) => pill.props.accessibilityState?.selected)
      .map((pill) => pill.props.accessibilityLabel);
    expect(selected).toEqual(['Video']);
    expect(lists()).toEqual([
      '/v1/sermons?media=audio&page=1&perPage=20',
      '/v1/sermons?media=video&page=1&perPage=20',
    ]);
  });
});
