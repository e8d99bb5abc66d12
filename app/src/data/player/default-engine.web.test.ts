/*
 * Drives the deferred engine with a loader that settles only when a test says so, which holds open
 * the gap between asking for the engine and having it. A fake engine records the calls handed on
 * to it, in order, and a counter tells how often the loader ran. A loader can be settled only
 * after a `load` has asked for it, since its resolve function is stored at that moment.
 */
import { LoadReplacedError, type AudioEngine, type EngineStatus } from '@/data/player/audio-engine';
import { deferredEngine } from '@/data/player/default-engine.web';
import { createFakeAudioEngine, type FakeAudioEngine } from '@/data/player/fake-audio-engine';

const TRACK = { id: 's1', title: 'Rooted', artist: 'Orvane Lumora', live: false };

/** A loader the test settles by hand, counting how often the engine's file was asked for. */
function manualLoader() {
  const state = {
    asked: 0,
    // Does nothing until `load` runs; each ask then puts the functions of its own promise here.
    settle: (_engine: AudioEngine) => {},
    fail: () => {},
  };
  const load = () => {
    state.asked += 1;
    return new Promise<AudioEngine>((resolve, reject) => {
      state.settle = resolve;
      state.fail = () => reject(new Error('offline'));
    });
  };
  return { state, load };
}

describe('the browser player engine, fetched on first play', () => {
  let real: FakeAudioEngine;
  beforeEach(() => {
    real = createFakeAudioEngine({ autoLoad: true });
  });

  it('is idle and fetches nothing until the first load, then hands everything to the real engine', async () => {
    const { state, load } = manualLoader();
    const engine = deferredEngine(load);
    const seen: EngineStatus[] = [];
    engine.subscribe((status) => seen.push(status));
    // Dropped rather than kept for later: with no engine yet, `play` has nothing to call, so the
    // list below holds only the second `play`.
    engine.play();
    expect(engine.getStatus().playing).toBe(false);
    expect(state.asked).toBe(0);

    const loading = engine.load('https://church.test/a.mp3', TRACK);
    expect(state.asked).toBe(1);
    state.settle(real);
    await loading;
    engine.play();
    engine.seekTo(5_000);

    // No rate entry comes first, because the speed is handed on only when it differs from the
    // engine's own.
    expect(real.calls).toEqual(['load https://church.test/a.mp3', 'play', 'seek 5000']);
    expect(engine.getStatus()).toMatchObject({ playing: true, positionMs: 5_000, processing: 'ready' });
    expect(seen.at(-1)).toMatchObject({ playing: true, positionMs: 5_000 });

    await engine.load('https://church.test/b.mp3', TRACK);
    expect(state.asked).toBe(1);
  });

  it('keeps a speed chosen before the engine is there', async () => {
    const { state, load } = manualLoader();
    const engine = deferredEngine(load);
    const seen: number[] = [];
    engine.subscribe((status) => seen.push(status.rate));
    engine.setRate(1.5);
    expect(engine.getStatus().rate).toBe(1.5);
    expect(seen).toEqual([1.5]);

    const loading = engine.load('https://church.test/a.mp3', TRACK);
    state.settle(real);
    await loading;
    // The speed is set as the engine arrives, before the waiting `load` goes on to it.
    expect(real.calls[0]).toBe('rate 1.5');
    expect(engine.getStatus().rate).toBe(1.5);
  });

  it('gives way to a stop or a newer load made while the engine was being fetched', async () => {
    const { state, load } = manualLoader();
    const engine = deferredEngine(load);
    const first = engine.load('https://church.test/a.mp3', TRACK);
    // With no engine yet, this only moves the epoch from 1 to 2, so the first load finds its
    // number outdated once the engine arrives.
    const stopped = engine.stop();
    await stopped;
    state.settle(real);
    await expect(first).rejects.toBeInstanceOf(LoadReplacedError);
    expect(real.calls).toEqual([]);

    // These take epochs 3 and 4 before either resumes, so only the third still matches.
    const second = engine.load('https://church.test/b.mp3', TRACK);
    const third = engine.load('https://church.test/c.mp3', TRACK);
    await expect(second).rejects.toBeInstanceOf(LoadReplacedError);
    await third;
    expect(real.calls).toEqual(['load https://church.test/c.mp3']);
  });

  it('tries the fetch again on the next play after it failed', async () => {
    const { state, load } = manualLoader();
    const engine = deferredEngine(load);
    const first = engine.load('https://church.test/a.mp3', TRACK);
    state.fail();
    await expect(first).rejects.toThrow('offline');

    const second = engine.load('https://church.test/a.mp3', TRACK);
    // A failed fetch clears the cached promise, which is why the loader is asked a second time.
    expect(state.asked).toBe(2);
    state.settle(real);
    await second;
    expect(real.calls).toEqual(['load https://church.test/a.mp3']);
  });

  it('releases an engine that arrives after the player let go of it', async () => {
    const { state, load } = manualLoader();
    const engine = deferredEngine(load);
    const loading = engine.load('https://church.test/a.mp3', TRACK);
    engine.release();
    state.settle(real);
    await expect(loading).rejects.toThrow();
    // `release` ran with no engine to free, so this call comes from the late arrival itself.
    expect(real.calls).toContain('release');
  });
});
