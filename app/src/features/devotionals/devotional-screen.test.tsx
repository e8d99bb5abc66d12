/*
 * Draws the reader screen against a fake transport and checks what a member sees, what each button
 * does and which requests are sent. `serve` sets up the answers, `open` renders the screen and
 * waits for the title, and `reads` picks the read reports out of the transport's request log. The
 * preferences and the sign-in state live in shared stores outside the screen, so `beforeEach` puts
 * them back before each test. Sharing and opening links are mocked, and the tests look at the
 * arguments those mocks received.
 */
import { bibleLink } from '@/core/format/text';
import { openUrl } from '@/core/widgets/open-url';
import { sharePath } from '@/core/widgets/share-path';
import { currentToast } from '@/core/widgets/toast';
import { PlayerController } from '@/data/player/player-controller';
import { authStore } from '@/data/providers/auth';
import { SIGNED_OUT, signedIn } from '@/data/providers/auth-state';
import { getPrefs, PrefsController } from '@/data/providers/prefs';
import { devotionalFixture } from '@/features/devotionals/devotional-fixtures';
import { DevotionalScreen } from '@/features/devotionals/devotional-screen';
import { fakeChurchApi, fakeTransport, ok, reply, type FakeTransport } from '@/../test/fake-api';
import {
  act,
  fireEvent,
  mockRouter,
  renderWithProviders,
  screen,
  waitFor,
  type MockRouter,
} from '@/../test/render';

// Returns a promise like an asynchronous share would, and records the title and path.
jest.mock('@/core/widgets/share-path', () => ({ sharePath: jest.fn(() => Promise.resolve()) }));
jest.mock('@/core/widgets/open-url', () => ({ openUrl: jest.fn() }));

let mockApi: ReturnType<typeof fakeChurchApi>;

/**
 * The same slug is used for the route, the screen's prop and the expected share path, so they have
 * to change together.
 */
const SLUG = 'rooted-in-love';
/**
 * Headings exactly as drawn, which is why some are in capitals. The list is used both ways: each
 * heading must be there with the full fixture, and each must be gone when its data is blank.
 */
const SECTIONS = [
  'GOLDEN NUGGET',
  'Action point',
  'Further study',
  'Prayer',
  'Confession',
  'KICK-OFF SERMON',
];
let transport: FakeTransport;
let router: MockRouter;

/**
 * Must run before rendering, because the api handed to the screen is built here. Requests without
 * a route of their own, such as the read report, get the `ok(null)` answer.
 */
function serve(devotional: unknown = devotionalFixture) {
  transport = fakeTransport(ok(null));
  transport.on(`GET /v1/devotionals/${SLUG}`, ok(devotional));
  mockApi = fakeChurchApi(transport);
}

/**
 * Bodies of the tracking requests in the order sent. They come from the current transport, so
 * calling `serve` again starts the count afresh.
 */
const reads = () =>
  transport.requests.filter((r) => r.method === 'POST' && r.path === '/v1/track').map((r) => r.body);

/**
 * Without an argument the transport from `beforeEach` is kept, along with its request log; with
 * one, a new transport replaces it. A devotional passed in must keep the title "Rooted in love",
 * since that text is what tells this helper the screen has loaded.
 */
async function open(devotional?: unknown) {
  if (devotional !== undefined || !transport) serve(devotional);
  const view = renderWithProviders(<DevotionalScreen slug={SLUG} />, { api: mockApi });
  await screen.findByText('Rooted in love');
  return view;
}

beforeEach(() => {
  router = mockRouter({ slug: SLUG });
  serve();
  // Tests below leave other sizes behind, such as 1.3, and the store outlives the rendered screen.
  PrefsController.setTextScale(1);
  authStore.setState({ auth: SIGNED_OUT, epoch: 0 });
});

