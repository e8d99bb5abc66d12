/*
 * Renders the sermon screen over a fake transport and checks what it shows, what it requests and
 * where its presses lead. The transport, router, audio engine and list of plays are shared
 * variables that are set afresh before each test. A test that needs another answer calls serve
 * first and then opens the page, since the page gets the api that is current when it is rendered.
 * The last group feeds the screen generated answers of the wrong shape and expects it to render
 * all the same.
 */
import * as fc from 'fast-check';
import { Linking, Share } from 'react-native';

import type { ChurchApi } from '@/data/api/church-api';
import { createFakeAudioEngine, type FakeAudioEngine } from '@/data/player/fake-audio-engine';
import { setAudioEngineFactory } from '@/data/player/player-controller';
import { sermonFixture, withMedia } from '@/features/sermons/sermon-fixtures';
import { SermonScreen } from '@/features/sermons/sermon-screen';

import { fakeChurchApi, fakeTransport, ok, reply, type Answer, type FakeTransport } from '@/../test/fake-api';
import { HOSTILE_RUNS, hostileJson, hostileShape, hostileText, hostileUrl } from '@/../test/hostile';
import {
  act,
  createTestQueryClient,
  fireEvent,
  mockRouter,
  renderWithProviders,
  screen,
  waitFor,
  within,
  type MockRouter,
} from '@/../test/render';

/**
 * Assigned by serve and read at each render.
 */
let mockApi: ChurchApi;

const mockShowNotesSheet = jest.fn();
// Jest lifts this call above the constants, so the factory must not read the mock function when it
// runs. The wrapper looks it up at the call instead, and the "mock" prefix is what lets a factory
// refer to an outer variable.
jest.mock('@/features/notes/notes-sheet', () => ({
  showNotesSheet: (...args: unknown[]) => mockShowNotesSheet(...args),
}));

// The fake shows the page address as its accessibility hint, where a test can read it. View is
// required inside the factory because the lifted call cannot use the file's imports.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props: { source: { uri: string } }) => (
      <View testID="webview" accessibilityHint={props.source.uri} />
    ),
  };
});

// This player never leaves "loading", which is what the stream test relies on to see the loading
// state.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: (source: unknown) => ({
      source,
      status: 'loading',
      playing: false,
      currentTime: 0,
      duration: 0,
      play: jest.fn(),
      pause: jest.fn(),
      // Gives back a subscription with a remove method, so that a listener can be taken off on
      // unmount.
      addListener: () => ({ remove: () => undefined }),
    }),
    VideoView: () => <View testID="video-view" />,
  };
});

const SLUG = 'work-as-unto-the-lord';
/**
 * Method and path together are the key under which the transport looks up an answer.
 */
const SERMON_GET = `GET /v1/sermons/${SLUG}`;

let transport: FakeTransport;
let router: MockRouter;
let engine: FakeAudioEngine;
let plays: string[];

/**
 * Replaces the transport and the api together, so the recorded requests start again from none. The
 * answer may be a function, which lets a test vary it from call to call or hold it back.
 */
function serve(answer: Answer | ((request: unknown) => Answer | Promise<Answer>)) {
  transport = fakeTransport(ok({})).on(SERMON_GET, answer);
  mockApi = fakeChurchApi(transport);
}

/**
 * Reads the current transport at each call, so the count covers the requests since the last serve.
 */
const sermonGets = () =>
  transport.requests.filter((r) => r.method === 'GET' && r.path === `/v1/sermons/${SLUG}`);
/**
 * Reports of other kinds go to the same path, so the body's kind decides.
 */
const views = () =>
  transport.requests.filter((r) => r.path === '/v1/track' && (r.body as { kind?: string }).kind === 'view');

/**
 * Waits for the loaded body, so it suits only answers that succeed; the tests of the loader and
 * the error render the screen themselves. Without an argument each opening gets its own query
 * client and finds nothing cached.
 */
async function open(queryClient = createTestQueryClient()) {
  const view = renderWithProviders(<SermonScreen slug={SLUG} />, { queryClient, api: mockApi });
  await screen.findByTestId('sermon-body');
  return view;
}

