/*
 * Drives `PlayerController` against the in-memory engine and a recording reporter, checking engine
 * calls, reports, the current track and the playback store. The controller is module-level state,
 * so `beforeEach` installs a fresh engine through `setAudioEngineFactory`, which also clears the
 * track and any failed load. A test starts a track, settles its load by hand and then looks at
 * what followed. Reports are sent without being awaited, so tests flush before they check them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { churchHost } from '@/core/config';
import { createFakeAudioEngine, type FakeAudioEngine } from '@/data/player/fake-audio-engine';
import { registerVideo } from '@/data/player/media-focus';
import { getPlaybackStatus } from '@/data/player/playback-store';
import {
  describeTrack,
  PlayerController,
  setAudioEngineFactory,
  useIsTrackPlaying,
} from '@/data/player/player-controller';
import type { Track } from '@/data/player/track';

const sermon: Track = {
  id: '12',
  title: 'Grace upon grace',
  url: 'https://church.example/media/12.mp3',
  kind: 'sermon',
  artist: 'Pastor Amani',
  slug: 'grace-upon-grace',
  live: false,
};
const devotional: Track = {
  id: '40',
  title: 'Morning light',
  url: 'https://church.example/media/d40.mp3',
  kind: 'devotional',
  artist: 'Daily devotional',
  slug: 'morning-light',
  live: false,
};
const live: Track = {
  id: 'live-7',
  title: 'Sunday service',
  url: 'https://church.example/live/7.m3u8',
  kind: 'live',
  artist: 'Live now',
  live: true,
};

let engine: FakeAudioEngine;
let reports: [string, { target?: string; key?: string }][];
let reportResult: () => Promise<unknown>;

/**
 * Promise callbacks already queued run before `setImmediate` fires, so a report sent in the
 * background has been made and its failure handled by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * `play` reaches `engine.load` before its first await, so the load is already waiting when
 * `finishLoad` settles it. Awaiting `started` first would hang.
 */
async function playLoaded(track: Track, durationMs = 0) {
  const started = PlayerController.play(track);
  engine.finishLoad(durationMs);
  await started;
  await flush();
}

beforeEach(() => {
  engine = createFakeAudioEngine();
  reports = [];
  reportResult = () => Promise.resolve();
  setAudioEngineFactory(
    () => engine,
    () => ({
      track: (kind, options) => {
        reports.push([kind, options]);
        // Read at the time of the report, so a test can swap `reportResult` after this setup has
        // run.
        return reportResult();
      },
    }),
  );
});