describe('DevotionalScreen', () => {
  it('reads the devotional: date, verse, paragraphs, sections and the kick-off sermon', async () => {
    await open();
    expect(screen.getByText('WEDNESDAY, 12 MARCH 2025')).toBeTruthy();
    expect(screen.getByText('"That Christ may dwell in your hearts by faith"')).toBeTruthy();
    // The second entry holds a single line break and must stay one paragraph; blank lines are what
    // separate the three.
    for (const paragraph of [
      'Roots grow in the dark.',
      'They hold when the wind comes.\nEven the strong wind.',
      'So stay.',
    ]) {
      expect(screen.getByText(paragraph)).toBeTruthy();
    }
    for (const text of SECTIONS) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('kickoff-sermon'));
    expect(router.push).toHaveBeenCalledWith('/sermons/grace-upon-grace');
    expect(screen.getByLabelText('Add to favourites')).toBeTruthy();
  });

  it('sizes its labels by the reading size alone, not also by the phone font size', async () => {
    await open();
    for (const label of ["TODAY'S VERSE", 'GOLDEN NUGGET']) {
      expect(screen.getByText(label).props.allowFontScaling).toBe(false);
    }
  });

  // Covers the different ways of being empty: spaces, null, an empty list, an empty string,
  // undefined and an empty object.
  it('leaves out the sections that are missing or blank', async () => {
    await open({
      ...devotionalFixture,
      goldenNugget: '  ',
      actionPoint: null,
      furtherStudy: [],
      prayer: '',
      confession: undefined,
      kickoff: {},
    });
    for (const text of SECTIONS) expect(screen.queryByText(text) === null).toBe(true);
    // The body must still be drawn, so the missing headings cannot be explained by an empty
    // reader.
    expect(screen.getByText('So stay.')).toBeTruthy();
  });

  it.each([
    ['its own version', 'NIV', 'NIV'],
    ['KJV when it names none', null, 'KJV'],
  ])('links the verse and the passages to study in %s', async (_name, version, expected) => {
    await open({ ...devotionalFixture, bibleVersion: version });
    fireEvent.press(screen.getByText(`Ephesians 3:17 (${expected})  ↗`));
    fireEvent.press(screen.getByLabelText('Psalm 1:3'));
    // Compares the whole list of calls, so the order counts and an additional link opened by
    // either press would fail the test.
    expect(jest.mocked(openUrl).mock.calls).toEqual([
      [bibleLink('Ephesians 3:17', expected)],
      [bibleLink('Psalm 1:3', expected)],
    ]);
  });

  it('reports the read once however often it redraws, and again when reopened', async () => {
    const view = await open();
    // The report is sent from an effect after the devotional has loaded, so it may come later than
    // the title.
    await waitFor(() => expect(reads()).toHaveLength(1));
    expect(reads()[0]).toMatchObject({ kind: 'read', target: 'devotional', key: '21' });
    act(() => PrefsController.setTextScale(1.3));
    view.rerender(<DevotionalScreen slug={SLUG} />);
    // Lets pending effects and promises finish, so that a second report would have reached the log
    // before the count is checked.
    await act(async () => undefined);
    expect(reads()).toHaveLength(1);

    // The "already reported" mark lives in a ref of the mounted screen, so unmounting drops it.
    // The second `open` has no argument and keeps the same transport, which is why the count goes
    // on from 1 to 2.
    view.unmount();
    await open();
    await waitFor(() => expect(reads()).toHaveLength(2));
  });

  // One tap moves the size by 0.1, kept between 0.85 and 1.5: 1.45 would become 1.55 and stops at
  // 1.5, 0.85 would become 0.75 and stays at 0.85. The label sought is the button's sign followed
  // by its tooltip.
  it.each([
    [1.0, 'A+ Larger text', 1.1],
    [1.45, 'A+ Larger text', 1.5],
    [1.5, 'A+ Larger text', 1.5],
    [1.0, 'A− Smaller text', 0.9],
    [0.85, 'A− Smaller text', 0.85],
  ])('from %p, "%s" sets the reading size to %p and the reader follows', async (start, button, expected) => {
    PrefsController.setTextScale(start);
    await open();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(getPrefs().textScale).toBe(expected);
    // The plain paragraph size is 16.5, so the first row expects 16.5 × 1.1 = 18.15. This shows
    // that the open reader redraws, not just that the preference was stored.
    expect(screen.getByText('So stay.')).toHaveStyle({ fontSize: 16.5 * expected });
  });

  it('plays the devotional audio from "Listen"', async () => {
    // Replaces the real playback, so the test sees the track handed over without any audio
    // starting.
    const play = jest.spyOn(PlayerController, 'play').mockResolvedValue();
    await open();
    fireEvent.press(screen.getByLabelText('Listen'));
    expect(play).toHaveBeenCalledWith(
      expect.objectContaining({ id: '21', kind: 'devotional', title: 'Rooted in love' }),
    );
  });

  // A null `audioUrl` leaves the devotional without a track, so the button gets a null action. The
  // press afterwards proves it is inert and not merely grey.
  it('greys out "Listen" without audio, and it does nothing', async () => {
    const play = jest.spyOn(PlayerController, 'play').mockResolvedValue();
    await open({ ...devotionalFixture, audioUrl: null });
    const listen = screen.getByLabelText('Listen');
    expect(listen).toBeDisabled();
    fireEvent.press(listen);
    expect(play).not.toHaveBeenCalled();
  });

  it('shares the title and passage with the reader path', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Share'));
    expect(sharePath).toHaveBeenCalledWith('Rooted in love — Ephesians 3:17', '/devotionals/rooted-in-love');
  });

  it('sends a visitor from "Notes" to sign in, and opens the notes of this devotional for a member', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Notes'));
    expect(currentToast()).toMatchObject({ visible: true, text: 'Sign in to keep notes' });
    expect(router.push).toHaveBeenCalledWith('/login');

    // Signs in while the screen stays mounted; the same "Notes" button must now act for a member
    // without the reader being opened again.
    act(() => authStore.setState({ auth: signedIn({ token: 'tok', userName: 'grace' }, {}), epoch: 1 }));
    transport.on('GET /v1/account/notes', ok({ items: [] }));
    await screen.findByText('Rooted in love');
    fireEvent.press(screen.getByLabelText('Notes'));
    expect(await screen.findByTestId('notes-sheet')).toBeTruthy();
    // The notes are asked for by the devotional's key, 21, and not by its slug. `some` is used
    // because the log also holds the earlier requests.
    await waitFor(() =>
      expect(transport.requests.some((r) => r.path === '/v1/account/notes?devotional=21&perPage=100')).toBe(
        true,
      ),
    );
  });

  // Renders directly instead of through `open`, which would wait for a title that a failed load
  // never shows.
  it('shows the error with "Try again" and no action bar until the devotional loads', async () => {
    transport.on(
      `GET /v1/devotionals/${SLUG}`,
      reply(404, { success: false, message: 'That devotional could not be found.' }),
    );
    renderWithProviders(<DevotionalScreen slug={SLUG} />, { api: mockApi });
    expect(await screen.findByText('That devotional could not be found.')).toBeTruthy();
    expect(screen.queryByTestId('devotional-actions') === null).toBe(true);
    // A failed load must not count as a read.
    expect(reads()).toHaveLength(0);

    // The good answer has to be in place before the press, because "Try again" sends the same
    // request once more.
    transport.on(`GET /v1/devotionals/${SLUG}`, ok(devotionalFixture));
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(await screen.findByText('Rooted in love')).toBeTruthy();
    expect(screen.getByTestId('devotional-actions')).toBeTruthy();
  });
});