// The usual sermon is served here, and a test may call serve again before it opens the page.
beforeEach(() => {
  router = mockRouter({ slug: SLUG });
  serve(ok(sermonFixture));
  engine = createFakeAudioEngine();
  plays = [];
  // The second factory supplies the tracker, which notes each report as its kind and key, such as
  // "play 128".
  setAudioEngineFactory(
    () => engine,
    () => ({
      track: async (kind, { key }) => {
        plays.push(`${kind} ${key}`);
      },
    }),
  );
  // Keeps presses on links inside the test and records the address asked for.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('SermonScreen', () => {
  it('shows the sermon: tags, title, speaker, actions, passage, summary, points, notes and related', async () => {
    await open();
    expect(screen.getByText('Rooted: Growing Deep in Christ')).toBeTruthy();
    expect(screen.getByText('Faith')).toBeTruthy();
    expect(screen.getByText('Kick-off')).toBeTruthy();
    expect(screen.getByText('Work as Unto the Lord')).toBeTruthy();
    expect(screen.getByText('Rev. Daniel Mwangi')).toBeTruthy();
    expect(screen.getByText('29 Nov 2026 · 48 min')).toBeTruthy();
    expect(screen.getByText('1.5K plays')).toBeTruthy();
    expect(screen.getByLabelText('Listen')).toBeTruthy();
    expect(screen.getByLabelText('My notes')).toBeTruthy();
    expect(screen.getByText('Colossians 3:23-24')).toBeTruthy();
    expect(screen.getByText('Whatever you do, work at it with all your heart.')).toBeTruthy();
    const points = screen.getAllByTestId('key-point');
    // Collects the texts within each point, which ties every number to its own text and checks the
    // order as well.
    expect(
      points.map((point) =>
        within(point)
          .getAllByText(/.+/)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['1', 'Christ is supreme'],
      ['2', 'Gratitude is the soil of faith'],
      ['3', 'Bring it to God first'],
    ]);
    expect(screen.getByText('Sermon notes')).toBeTruthy();
    expect(screen.getByText('More like this')).toBeTruthy();
    expect(screen.getByText('Devoted to Prayer')).toBeTruthy();
  });

  it('opens the passage in the King James version and the notes PDF outside the app', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Read Colossians 3:23-24'));
    // The host is left open; the space and the colon must arrive encoded.
    expect(Linking.openURL).toHaveBeenLastCalledWith(
      expect.stringMatching(/\?search=Colossians%203%3A23-24&version=KJV$/),
    );
    fireEvent.press(screen.getByLabelText('Download the notes (PDF)'));
    expect(Linking.openURL).toHaveBeenLastCalledWith(
      expect.stringMatching(/^https?:\/\/[^/]+\/media\/docs\/notes\/work-as-unto-the-lord\.pdf$/),
    );
  });

  it('reports one view per opening, and a sermon opened twice is fetched once', async () => {
    // One client for both openings, so the second finds the sermon in the cache.
    const queryClient = createTestQueryClient();
    const first = await open(queryClient);
    // A new ChurchApi (a sign-in changes it) re-runs nothing: the page has reported already.
    mockApi = fakeChurchApi(transport);
    first.rerender(<SermonScreen slug={SLUG} />);
    // Lets waiting effects and promises finish, so that a wrongly sent second report would be
    // among the requests counted next.
    await act(async () => undefined);
    expect(views().map((r) => r.body)).toEqual([
      expect.objectContaining({ kind: 'view', target: 'sermon', key: '128' }),
    ]);
    first.unmount();

    await open(queryClient);
    // The second mount reports again, while the sermon itself comes from the cache without a
    // second request.
    await waitFor(() => expect(views()).toHaveLength(2));
    expect(sermonGets()).toHaveLength(1);
  });

  it('a failing view report changes nothing on the page', async () => {
    // Added to the transport that the api already uses, so no new serve is needed.
    transport.on('POST /v1/track', reply(500, { success: false, message: 'Down' }));
    await open();
    await waitFor(() => expect(views()).toHaveLength(1));
    expect(screen.getByText('Work as Unto the Lord')).toBeTruthy();
  });

  it('pushes the related sermon and the series', async () => {
    await open();
    fireEvent.press(screen.getByRole('link', { name: 'Grace at Home' }));
    expect(router.push).toHaveBeenLastCalledWith('/sermons/grace-at-home');
    fireEvent.press(screen.getByLabelText('Series Rooted: Growing Deep in Christ'));
    expect(router.push).toHaveBeenLastCalledWith('/series/rooted');
  });

  it('shows no related header, tags, passage or PDF when the sermon has none', async () => {
    // Each value is a different way of having nothing: an empty list, a series without name or
    // slug, null, a word where a boolean belongs, a blank and an empty string.
    serve(
      ok({
        ...sermonFixture,
        related: [],
        series: {},
        topic: null,
        isKickoff: 'yes',
        scripture: ' ',
        notesPdfUrl: '',
      }),
    );
    await open();
    for (const gone of ['More like this', 'Faith', 'Kick-off', 'Rooted: Growing Deep in Christ']) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    expect(screen.queryByLabelText('Read Colossians 3:23-24')).toBeNull();
    expect(screen.queryByLabelText('Download the notes (PDF)')).toBeNull();
  });

  it('opens the personal notes of this sermon', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('My notes'));
    expect(mockShowNotesSheet).toHaveBeenCalledWith('Work as Unto the Lord', { sermon: '128' });
  });

  it('shows the loader, then the error with "Try again", which loads the sermon again', async () => {
    let calls = 0;
    // The first call fails and every later one succeeds, so the sermon can appear only after a
    // second request.
    serve(() =>
      ++calls === 1 ? reply(503, { success: false, message: 'The church is offline.' }) : ok(sermonFixture),
    );
    renderWithProviders(<SermonScreen slug={SLUG} />, { api: mockApi });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('The church is offline.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(await screen.findByText('Work as Unto the Lord')).toBeTruthy();
    // One failed request and one from the press. An automatic retry would have met the good
    // answer, and the error would not have shown.
    expect(sermonGets()).toHaveLength(2);
  });

  it('offers the favourite only once loaded and shares "Sermon" before that', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    // Starts as a function that does nothing and is replaced by the promise's resolver once the
    // request comes in.
    let answer: (a: Answer) => void = () => undefined;
    serve(() => new Promise<Answer>((resolve) => (answer = resolve)));
    renderWithProviders(<SermonScreen slug={SLUG} />, { api: mockApi });
    expect(screen.queryByLabelText('Add to favourites')).toBeNull();
    fireEvent.press(screen.getByLabelText('Share'));
    expect(share).toHaveBeenLastCalledWith(
      expect.objectContaining({
        title: 'Sermon',
        message: expect.stringMatching(/^Sermon\n.+\/sermons\/work-as-unto-the-lord$/),
      }),
      expect.anything(),
    );
    // The request must have arrived first; until then answer still does nothing, and calling it
    // would leave the page loading.
    await waitFor(() => expect(sermonGets()).toHaveLength(1));
    await act(async () => answer(ok(sermonFixture)));
    expect(await screen.findByLabelText('Add to favourites')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Share'));
    expect(share).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'Work as Unto the Lord' }),
      expect.anything(),
    );
  });
});

