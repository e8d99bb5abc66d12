/*
 * Runs the expo-audio engine on one shared mock player and plays the native side by hand: a test
 * changes the player's fields, then sends a status update through the listener the engine
 * registered. `loaded` takes a source all the way to ready and is the starting point where loading
 * itself is not under test. The player is reset before each test, but the engine's module keeps
 * its audio session promise from one test to the next.
 */
import type { AudioStatus } from 'expo-audio';

import { LoadReplacedError, type TrackMetadata } from '@/data/player/audio-engine';
import { createExpoAudioEngine } from '@/data/player/expo-audio-engine';

type FakePlayer = {
  playing: boolean;
  isBuffering: boolean;
  currentTime: number;
  duration: number;
  listener: ((status: Partial<AudioStatus>) => void) | null;
  [method: string]: unknown;
};

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outside variables only
 * when their names start with `mock`.
 */
const mockPlayer: FakePlayer = {
  playing: false,
  isBuffering: false,
  currentTime: 0,
  duration: 0,
  listener: null,
};
const mockSetAudioMode = jest.fn((_mode: unknown) => Promise.resolve());

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => mockPlayer),
  // Wrapped in a function so that the mock is looked up when called; the factory runs while the
  // imports load, before that constant is set.
  setAudioModeAsync: (mode: unknown) => mockSetAudioMode(mode),
}));

const player = mockPlayer as FakePlayer & Record<string, jest.Mock>;

const sermon: TrackMetadata = {
  id: '12',
  title: 'Grace upon grace',
  artist: 'Pastor Amani',
  artworkUrl: 'https://church.example/c.jpg',
  live: false,
};

/**
 * Sends one update, by default neither loaded, finished nor failed. Position and duration are read
 * from the player's fields, so a test sets those before calling this.
 */
function status(change: Partial<AudioStatus>) {
  player.listener?.({ isLoaded: false, didJustFinish: false, error: null, ...change });
}

/**
 * Lets the waiting promise callbacks run first, so that a `load` gets past the audio session and
 * hands over its source. An update sent earlier would be ignored, as the engine has no source yet.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  Object.assign(player, { playing: false, isBuffering: false, currentTime: 0, duration: 0, listener: null });
  for (const method of [
    'play',
    'pause',
    'replace',
    'seekTo',
    'setPlaybackRate',
    'setActiveForLockScreen',
    'clearLockScreenControls',
    'remove',
  ]) {
    player[method] = jest.fn();
  }
  // The engine attaches a `catch` to the result of a seek, so this one has to return a promise.
  player.seekTo = jest.fn(() => Promise.resolve());
  player.addListener = jest.fn((_event: string, listener: FakePlayer['listener']) => {
    player.listener = listener;
  });
});

/**
 * The default engine is created anew on each call; passing one in loads a further source on the
 * same engine.
 */
async function loaded(engine = createExpoAudioEngine(), metadata = sermon, durationS = 600) {
  const load = engine.load('https://church.example/12.mp3', metadata);
  await flush();
  player.duration = durationS;
  status({ isLoaded: true, duration: durationS });
  await load;
  return engine;
}

