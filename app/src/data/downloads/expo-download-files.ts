// The downloads' files on the phone, through expo-file-system: finished files in the app's
// documents under "downloads", transfers under "downloads/partial" until they are whole.
import {
  Directory,
  DownloadTask,
  File,
  Paths,
  type DownloadPauseState,
  type DownloadProgress,
} from 'expo-file-system';

import type {
  ByteProgress,
  DownloadFiles,
  DownloadJob,
  ProgressListener,
  TransferOutcome,
} from '@/data/downloads/download-files';

const FOLDER = 'downloads';
const PARTIAL_FOLDER = 'partial';

const finishedFolder = () => new Directory(Paths.document, FOLDER);
const partialFolder = () => new Directory(Paths.document, FOLDER, PARTIAL_FOLDER);

function ensure(folder: Directory): void {
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
}

/** The native progress event, with an unknown total (-1) as null. */
export function byteProgress(event: DownloadProgress): ByteProgress {
  return {
    received: event.bytesWritten,
    total: Number.isFinite(event.totalBytes) && event.totalBytes > 0 ? event.totalBytes : null,
  };
}

/** A saved paused transfer, when the text holds one of `url` into `partialUri`. */
export function readPauseState(text: string, url: string, partialUri: string): DownloadPauseState | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object') return null;
  const state = value as Partial<DownloadPauseState>;
  if (state.url !== url || state.fileUri !== partialUri || state.isDirectory === true) return null;
  if (typeof state.resumeData !== 'string' || state.resumeData === '') return null;
  return { url, fileUri: partialUri, isDirectory: false, resumeData: state.resumeData };
}

class ExpoDownloadJob implements DownloadJob {
  private task: DownloadTask;

  constructor(
    private readonly url: string,
    private readonly target: string,
    private readonly onProgress: ProgressListener,
    restored?: DownloadTask,
  ) {
    this.task = restored ?? this.newTask();
  }

  private newTask(): DownloadTask {
    return new DownloadTask(this.url, new File(this.target), {
      onProgress: (event) => this.onProgress(byteProgress(event)),
    });
  }

  private static async outcome(run: Promise<File | null>): Promise<TransferOutcome> {
    return (await run) === null ? 'paused' : 'complete';
  }

  start(): Promise<TransferOutcome> {
    ensure(partialFolder());
    return ExpoDownloadJob.outcome(this.task.downloadAsync());
  }

  resume(): Promise<TransferOutcome> {
    if (this.saved() !== null) return ExpoDownloadJob.outcome(this.task.resumeAsync());
    // Paused before any data came: there is nothing to go on from, so it starts again.
    this.task.cancel();
    const file = new File(this.target);
    if (file.exists) file.delete();
    this.task = this.newTask();
    return this.start();
  }

  pause(): void {
    try {
      this.task.pause();
    } catch {
      // Not running (just finished or failed): nothing to pause.
    }
  }

  cancel(): void {
    this.task.cancel();
  }

  saved(): string | null {
    try {
      const state = this.task.savable();
      return state.resumeData ? JSON.stringify(state) : null;
    } catch {
      return null;
    }
  }
}

export function createExpoDownloadFiles(): DownloadFiles {
  return {
    fileUri: (name) => new File(finishedFolder(), name).uri,
    partialUri: (name) => new File(partialFolder(), name).uri,

    begin: (url, partialUri, onProgress) => new ExpoDownloadJob(url, partialUri, onProgress),

    restore(saved, url, partialUri, onProgress) {
      const state = readPauseState(saved, url, partialUri);
      if (state === null) return null;
      try {
        const task = DownloadTask.fromSavable(state, {
          onProgress: (event) => onProgress(byteProgress(event)),
        });
        return new ExpoDownloadJob(state.url, state.fileUri, onProgress, task);
      } catch {
        return null;
      }
    },

    async sizeOf(uri) {
      const file = new File(uri);
      return file.exists ? file.size : null;
    },

    async move(from, to) {
      ensure(finishedFolder());
      await new File(from).move(new File(to), { overwrite: true });
    },

    async remove(uri) {
      const file = new File(uri);
      if (file.exists) file.delete();
    },

    async partials() {
      const folder = partialFolder();
      if (!folder.exists) return [];
      return folder.list().flatMap((item) => (item instanceof File ? [item.uri] : []));
    },
  };
}
