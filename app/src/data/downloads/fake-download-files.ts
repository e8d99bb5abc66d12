// An in-memory file system for tests of the downloads: files are sizes by address, and each
// transfer waits until the test moves it on (bytes, pause, finish, failure).
import type {
  ByteProgress,
  DownloadFiles,
  DownloadJob,
  ProgressListener,
  TransferOutcome,
} from '@/data/downloads/download-files';

export type FakeTransfer = {
  url: string;
  partialUri: string;
  /** How this transfer began: from nothing, or from a saved pause. */
  from: 'start' | 'restore';
  /** Writes bytes into the partial file and reports them (total: what the server announced). */
  receive(bytes: number, total?: number | null): void;
  /** Ends the running step with the whole body written. */
  finish(): void;
  /** Ends the running step with a failure (a dropped connection); the partial file stays. */
  fail(): void;
  readonly running: boolean;
  readonly cancelled: boolean;
};

export type FakeDownloadFiles = DownloadFiles & {
  /** Sizes of the files on disk, by address. */
  disk: Map<string, number>;
  transfers: FakeTransfer[];
  /** The latest transfer. */
  last(): FakeTransfer;
  /** Makes the next `move` fail. */
  failNextMove(): void;
};

export function createFakeDownloadFiles(): FakeDownloadFiles {
  const disk = new Map<string, number>();
  const transfers: FakeTransfer[] = [];
  let moveFails = false;

  function job(url: string, partialUri: string, onProgress: ProgressListener, from: FakeTransfer['from']) {
    let step: { resolve: (o: TransferOutcome) => void; reject: (e: Error) => void } | null = null;
    let cancelled = false;
    let total: number | null = null;
    const run = () =>
      new Promise<TransferOutcome>((resolve, reject) => {
        if (cancelled) reject(new Error('cancelled'));
        else step = { resolve, reject };
      });
    const end = (how: (s: NonNullable<typeof step>) => void) => {
      const s = step;
      step = null;
      if (s !== null) how(s);
    };
    const transfer: FakeTransfer = {
      url,
      partialUri,
      from,
      receive(bytes, announced) {
        if (announced !== undefined) total = announced;
        const size = (disk.get(partialUri) ?? 0) + bytes;
        disk.set(partialUri, size);
        const progress: ByteProgress = { received: size, total };
        onProgress(progress);
      },
      finish: () => end((s) => s.resolve('complete')),
      fail: () => end((s) => s.reject(new Error('connection lost'))),
      get running() {
        return step !== null;
      },
      get cancelled() {
        return cancelled;
      },
    };
    transfers.push(transfer);
    const handle: DownloadJob = {
      start: run,
      resume: run,
      pause: () => end((s) => s.resolve('paused')),
      cancel() {
        cancelled = true;
        end((s) => s.reject(new Error('cancelled')));
      },
      saved: () => (disk.has(partialUri) ? JSON.stringify({ url, partialUri }) : null),
    };
    return handle;
  }

  return {
    disk,
    transfers,
    last() {
      const t = transfers[transfers.length - 1];
      if (t === undefined) throw new Error('no transfer has begun');
      return t;
    },
    failNextMove() {
      moveFails = true;
    },
    fileUri: (name) => `file:///docs/downloads/${name}`,
    partialUri: (name) => `file:///docs/downloads/partial/${name}`,
    begin: (url, partialUri, onProgress) => job(url, partialUri, onProgress, 'start'),
    restore(saved, url, partialUri, onProgress) {
      const state = JSON.parse(saved) as { url?: string; partialUri?: string };
      if (state.url !== url || state.partialUri !== partialUri || !disk.has(partialUri)) return null;
      return job(url, partialUri, onProgress, 'restore');
    },
    sizeOf: async (uri) => disk.get(uri) ?? null,
    async move(from, to) {
      if (moveFails) {
        moveFails = false;
        throw new Error('disk full');
      }
      const size = disk.get(from);
      if (size === undefined) throw new Error(`no file at ${from}`);
      disk.delete(from);
      disk.set(to, size);
    },
    remove: async (uri) => {
      disk.delete(uri);
    },
    partials: async () => [...disk.keys()].filter((uri) => uri.includes('/partial/')),
  };
}