describe('the media header of a sermon', () => {
  // A function and not a value, so each check looks up the header as it is drawn at that moment.
  const header = () => within(screen.getByTestId('media-header'));

  it('YouTube and audio: the play disc starts YouTube, and "Listen" plays the audio', async () => {
    serve(ok(withMedia({ youTubeId: 'lbw_XWZd2Jw', audioUrl: 'https://church.test/a.wav' })));
    await open();
    // With a video present the poster offers the play disc for it, and the audio is left to
    // "Listen".
    expect(header().queryByTestId('play-button')).toBeNull();
    fireEvent.press(header().getByLabelText('Play video'));
    expect(header().getByTestId('webview').props.accessibilityHint).toMatch(
      /youtube\.com\/embed\/lbw_XWZd2Jw\?/,
    );
    // The press starts the load, and the fake engine completes it only when told to, so both
    // happen in one act.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Listen'));
      engine.finishLoad(60_000);
    });
    expect(engine.loads.map((load) => load.uri)).toEqual(['https://church.test/a.wav']);
    expect(screen.getByTestId('mini-player')).toBeTruthy();
  });

  it('audio only: the round play button on the poster plays it and the mini player appears', async () => {
    serve(ok(withMedia({ audioUrl: 'https://church.test/a.wav' })));
    await open();
    expect(header().queryByLabelText('Play video')).toBeNull();
    // Checked before the press, so that the press is what brings the mini player up.
    expect(screen.queryByTestId('mini-player')).toBeNull();
    await act(async () => {
      fireEvent.press(header().getByTestId('play-button'));
      engine.finishLoad(60_000);
    });
    expect(screen.getByTestId('mini-player')).toBeTruthy();
    // Exactly one play is reported, under the sermon's key.
    expect(plays).toEqual(['play 128']);
    expect(header().getByLabelText('Pause Work as Unto the Lord')).toBeTruthy();
  });

  it('a stream only: the play disc starts the video player, and there is nothing to listen to', async () => {
    serve(ok(withMedia({ videoUrl: 'https://church.test/v.mp4' })));
    await open();
    expect(screen.queryByLabelText('Listen')).toBeNull();
    // The same label starts a stream or YouTube; what appears afterwards tells which player was
    // chosen.
    fireEvent.press(header().getByLabelText('Play video'));
    expect(header().getByTestId('stream-player')).toBeTruthy();
    expect(header().getByTestId('stream-loading')).toBeTruthy();
  });

  it('no media: a bare poster, no "Listen", and the notes button alone', async () => {
    serve(ok(withMedia({})));
    await open();
    expect(header().queryByLabelText('Play video')).toBeNull();
    expect(header().queryByTestId('play-button')).toBeNull();
    expect(screen.queryByLabelText('Listen')).toBeNull();
    expect(screen.getByLabelText('My notes')).toBeTruthy();
  });
});

