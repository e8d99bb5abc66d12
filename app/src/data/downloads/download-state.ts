// The life of one download, as a pure reducer: queued, running with its progress, paused, done
// or failed. The controller feeds it events; the screens read its entries.
import type { Track } from '@/data/player/track';

export type DownloadPhase = 'queued' | 'running' | 'paused' | 'done' | 'failed';

export type DownloadEntry = Readonly<{
  /** `downloadId` of the track. */
  id: string;
  /** The track as the service gave it (its `url` is the address on the web). */
  track: Track;
  phase: DownloadPhase;
  /** Bytes received so far; the file's size once done. */
  received: number;
  /** Bytes expected in all, when the server said. */
  total: number | null;
  /** Name of the finished file (set once done). */
  file: string | null;
  /** What a later run of the app needs to continue a paused transfer. */
  resume: string | null;
  /** When it was asked for (milliseconds since the epoch); the queue runs oldest first. */
  addedAt: number;
}>;

export type Downloads = Readonly<Record<string, DownloadEntry>>;

export type DownloadEvent =
  | { type: 'queue'; track: Track; at: number }
  | { type: 'start'; id: string }
  | { type: 'progress'; id: string; received: number; total: number | null }
  | { type: 'pause'; id: string; resume: string | null }
  | { type: 'resume'; id: string }
  | { type: 'complete'; id: string; file: string; size: number }
  | { type: 'fail'; id: string }
  | { type: 'remove'; id: string }
  | { type: 'removeAll' };

/** Downloads of a sermon and of a devotional never share an id, even with equal keys. */
export const downloadId = (track: Pick<Track, 'kind' | 'id'>): string => `${track.kind}-${track.id}`;

const count = (n: number): number => (Number.isFinite(n) && n > 0 ? Math.floor(n) : 0);
const expected = (n: number | null): number | null =>
  n !== null && Number.isFinite(n) && n > 0 ? Math.floor(n) : null;

function queued(track: Track, at: number): DownloadEntry {
  return {
    id: downloadId(track),
    track,
    phase: 'queued',
    received: 0,
    total: null,
    file: null,
    resume: null,
    addedAt: at,
  };
}

function change(
  state: Downloads,
  id: string,
  edit: (entry: DownloadEntry) => DownloadEntry | null,
): Downloads {
  const entry = state[id];
  if (entry === undefined) return state;
  const next = edit(entry);
  return next === null || next === entry ? state : { ...state, [id]: next };
}

export function reduceDownloads(state: Downloads, event: DownloadEvent): Downloads {
  switch (event.type) {
    case 'queue': {
      const id = downloadId(event.track);
      const entry = state[id];
      // A new download, or a second try after a failure; anything else is under way or done.
      if (entry !== undefined && entry.phase !== 'failed') return state;
      return { ...state, [id]: queued(event.track, event.at) };
    }
    case 'start':
      return change(state, event.id, (e) => (e.phase === 'queued' ? { ...e, phase: 'running' } : null));
    case 'progress':
      return change(state, event.id, (e) =>
        e.phase === 'running'
          ? { ...e, received: count(event.received), total: expected(event.total) ?? e.total }
          : null,
      );
    case 'pause':
      return change(state, event.id, (e) =>
        e.phase === 'running' || e.phase === 'queued'
          ? { ...e, phase: 'paused', resume: event.resume }
          : null,
      );
    case 'resume':
      return change(state, event.id, (e) => (e.phase === 'paused' ? { ...e, phase: 'queued' } : null));
    case 'complete':
      return change(state, event.id, (e) =>
        e.phase === 'running'
          ? {
              ...e,
              phase: 'done',
              received: count(event.size),
              total: count(event.size),
              file: event.file,
              resume: null,
            }
          : null,
      );
    case 'fail':
      return change(state, event.id, (e) =>
        e.phase === 'done' || e.phase === 'failed'
          ? null
          : { ...e, phase: 'failed', received: 0, total: null, resume: null },
      );
    case 'remove': {
      if (state[event.id] === undefined) return state;
      const next = { ...state };
      delete next[event.id];
      return next;
    }
    case 'removeAll':
      return Object.keys(state).length === 0 ? state : {};
  }
}

/** Share of the file received, within 0..1; null while the size is unknown. */
export function downloadProgress(entry: Pick<DownloadEntry, 'phase' | 'received' | 'total'>): number | null {
  if (entry.phase === 'done') return 1;
  if (entry.total === null || entry.total <= 0) return null;
  return Math.min(1, Math.max(0, entry.received / entry.total));
}

/** The oldest queued entry: the next one to run. */
export function nextQueued(state: Downloads): DownloadEntry | null {
  let next: DownloadEntry | null = null;
  for (const entry of Object.values(state)) {
    if (entry.phase === 'queued' && (next === null || entry.addedAt < next.addedAt)) next = entry;
  }
  return next;
}

/** Bytes that the finished downloads take on the phone. */
export function totalBytes(state: Downloads): number {
  let sum = 0;
  for (const entry of Object.values(state)) if (entry.phase === 'done') sum += entry.received;
  return sum;
}

/** The entries, newest first. */
export function newestFirst(state: Downloads): DownloadEntry[] {
  return Object.values(state).sort((a, b) => b.addedAt - a.addedAt || a.id.localeCompare(b.id));
}
