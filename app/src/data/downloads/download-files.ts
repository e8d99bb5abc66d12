// The file-system side of downloads, behind a small interface: the app writes through
// expo-file-system (`createExpoDownloadFiles`), tests hand the controller a fake.

/** Bytes received so far and, when the server said, the bytes expected in all. */
export type ByteProgress = Readonly<{ received: number; total: number | null }>;

export type ProgressListener = (progress: ByteProgress) => void;

/** How a transfer ended without an error: the whole body is in its file, or it was paused. */
export type TransferOutcome = 'complete' | 'paused';

/** One transfer into a partial file. */
export interface DownloadJob {
  /** Starts the transfer. Rejects when it fails or is cancelled. */
  start(): Promise<TransferOutcome>;
  /** Continues a paused transfer from where it stopped. Rejects when it fails or is cancelled. */
  resume(): Promise<TransferOutcome>;
  /** Asks the running transfer to pause; its `start` or `resume` then ends with "paused". */
  pause(): void;
  /** Stops the transfer for good; its `start` or `resume` then rejects. */
  cancel(): void;
  /** While paused: what a later run of the app needs to continue it, or null when it cannot. */
  saved(): string | null;
}

export interface DownloadFiles {
  /** Address of a finished download's file. */
  fileUri(name: string): string;
  /** Address of the partial file that a transfer writes into. */
  partialUri(name: string): string;
  /** A transfer of `url` into `partialUri`, not started yet. */
  begin(url: string, partialUri: string, onProgress: ProgressListener): DownloadJob;
  /**
   * A paused transfer of `url` into `partialUri` rebuilt from `saved()`; null when the saved text
   * is of no use or names another address or file.
   */
  restore(saved: string, url: string, partialUri: string, onProgress: ProgressListener): DownloadJob | null;
  /** Size of a file in bytes, or null when there is none. */
  sizeOf(uri: string): Promise<number | null>;
  /** Moves a file into place, replacing what is there. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file; nothing happens when there is none. */
  remove(uri: string): Promise<void>;
  /** Addresses of the partial files on disk. */
  partials(): Promise<string[]>;
}

const PARTIAL_SUFFIX = '.part';
const AUDIO_EXTENSIONS = ['mp3', 'm4a', 'aac', 'ogg', 'oga', 'opus', 'wav', 'flac', 'webm', 'mp4'];
const DEFAULT_EXTENSION = 'mp3';

/**
 * A name that is safe as one file name: letters, digits, "-" and "_" stay, every other
 * character becomes its code between two "~", so that two different ids never share a name.
 */
export function safeName(id: string): string {
  let out = '';
  for (const ch of id) {
    out += /[A-Za-z0-9_-]/.test(ch) ? ch : `~${ch.codePointAt(0)?.toString(16) ?? '0'}~`;
  }
  return out === '' ? '~' : out;
}

/** The audio extension of an address, or mp3 when it names none that the player knows. */
export function extensionOf(url: string): string {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // Not an absolute address: read the text as it is.
  }
  const match = /\.([A-Za-z0-9]{2,5})$/.exec(path.split(/[?#]/)[0] ?? '');
  const ext = match?.[1]?.toLowerCase();
  return ext !== undefined && AUDIO_EXTENSIONS.includes(ext) ? ext : DEFAULT_EXTENSION;
}

/** The file name a finished download of `id` from `url` is kept under. */
export const finishedName = (id: string, url: string): string => `${safeName(id)}.${extensionOf(url)}`;

/** The file name of the partial file of `id`. */
export const partialName = (id: string): string => `${safeName(id)}${PARTIAL_SUFFIX}`;

/** Only addresses on the web are downloaded. */
export function isDownloadable(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
