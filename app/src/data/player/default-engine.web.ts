// The engine the player plays through in the browser: expo-audio's, in a file of its own that is
// fetched when the member first plays something. Until then the player is idle, and what it is
// told before the engine is there (the speed, a stop) is kept for it.
import {
  type AudioEngine,
  type EngineStatus,
  IDLE_STATUS,
  LoadReplacedError,
  type StatusListener,
} from '@/data/player/audio-engine';

type Loader = () => Promise<AudioEngine>;

const loadExpoEngine: Loader = () =>
  import('@/data/player/expo-audio-engine').then((m) => m.createExpoAudioEngine());

/** An engine that creates the real one on its first `load`, and then hands everything to it. */
export function deferredEngine(load: Loader): AudioEngine {
  let real: AudioEngine | null = null;
  let pending: Promise<AudioEngine> | null = null;
  let released = false;
  let rate = IDLE_STATUS.rate;
  // Bumped by every load and stop: a load whose engine arrives after a newer call gives way.
  let epoch = 0;
  const listeners = new Set<StatusListener>();
  const detach = new Map<StatusListener, () => void>();

  const attach = (engine: AudioEngine, listener: StatusListener) => {
    detach.set(listener, engine.subscribe(listener));
  };

  const ready = (): Promise<AudioEngine> =>
    (pending ??= load().then(
      (engine) => {
        if (released) {
          engine.release();
          throw new Error('The player was released while its engine loaded.');
        }
        real = engine;
        if (rate !== engine.getStatus().rate) engine.setRate(rate);
        for (const listener of listeners) attach(engine, listener);
        for (const listener of listeners) listener(engine.getStatus());
        return engine;
      },
      (error: unknown) => {
        // A failed fetch (offline) may succeed on the next play.
        pending = null;
        throw error;
      },
    ));

  return {
    async load(uri, metadata) {
      const mine = ++epoch;
      const engine = await ready();
      if (mine !== epoch) throw new LoadReplacedError();
      await engine.load(uri, metadata);
    },
    play: () => real?.play(),
    pause: () => real?.pause(),
    seekTo: (positionMs) => real?.seekTo(positionMs),
    setRate(next) {
      rate = next;
      if (real) real.setRate(next);
      else for (const listener of listeners) listener({ ...IDLE_STATUS, rate });
    },
    async stop() {
      epoch += 1;
      if (real) await real.stop();
    },
    release() {
      released = true;
      for (const off of detach.values()) off();
      detach.clear();
      listeners.clear();
      real?.release();
    },
    getStatus: (): EngineStatus => real?.getStatus() ?? { ...IDLE_STATUS, rate },
    subscribe(listener) {
      listeners.add(listener);
      if (real) attach(real, listener);
      return () => {
        listeners.delete(listener);
        detach.get(listener)?.();
        detach.delete(listener);
      };
    },
  };
}

export function createDefaultEngine(): AudioEngine {
  return deferredEngine(loadExpoEngine);
}

// The browser has no audio session to set up at start; the engine sets its mode on first load.
export function prepareAudioSession(): Promise<void> {
  return Promise.resolve();
}