describe('expo-audio engine', () => {
  it('sets the background speech audio mode once, before the first source', async () => {
    const engine = await loaded();
    await loaded(engine);
    // Two loads, one call: the second awaits the promise cached by the first.
    expect(mockSetAudioMode).toHaveBeenCalledTimes(1);
    expect(mockSetAudioMode).toHaveBeenCalledWith({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
      interruptionModeAndroid: 'doNotMix',
      allowsRecording: false,
      shouldRouteThroughEarpiece: false,
    });
  });

  it('loads the source and shows it on the lock screen with 10-second skips', async () => {
    await loaded();
    expect(player.replace).toHaveBeenCalledWith({ uri: 'https://church.example/12.mp3' });
    expect(player.setActiveForLockScreen).toHaveBeenCalledWith(
      true,
      { title: 'Grace upon grace', artist: 'Pastor Amani', artworkUrl: 'https://church.example/c.jpg' },
      { showSeekBackward: true, showSeekForward: true, isLiveStream: false },
    );
  });

  it('shows a live stream without seek controls', async () => {
    await loaded(createExpoAudioEngine(), { ...sermon, live: true }, 0);
    expect(player.setActiveForLockScreen).toHaveBeenCalledWith(true, expect.anything(), {
      showSeekBackward: false,
      showSeekForward: false,
      isLiveStream: true,
    });
  });

  it('reports loading until the player says the source is loaded', async () => {
    const engine = createExpoAudioEngine();
    const load = engine.load('https://church.example/12.mp3', sermon);
    await flush();
    expect(engine.getStatus().processing).toBe('loading');
    // 754.3216 s is 754321.6 ms, reported rounded as 754322.
    player.duration = 754.3216;
    player.currentTime = 1.5;
    status({ isLoaded: true });
    await load;
    expect(engine.getStatus()).toEqual({
      positionMs: 1500,
      durationMs: 754322,
      playing: false,
      processing: 'ready',
      rate: 1,
    });
  });

  it('rejects a load that the player fails', async () => {
    const engine = createExpoAudioEngine();
    const load = engine.load('https://church.example/missing.mp3', sermon);
    await flush();
    status({ error: 'Playback error (code 4)' });
    await expect(load).rejects.toThrow('Playback error (code 4)');
    // The source stays set after a failure; it is the failed flag that makes the state idle.
    expect(engine.getStatus().processing).toBe('idle');
  });

  it.each([
    [
      'another load',
      (engine: ReturnType<typeof createExpoAudioEngine>) => engine.load('https://x/2.mp3', sermon),
    ],
    ['stop', (engine: ReturnType<typeof createExpoAudioEngine>) => engine.stop()],
  ])('rejects a pending load replaced by %s', async (_, replace) => {
    const engine = createExpoAudioEngine();
    const first = engine.load('https://church.example/12.mp3', sermon);
    await flush();
    // The replacing load is never reported as loaded, so it is not awaited; the first is rejected
    // as soon as the replacement is called.
    void replace(engine).catch(() => undefined);
    await expect(first).rejects.toBeInstanceOf(LoadReplacedError);
  });

  it('does not load a source that was stopped while the audio session was being set up', async () => {
    const engine = createExpoAudioEngine();
    const first = engine.load('https://church.example/12.mp3', sermon);
    // Without a flush the load is still waiting for the session, so there is no pending promise
    // for `stop` to reject. The load itself sees that the generation went from 1 to 2 and throws
    // before it touches the player.
    await engine.stop();
    await expect(first).rejects.toBeInstanceOf(LoadReplacedError);
    expect(player.replace).not.toHaveBeenCalled();
  });

  it('marks the end and starts again from zero on play', async () => {
    const engine = await loaded();
    player.currentTime = 600;
    status({ isLoaded: true, didJustFinish: true });
    expect(engine.getStatus().processing).toBe('completed');
    engine.play();
    // The seek to zero also clears the ended flag, which turns the state from completed to ready.
    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect(player.play).toHaveBeenCalled();
    expect(engine.getStatus().processing).toBe('ready');
  });

  it('seeks in seconds, within the duration', async () => {
    const engine = await loaded();
    engine.seekTo(12_345);
    engine.seekTo(9_999_999);
    // 12345 ms becomes 12.345 s, while 9999999 ms is first cut to the 600000 ms of the source and
    // becomes 600 s.
    expect(player.seekTo.mock.calls).toEqual([[12.345], [600]]);
  });

  it('keeps the chosen speed, with pitch correction, for the next source', async () => {
    const engine = await loaded();
    engine.setRate(1.5);
    expect(player.setPlaybackRate).toHaveBeenLastCalledWith(1.5, 'high');
    // Forgets the calls so far, so that the next match can only come from the second load, which
    // sets the speed again once its source is loaded.
    player.setPlaybackRate.mockClear();
    await loaded(engine);
    expect(player.setPlaybackRate).toHaveBeenCalledWith(1.5, 'high');
    expect(engine.getStatus().rate).toBe(1.5);
  });

  it('stops: pauses, clears the lock screen and reports idle', async () => {
    const engine = await loaded();
    const seen: string[] = [];
    engine.subscribe((s) => seen.push(s.processing));
    await engine.stop();
    expect(player.pause).toHaveBeenCalled();
    expect(player.clearLockScreenControls).toHaveBeenCalled();
    // The mock player still has its 600 s duration; the zeros come from the engine having dropped
    // its source.
    expect(engine.getStatus()).toMatchObject({ processing: 'idle', positionMs: 0, durationMs: 0 });
    expect(seen.at(-1)).toBe('idle');
  });
});
