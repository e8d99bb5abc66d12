// Downloads of sermon and devotional audio onto the phone: one transfer at a time, into a
// partial file that is moved into place only once it is whole, so that nothing half-written can
// ever be played. The state is the pure reducer of download-state; the files, the network and
// the stored list come in as adapters.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { downloadBlock, type Connection } from '@/data/downloads/connection';
import {
  finishedName,
  isDownloadable,
  partialName,
  type ByteProgress,
  type DownloadFiles,
  type DownloadJob,
} from '@/data/downloads/download-files';
import { readIndex, writeIndex, type DownloadIndex } from '@/data/downloads/download-index';
import {
  downloadId,
  nextQueued,
  reduceDownloads,
  type DownloadEntry,
  type DownloadEvent,
  type Downloads,
} from '@/data/downloads/download-state';
import type { Track } from '@/data/player/track';

export type DownloadDeps = {
  files: DownloadFiles;
  index: DownloadIndex;
  connection: () => Promise<Connection>;
  /** The "Download over Wi-Fi only" setting, read when a transfer is asked for. */
  wifiOnly: () => Promise<boolean>;
  now?: () => number;
};

/** What asking for a download did. */
export type DownloadAsk = 'queued' | 'offline' | 'needs-wifi' | 'unavailable';

export type DownloadControllerApi = ReturnType<typeof createDownloadController>;

/** The stored list, without the finished downloads whose file is gone or has the wrong size. */
async function readKept(files: DownloadFiles, index: DownloadIndex): Promise<Downloads> {
  let state: Downloads = {};
  try {
    state = readIndex(await index.read());
  } catch {
    state = {};
  }
  const kept: Record<string, DownloadEntry> = {};
  for (const entry of Object.values(state)) {
    if (entry.phase === 'done' && entry.file !== null) {
      const size = await files.sizeOf(files.fileUri(entry.file)).catch(() => null);
      if (size !== entry.received) continue;
    }
    kept[entry.id] = entry;
  }
  return kept;
}

/** Deletes the partial files that no paused download of `state` can go on with. */
async function removeStrayPartials(files: DownloadFiles, state: Downloads): Promise<void> {
  const keep = new Set(
    Object.values(state)
      .filter((e) => e.phase === 'paused' && e.resume !== null)
      .map((e) => files.partialUri(partialName(e.id))),
  );
  const partials = await files.partials().catch(() => [] as string[]);
  for (const uri of partials) if (!keep.has(uri)) await files.remove(uri).catch(() => undefined);
}

/**
 * Moves a whole partial file to its finished name: null when it is empty, not the size the
 * service announced (`expected`, when known), or not whole after the move.
 */
async function placeFinished(
  files: DownloadFiles,
  entry: DownloadEntry,
  partial: string,
  expected: number | null,
): Promise<{ file: string; size: number } | null> {
  const size = await files.sizeOf(partial);
  if (size === null || size <= 0 || (expected !== null && size !== expected)) return null;
  const file = finishedName(entry.id, entry.track.url);
  const target = files.fileUri(file);
  await files.move(partial, target);
  if ((await files.sizeOf(target)) !== size) return null;
  return { file, size };
}

/** Why a transfer may not start now (offline, or Wi-Fi only on another network); null when it may. */
async function blockNow(deps: DownloadDeps): Promise<DownloadAsk | null> {
  const [connection, wifiOnly] = await Promise.all([
    deps.connection().catch((): Connection => 'unknown'),
    deps.wifiOnly().catch(() => true),
  ]);
  return downloadBlock(connection, wifiOnly);
}

