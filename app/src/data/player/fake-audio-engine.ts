// An in-memory engine for tests: loads wait until the test settles them, and every call is
// recorded.
import {
  IDLE_STATUS,
  LoadReplacedError,
  type AudioEngine,
  type EngineStatus,
  type StatusListener,
  type TrackMetadata,
} from '@/data/player/audio-engine';

/**
 * Stays in `loads` after it settles or is replaced, so a test can still read the address and
 * metadata of an earlier load.
 */
type Load = {
  uri: string;
  metadata: TrackMetadata;
  resolve: () => void;
  reject: (error: Error) => void;
};

export type FakeAudioEngine = AudioEngine & {
  calls: string[];
  loads: Load[];
  /** Settles the latest load as loaded (ready, position 0). */
  finishLoad(durationMs?: number): void;
  failLoad(): void;
  /** Changes the status as the real engine would report it. */
  emit(change: Partial<EngineStatus>): void;
};

export function createFakeAudioEngine(options: { autoLoad?: boolean } = {}): FakeAudioEngine {
  const listeners = new Set<StatusListener>();
  let status: EngineStatus = IDLE_STATUS;
  let pending: Load | null = null;

  // Builds a new object on each change, so the shared `IDLE_STATUS` it starts from is never
  // modified. Listeners run before it returns, so a test can check their effects on the next line.
  const set = (change: Partial<EngineStatus>) => {
    status = { ...status, ...change };
    for (const listener of listeners) listener(status);
  };

  const fake: FakeAudioEngine = {
    calls: [],
    loads: [],
    load(uri, metadata) {
      fake.calls.push(`load ${uri}`);
      // The replaced load must be rejected here, otherwise a caller awaiting it would hang, since
      // `pending` keeps just the newest.
      pending?.reject(new LoadReplacedError());
      return new Promise<void>((resolve, reject) => {
        const load: Load = { uri, metadata, resolve, reject };
        pending = load;
        fake.loads.push(load);
        set({ processing: 'loading', playing: false, positionMs: 0, durationMs: 0 });
        // With `autoLoad`, listeners see 'loading' and then 'ready' before `load` has even
        // returned its promise.
        if (options.autoLoad) fake.finishLoad();
      });
    },
    finishLoad(durationMs = 0) {
      // `pending` is emptied before the listeners run, so a load started by one of them is not
      // wiped out. With no load waiting, the status still turns ready and nothing is resolved.
      const load = pending;
      pending = null;
      set({ processing: 'ready', durationMs });
      load?.resolve();
    },
    failLoad() {
      const load = pending;
      pending = null;
      set({ processing: 'idle' });
      load?.reject(new Error('unreachable'));
    },
    play() {
      fake.calls.push('play');
      set({ playing: true });
    },
    pause() {
      fake.calls.push('pause');
      set({ playing: false });
    },
    seekTo(positionMs) {
      fake.calls.push(`seek ${positionMs}`);
      set({ positionMs });
    },
    setRate(rate) {
      fake.calls.push(`rate ${rate}`);
      set({ rate });
    },
    async stop() {
      fake.calls.push('stop');
      pending?.reject(new LoadReplacedError());
      pending = null;
      // The chosen speed survives a stop; the other fields go back to idle.
      set({ ...IDLE_STATUS, rate: status.rate });
    },
    release() {
      fake.calls.push('release');
      listeners.clear();
    },
    getStatus: () => status,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: set,
  };
  return fake;
}
