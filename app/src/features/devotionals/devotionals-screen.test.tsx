/*
 * Draws the devotionals screen against a fake transport that answers by audience, and checks the
 * today card, the archive below it and the switch between adults and children. `serve` installs
 * the answers before each test; a test that needs another answer replaces a route, or calls
 * `serve` again, before it renders. `queryOf` and `archiveRequests` turn the transport's log into
 * plain objects, so the tests can state exactly which pages were asked for and that nothing was
 * fetched twice.
 */
import { archiveRow, devotionalFixture } from '@/features/devotionals/devotional-fixtures';
import { DevotionalsScreen } from '@/features/devotionals/devotionals-screen';
import {
  fakeChurchApi,
  fakeTransport,
  ok,
  reply,
  type FakeTransport,
  type SentRequest,
} from '@/../test/fake-api';
import {
  fireEvent,
  mockRouter,
  renderWithProviders,
  screen,
  waitFor,
  type MockRouter,
} from '@/../test/render';

jest.mock('@/data/providers/church', () => ({ useChurchNow: () => ({}) }));

let mockApi: ReturnType<typeof fakeChurchApi>;

/**
 * Turns "/v1/devotionals?audience=adult&page=1" into { audience: 'adult', page: '1' }. Values stay
 * strings, which is why the expectations say '20' and not 20; a path without a query gives an
 * empty object.
 */
const queryOf = (r: SentRequest) => Object.fromEntries(new URLSearchParams(r.path.split('?')[1] ?? ''));

let transport: FakeTransport;
let router: MockRouter;

/** Today's devotional and a one-page archive for each audience. */
function serve({
  today = devotionalFixture,
  children = { ...devotionalFixture, title: 'Little seeds', slug: 'little-seeds' },
} = {}) {
  transport = fakeTransport(ok({}));
  // One route answers for both audiences, choosing by the query; anything other than 'children'
  // gets the adults' devotional.
  transport.on('GET /v1/devotionals/today', (r) => ok(queryOf(r).audience === 'children' ? children : today));
  // `pages: 1` makes this the last page, so the list has no reason to ask for a second one.
  transport.on('GET /v1/devotionals', (r) => {
    const audience = queryOf(r).audience;
    return ok({ items: [archiveRow(1, audience), archiveRow(2, audience)], page: 1, pages: 1 });
  });
  mockApi = fakeChurchApi(transport);
}

/**
 * The question mark in the prefix keeps out the requests for "/v1/devotionals/today", which would
 * otherwise match too.
 */
const archiveRequests = () =>
  transport.requests.filter((r) => r.path.startsWith('/v1/devotionals?')).map(queryOf);

beforeEach(() => {
  router = mockRouter();
  serve();
});