describe('PlayerController.play', () => {
  it.each([
    [sermon, 'play'],
    [devotional, 'listen'],
    [live, 'play'],
  ])('starts a %# track and reports it once as %s', async (track, kind) => {
    await playLoaded(track);
    expect(engine.calls).toEqual([`load ${track.url}`, 'play']);
    expect(reports).toEqual([[kind, { target: track.kind, key: track.id }]]);
  });

  it('makes the track current before its audio has loaded', async () => {
    const started = PlayerController.play(sermon);
    expect(PlayerController.track).toBe(sermon);
    expect(engine.calls).not.toContain('play');
    engine.finishLoad();
    await started;
  });

  it('toggles the current track without reporting or reloading', async () => {
    await playLoaded(sermon, 60_000);
    engine.emit({ positionMs: 20_000 });
    // The track is matched by `id`, not by object, so this copy pauses the current track instead
    // of loading. The next `play` resumes at the kept 20_000 ms.
    await PlayerController.play({ ...sermon, title: 'same id, other copy' });
    expect(getPlaybackStatus().playing).toBe(false);
    await PlayerController.play(sermon);
    expect(getPlaybackStatus()).toMatchObject({ playing: true, positionMs: 20_000 });
    await flush();
    expect(engine.calls).toEqual([`load ${sermon.url}`, 'play', 'pause', 'play']);
    expect(reports).toHaveLength(1);
  });

  it('switches to another track and reports that one once', async () => {
    await playLoaded(sermon);
    await playLoaded(devotional);
    expect(PlayerController.track).toBe(devotional);
    expect(reports.map(([kind, o]) => `${kind} ${o.key}`)).toEqual(['play 12', 'listen 40']);
  });

  it('plays only the last of two tracks started while the first was loading', async () => {
    const first = PlayerController.play(sermon);
    const second = PlayerController.play(devotional);
    // The second start makes the engine reject the first load, and `start` swallows that, so
    // `first` resolves without playing.
    await first;
    engine.finishLoad();
    await second;
    await flush();
    expect(PlayerController.track).toBe(devotional);
    expect(engine.calls.filter((c) => c === 'play')).toHaveLength(1);
    expect(reports).toEqual([['listen', { target: 'devotional', key: '40' }]]);
  });

  it('ignores a load that an engine finishes after a newer start', async () => {
    const loads: (() => void)[] = [];
    // This `load` never rejects a replaced load, unlike the fake's own, so only the controller's
    // generation check can stop the older one. The second load is resolved first; when the first
    // follows, its number is one behind and it returns before `play` and the report.
    jest.spyOn(engine, 'load').mockImplementation(() => new Promise<void>((resolve) => loads.push(resolve)));
    const first = PlayerController.play(sermon);
    const second = PlayerController.play(devotional);
    loads[1]();
    await second;
    loads[0]();
    await first;
    await flush();
    expect(PlayerController.track).toBe(devotional);
    expect(engine.calls.filter((c) => c === 'play')).toHaveLength(1);
    expect(reports.map(([kind]) => kind)).toEqual(['listen']);
  });

  it('keeps a track that fails to load current, without playing or reporting it', async () => {
    const started = PlayerController.play(sermon);
    engine.failLoad();
    // A failed load does not reject `play`: the controller catches it and remembers that the track
    // must be loaded again.
    await expect(started).resolves.toBeUndefined();
    await flush();
    expect(PlayerController.track).toBe(sermon);
    expect(engine.calls).toEqual([`load ${sermon.url}`]);
    expect(reports).toEqual([]);
  });

  it.each([
    ['Play on the same track', () => PlayerController.play(sermon)],
    ['the play button', () => PlayerController.toggle()],
    ['the notification', () => PlayerController.resume()],
  ])('loads a track that failed to load again from %s, then plays and reports it', async (_, again) => {
    const started = PlayerController.play(sermon);
    engine.failLoad();
    await started;
    const retried = again();
    // The second load is requested before `again` returns, so it can be checked without waiting.
    expect(engine.calls).toEqual([`load ${sermon.url}`, `load ${sermon.url}`]);
    engine.finishLoad(60_000);
    // `toggle` and `resume` return nothing to wait for, so for those two cases the flush below is
    // what lets the restarted load go on to play and report.
    await retried;
    await flush();
    expect(engine.calls.at(-1)).toBe('play');
    expect(reports).toEqual([['play', { target: 'sermon', key: '12' }]]);
    // Loaded now: the next tap pauses instead of loading again.
    PlayerController.toggle();
    expect(engine.calls.at(-1)).toBe('pause');
  });

  // Both kinds of failure end in the same catch, because the reporter is called inside a `then`
  // callback, where a throw becomes a rejection.
  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('no api yet');
      },
    ],
  ])('swallows a report that %s', async (_, failing) => {
    const unhandled = jest.fn();
    // Without this listener a rejection that escaped the controller could go unnoticed by the
    // expectations.
    process.on('unhandledRejection', unhandled);
    reportResult = failing;
    try {
      await playLoaded(sermon);
      await flush();
      expect(reports).toHaveLength(1);
      expect(getPlaybackStatus().playing).toBe(true);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('one source at a time', () => {
  it('pauses the videos on screen whenever the audio starts or resumes, and only then', async () => {
    const paused: string[] = [];
    const removeA = registerVideo(() => paused.push('a'));
    const removeB = registerVideo(() => paused.push('b'));
    try {
      const started = PlayerController.play(sermon);
      // Starting a load leaves `playing` false, so the videos keep running until the audio really
      // plays.
      expect(paused).toEqual([]);
      engine.finishLoad(60_000);
      await started;
      expect(paused).toEqual(['a', 'b']);
      // A position tick while playing and a pause do not touch the videos.
      engine.emit({ positionMs: 5_000 });
      // Videos are paused only when `playing` goes from false to true; the tick was true to true
      // and this pause is true to false.
      PlayerController.pause();
      expect(paused).toEqual(['a', 'b']);
      removeB();
      // Resumed from the media notification: the engine reports playing again.
      engine.emit({ playing: true });
      // The pause above made this a new false to true change, so 'a' is paused again, while 'b'
      // has been removed.
      expect(paused).toEqual(['a', 'b', 'a']);
    } finally {
      removeA();
      removeB();
    }
  });

  it('keeps playing when a video that is going away throws', async () => {
    const remove = registerVideo(() => {
      throw new Error('released');
    });
    try {
      await playLoaded(sermon);
      // The videos are paused before the new status is stored, so an error that got out of
      // `pauseVideos` would leave `playing` false here.
      expect(getPlaybackStatus().playing).toBe(true);
    } finally {
      remove();
    }
  });
});

describe('PlayerController.stop', () => {
  it('clears the track; playing the same track again reloads it and reports again', async () => {
    await playLoaded(sermon);
    await PlayerController.stop();
    expect(PlayerController.track).toBeNull();
    // Stopping cleared the track, so the same id no longer counts as current and goes through a
    // full start with its own report.
    await playLoaded(sermon);
    expect(engine.calls).toEqual([`load ${sermon.url}`, 'play', 'stop', `load ${sermon.url}`, 'play']);
    expect(reports).toHaveLength(2);
  });

  it('does not clear a track started while it was stopping', async () => {
    await playLoaded(sermon);
    const stopping = PlayerController.stop();
    // This start raises the generation while `stop` still awaits the engine, so `stop` finds its
    // number outdated and leaves the new track in place.
    const started = PlayerController.play(devotional);
    await stopping;
    expect(PlayerController.track).toBe(devotional);
    engine.finishLoad();
    await started;
  });

  it('abandons a load under way', async () => {
    const started = PlayerController.play(sermon);
    await PlayerController.stop();
    // Resolves because stopping the engine rejects the waiting load. The generation has moved on
    // by then, so this is not remembered as a failed load.
    await started;
    await flush();
    expect(PlayerController.track).toBeNull();
    expect(engine.calls).toEqual([`load ${sermon.url}`, 'stop']);
    expect(reports).toEqual([]);
  });
});

describe('PlayerController.seekBy', () => {
  // 10_000 - 15_000 falls below zero and gives 0; 100_000 + 30_000 passes the end and gives
  // 120_000. A duration of 0 means it is not known, so there is no upper limit and 10_000 + 30_000
  // gives 40_000, but the lower limit of 0 still holds.
  it.each([
    // position, delta, duration, sought
    [10_000, -15_000, 120_000, 0],
    [50_000, -15_000, 120_000, 35_000],
    [100_000, 30_000, 120_000, 120_000],
    [10_000, 30_000, 0, 40_000],
    [0, -15_000, 0, 0],
  ])('from %i by %i (duration %i) seeks to %i', async (position, delta, duration, sought) => {
    await playLoaded(sermon, duration);
    engine.emit({ positionMs: position });
    PlayerController.seekBy(delta);
    expect(engine.calls.at(-1)).toBe(`seek ${sought}`);
  });

  it('does nothing without a track', () => {
    PlayerController.seekBy(30_000);
    expect(engine.calls).toEqual([]);
  });
});

describe('speed', () => {
  it('steps through the cycle and back to 1', async () => {
    await playLoaded(sermon);
    // Each step picks the next speed from the rate in the playback store, which the fake updates
    // during the call, so five calls in a row need no waiting.
    for (let i = 0; i < 5; i += 1) PlayerController.cycleSpeed();
    expect(engine.calls.filter((c) => c.startsWith('rate'))).toEqual([
      'rate 1.25',
      'rate 1.5',
      'rate 2',
      'rate 0.75',
      'rate 1',
    ]);
  });
});

describe('useIsTrackPlaying', () => {
  it('is true only for the current track while it plays', async () => {
    const mine = renderHook(() => useIsTrackPlaying(sermon.id));
    const other = renderHook(() => useIsTrackPlaying(devotional.id));
    expect(mine.result.current).toBe(false);
    // `act` covers the whole load, so both hooks have rendered again with the new track and status
    // before they are read.
    await act(() => playLoaded(sermon));
    expect([mine.result.current, other.result.current]).toEqual([true, false]);
    act(() => PlayerController.pause());
    expect(mine.result.current).toBe(false);
  });
});

describe('describeTrack', () => {
  it('names the church when the track has no artist', () => {
    // Leaves `artist` out altogether, so the fallback name is used.
    const { artist: _, ...noArtist } = sermon;
    expect(describeTrack(noArtist).artist).toBe('Orvane Lumora');
    expect(describeTrack(sermon).artist).toBe('Pastor Amani');
  });

  // A full address keeps its own host, and a path is resolved against `churchHost`. The unclosed
  // bracket makes `URL` throw, which gives undefined just like missing artwork, so a bad image
  // address never stops a track from being described.
  it.each([
    ['https://cdn.example/c.jpg', 'https://cdn.example/c.jpg'],
    ['/media/covers/c.jpg', `${churchHost}/media/covers/c.jpg`],
    ['http://[broken', undefined],
    [undefined, undefined],
  ])('reads the artwork %s leniently', (artwork, expected) => {
    expect(describeTrack({ ...sermon, artwork }).artworkUrl).toBe(expected);
  });
});