export function createDownloadController(deps: DownloadDeps) {
  const { files, index } = deps;
  const now = deps.now ?? Date.now;
  const store: StoreApi<Downloads> = createStore<Downloads>()(() => ({}));
  // The transfer under way, and the paused ones that can go on in this run of the app.
  let active: { id: string; job: DownloadJob } | null = null;
  let busy = false;
  const cancelled = new WeakSet<DownloadJob>();
  const pausedJobs = new Map<string, DownloadJob>();
  let loaded: Promise<void> | null = null;
  let saving: Promise<void> = Promise.resolve();
  let running: Promise<void> = Promise.resolve();

  const get = (id: string): DownloadEntry | undefined => store.getState()[id];

  function save(): void {
    const text = writeIndex(store.getState());
    saving = saving.then(() => index.write(text)).catch(() => undefined);
  }

  function dispatch(event: DownloadEvent): void {
    const before = store.getState();
    const after = reduceDownloads(before, event);
    if (after === before) return;
    store.setState(after, true);
    // Progress is not worth a write; every change of phase is.
    if (event.type !== 'progress') save();
  }

  async function load(): Promise<void> {
    const kept = await readKept(files, index);
    // Choices made while the list was read come on top of it.
    store.setState({ ...kept, ...store.getState() }, true);
    await removeStrayPartials(files, store.getState());
    save();
  }

  /** Reads the stored list once (the first call does the work, later ones wait for it). */
  function ready(): Promise<void> {
    loaded ??= load().catch(() => undefined);
    return loaded;
  }

  const onProgress = (id: string) => (progress: ByteProgress) =>
    dispatch({ type: 'progress', id, received: progress.received, total: progress.total });

  async function verifyAndPlace(entry: DownloadEntry, partial: string): Promise<boolean> {
    const placed = await placeFinished(files, entry, partial, get(entry.id)?.total ?? null);
    if (placed !== null) dispatch({ type: 'complete', id: entry.id, ...placed });
    return placed !== null;
  }

  async function transfer(entry: DownloadEntry): Promise<void> {
    const { id } = entry;
    const partial = files.partialUri(partialName(id));
    let job = pausedJobs.get(id) ?? null;
    pausedJobs.delete(id);
    if (job === null && entry.resume !== null)
      job = files.restore(entry.resume, entry.track.url, partial, onProgress(id));
    const fresh = job === null;
    // A fresh start: whatever an earlier try left behind goes first.
    if (fresh) await files.remove(partial).catch(() => undefined);
    // Paused or deleted meanwhile: it does not start.
    if (get(id)?.phase !== 'queued') {
      if (job !== null) pausedJobs.set(id, job);
      return;
    }
    job ??= files.begin(entry.track.url, partial, onProgress(id));
    active = { id, job };
    dispatch({ type: 'start', id });
    try {
      const result = await (fresh ? job.start() : job.resume());
      if (cancelled.has(job) || get(id)?.phase !== 'running') {
        // Deleted while it ran: nothing of it stays.
        await files.remove(partial).catch(() => undefined);
        return;
      }
      if (result === 'paused') {
        pausedJobs.set(id, job);
        dispatch({ type: 'pause', id, resume: job.saved() });
        return;
      }
      if (!(await verifyAndPlace(entry, partial))) {
        await files.remove(partial).catch(() => undefined);
        await files.remove(files.fileUri(finishedName(id, entry.track.url))).catch(() => undefined);
        dispatch({ type: 'fail', id });
      }
    } catch {
      await files.remove(partial).catch(() => undefined);
      if (!cancelled.has(job)) dispatch({ type: 'fail', id });
    } finally {
      active = null;
    }
  }

  async function drain(first: DownloadEntry): Promise<void> {
    let next: DownloadEntry | null = first;
    while (next !== null) {
      await transfer(next).catch(() => undefined);
      next = nextQueued(store.getState());
    }
    busy = false;
  }

  /** Runs the queue, one transfer at a time, until nothing is queued. */
  function pump(): Promise<void> {
    if (!busy) {
      const next = nextQueued(store.getState());
      if (next !== null) {
        busy = true;
        running = drain(next);
      }
    }
    return running;
  }

  const mayStart = () => blockNow(deps);

  async function discard(entry: DownloadEntry): Promise<void> {
    const paused = pausedJobs.get(entry.id);
    pausedJobs.delete(entry.id);
    paused?.cancel();
    if (active?.id === entry.id) {
      // The transfer cleans its partial file up when it ends.
      cancelled.add(active.job);
      active.job.cancel();
    } else {
      await files.remove(files.partialUri(partialName(entry.id))).catch(() => undefined);
    }
    if (entry.file !== null) await files.remove(files.fileUri(entry.file)).catch(() => undefined);
  }

  return {
    store,
    getState: (): Downloads => store.getState(),
    ready,

    /** Waits until the queue has nothing left to run and the list is written. */
    async settled(): Promise<void> {
      await pump();
      await saving;
    },

    /** Asks for the track's audio on the phone: queued and started when the connection allows. */
    async download(track: Track): Promise<DownloadAsk> {
      await ready();
      if (track.live || !isDownloadable(track.url)) return 'unavailable';
      const entry = get(downloadId(track));
      if (entry !== undefined && entry.phase !== 'failed') return 'queued';
      const block = await mayStart();
      if (block !== null) return block;
      dispatch({ type: 'queue', track, at: now() });
      void pump();
      return 'queued';
    },

    /** Pauses a transfer (or keeps a queued one from starting). */
    async pause(id: string): Promise<void> {
      await ready();
      const entry = get(id);
      if (entry === undefined) return;
      if (active?.id === id) active.job.pause();
      else if (entry.phase === 'queued') dispatch({ type: 'pause', id, resume: null });
    },

    /** Goes on with a paused transfer, when the connection allows. */
    async resume(id: string): Promise<DownloadAsk> {
      await ready();
      if (get(id)?.phase !== 'paused') return 'queued';
      const block = await mayStart();
      if (block !== null) return block;
      dispatch({ type: 'resume', id });
      void pump();
      return 'queued';
    },

    /** Deletes one download: its transfer stops and its files go. */
    async remove(id: string): Promise<void> {
      await ready();
      const entry = get(id);
      if (entry === undefined) return;
      dispatch({ type: 'remove', id });
      await discard(entry);
    },

    /** Deletes every download. */
    async removeAll(): Promise<void> {
      await ready();
      const entries = Object.values(store.getState());
      dispatch({ type: 'removeAll' });
      for (const entry of entries) await discard(entry);
    },

    /** The address a finished download plays from, or null when it is not on the phone. */
    localUri(track: Pick<Track, 'kind' | 'id'>): string | null {
      const entry = get(downloadId(track));
      return entry?.phase === 'done' && entry.file !== null ? files.fileUri(entry.file) : null;
    },
  };
}