describe('DevotionalsScreen', () => {
  it("shows today's card over the archive of the adults, 20 a page", async () => {
    renderWithProviders(<DevotionalsScreen />, { api: mockApi });
    expect(await screen.findByText('Rooted in love')).toBeTruthy();
    expect(await screen.findByText('Adult devotional 1')).toBeTruthy();
    expect(screen.getByText('Devotions')).toBeTruthy();
    expect(screen.getByText('Earlier devotionals')).toBeTruthy();
    expect(screen.getByText('Wed 12')).toBeTruthy();
    expect(screen.getByText('"That Christ may dwell in your hearts by faith" — Ephesians 3:17')).toBeTruthy();
    expect(screen.getByText('Psalm 23:1 · Shepherd')).toBeTruthy();
    // An exact list: one request, for the first page of the adults. A second page, or a fetch for
    // the children ahead of time, would fail here.
    expect(archiveRequests()).toEqual([{ audience: 'adult', page: '1', perPage: '20' }]);

    // The cards are named by what they show.
    const today = screen.getByRole('button', { name: 'Rooted in love' });
    expect(today).toHaveAccessibleName(/TODAY'S DEVOTIONALRooted in love.*Read now/);
    fireEvent.press(today);
    expect(router.push).toHaveBeenLastCalledWith('/devotionals/rooted-in-love');
    const row = screen.getByRole('button', { name: 'Adult devotional 2' });
    // The name runs the row's texts together without spaces: three capitals for the weekday, the
    // day's digits, then the title, in the form "WED12Adult devotional 2".
    expect(row).toHaveAccessibleName(/^[A-Z]{3}\d+Adult devotional 2/);
    fireEvent.press(row);
    expect(router.push).toHaveBeenLastCalledWith('/devotionals/adult-day-2');
  });

  it('switches to the children: their today card, and the archive from page 1 again', async () => {
    renderWithProviders(<DevotionalsScreen />, { api: mockApi });
    await screen.findByText('Adult devotional 1');
    fireEvent.press(screen.getByLabelText('NextGen (children)'));
    expect(await screen.findByText('Little seeds')).toBeTruthy();
    expect(await screen.findByText('Children devotional 1')).toBeTruthy();
    // The adults' rows must be gone, not followed by those of the children.
    expect(screen.queryByText('Adult devotional 1') === null).toBe(true);
    expect(archiveRequests()).toEqual([
      { audience: 'adult', page: '1', perPage: '20' },
      { audience: 'children', page: '1', perPage: '20' },
    ]);

    // Each audience's today is fetched once and kept.
    fireEvent.press(screen.getByLabelText('Adults'));
    await screen.findByText('Rooted in love');
    const todays = transport.requests.filter((r) => r.path.startsWith('/v1/devotionals/today'));
    // The adults were shown twice but asked for once: going back to them adds no third entry.
    expect(todays.map((r) => queryOf(r).audience)).toEqual(['adult', 'children']);
  });

  it('shows no card when there is no devotional today, only the pills and the heading', async () => {
    // An empty object is how the server says there is none today. Calling `serve` again replaces
    // the transport and api from `beforeEach`, so it has to come before the render.
    serve({ today: {} });
    renderWithProviders(<DevotionalsScreen />, { api: mockApi });
    await screen.findByText('Adult devotional 1');
    expect(screen.queryByTestId('today-card') === null).toBe(true);
    expect(screen.getByText('Earlier devotionals')).toBeTruthy();
    expect(screen.getByLabelText('Adults')).toBeTruthy();
  });

  // The two parts fail separately: an error for today takes the place of the card and leaves the
  // archive usable.
  it('shows the error in place of a failed today card, without retry, and still the archive', async () => {
    transport.on('GET /v1/devotionals/today', reply(503, { success: false, message: 'Resting.' }));
    renderWithProviders(<DevotionalsScreen />, { api: mockApi });
    expect(await screen.findByText('Resting.')).toBeTruthy();
    expect(await screen.findByText('Adult devotional 1')).toBeTruthy();
    expect(screen.queryByLabelText('Try again') === null).toBe(true);
  });

  // An empty archive is not an error, so the heading stays above the message.
  it('says so when the archive is empty', async () => {
    transport.on('GET /v1/devotionals', ok({ items: [], page: 1, pages: 1 }));
    renderWithProviders(<DevotionalsScreen />, { api: mockApi });
    expect(await screen.findByText('No devotionals yet')).toBeTruthy();
    expect(screen.getByText('Earlier devotionals')).toBeTruthy();
  });

  // Unlike a failed today card, a failed first page takes over the screen: the heading goes as
  // well, and "Try again" is offered.
  it('shows only the error view when the first archive page fails', async () => {
    transport.on('GET /v1/devotionals', reply(500, { success: false, message: 'Archive down.' }));
    renderWithProviders(<DevotionalsScreen />, { api: mockApi });
    expect(await screen.findByText('Archive down.')).toBeTruthy();
    expect(screen.queryByText('Earlier devotionals') === null).toBe(true);
    await waitFor(() => expect(screen.getByLabelText('Try again')).toBeTruthy());
  });
});