describe('SermonScreen over hostile answers', () => {
  // Mixes the expected kind of value with arbitrary JSON, so some runs get deep into the page
  // while others break a field at its root.
  const maybe = <T,>(likely: fc.Arbitrary<T>) => fc.oneof(likely, hostileJson);
  // The second form draws its fields from the sermon's own names, and with no required keys any of
  // them may be absent.
  const sermon = fc.oneof(
    hostileShape(['title', 'key', 'related', 'keyPoints', 'series', 'topic', 'speaker']),
    fc.record(
      {
        key: hostileJson,
        title: maybe(hostileText),
        speaker: maybe(fc.record({ name: hostileJson, photoUrl: hostileUrl }, { requiredKeys: [] })),
        series: maybe(
          fc.record({ name: hostileJson, slug: hostileJson, accent: hostileJson }, { requiredKeys: [] }),
        ),
        topic: hostileJson,
        isKickoff: hostileJson,
        youTubeId: maybe(hostileText),
        videoUrl: hostileUrl,
        coverUrl: hostileUrl,
        audioUrl: hostileUrl,
        preachedOn: maybe(hostileText),
        durationSeconds: hostileJson,
        playCount: hostileJson,
        scripture: maybe(hostileText),
        summary: maybe(hostileText),
        keyPoints: maybe(fc.array(hostileJson, { maxLength: 4 })),
        notes: maybe(hostileText),
        notesPdfUrl: hostileUrl,
        related: maybe(fc.array(hostileJson, { maxLength: 3 })),
      },
      { requiredKeys: [] },
    ),
  );

  it('renders whatever the service sends, and still reports the view once', async () => {
    await fc.assert(
      fc.asyncProperty(sermon, async (json) => {
        // A new transport and a new client in each run; with a kept cache, every run after the
        // first would render the first answer under the same slug.
        serve(ok(json));
        const view = await open();
        await waitFor(() => expect(views()).toHaveLength(1));
        // Takes the page away before the next run, whose search for the body would otherwise find
        // two.
        view.unmount();
      }),
      { numRuns: HOSTILE_RUNS },
    );
  });
});
