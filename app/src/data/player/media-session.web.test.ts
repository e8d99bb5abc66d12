import type { TrackMetadata } from '@/data/player/audio-engine';
import { bindMediaSession, clearMediaSession } from '@/data/player/media-session.web';

type Handler = ((details: Partial<MediaSessionActionDetails>) => void) | null;

/**
 * A removed handler stays in the map as null, which tells it apart from an action that was never
 * set (undefined).
 */
const handlers = new Map<string, Handler>();
const session = {
  metadata: null as unknown,
  setActionHandler: (action: string, handler: Handler) => {
    if (action === 'seekto') throw new Error('not supported');
    handlers.set(action, handler);
  },
};

class FakeMediaMetadata {
  constructor(readonly init: MediaMetadataInit) {}
}

const metadata: TrackMetadata = {
  id: '12',
  title: 'Grace upon grace',
  artist: 'Pastor Amani',
  artworkUrl: 'https://church.example/c.jpg',
  live: false,
};

/**
 * Shared by the tests and not reset in `beforeEach`; the counts of one hold because only the first
 * test presses keys.
 */
const actions = { play: jest.fn(), pause: jest.fn(), seekBy: jest.fn() };

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

beforeAll(() => {
  // Replacing the global after the import works because the module looks up `navigator` on each
  // call. `configurable` lets `afterAll` restore or delete it.
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...globalThis.navigator, mediaSession: session },
    configurable: true,
  });
  (globalThis as { MediaMetadata?: unknown }).MediaMetadata = FakeMediaMetadata;
});

afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
  delete (globalThis as { MediaMetadata?: unknown }).MediaMetadata;
});

beforeEach(() => {
  handlers.clear();
  session.metadata = null;
});

describe('browser media session', () => {
  it('shows the track and routes the media keys to the engine', () => {
    bindMediaSession(metadata, actions);
    expect((session.metadata as FakeMediaMetadata).init).toEqual({
      title: 'Grace upon grace',
      artist: 'Pastor Amani',
      artwork: [{ src: 'https://church.example/c.jpg' }],
    });
    handlers.get('play')?.({});
    handlers.get('pause')?.({});
    // Without a `seekOffset` the default skip applies, 10 s or 10_000 ms, negative for backward;
    // an offset of 30 gives 30_000.
    handlers.get('seekbackward')?.({});
    handlers.get('seekforward')?.({});
    handlers.get('seekforward')?.({ seekOffset: 30 });
    expect(actions.play).toHaveBeenCalledTimes(1);
    expect(actions.pause).toHaveBeenCalledTimes(1);
    expect(actions.seekBy.mock.calls).toEqual([[-10_000], [10_000], [30_000]]);
  });

  it('offers no skips for a live stream', () => {
    bindMediaSession({ ...metadata, live: true }, actions);
    expect(handlers.get('seekforward')).toBeNull();
    expect(handlers.get('seekbackward')).toBeNull();
    expect(handlers.get('play')).toEqual(expect.any(Function));
  });

  it('clears the metadata and every handler', () => {
    bindMediaSession(metadata, actions);
    clearMediaSession();
    expect(session.metadata).toBeNull();
    expect([...handlers.values()].every((h) => h === null)).toBe(true);
  });
});
