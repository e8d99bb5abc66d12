// The list of downloads as kept in the preference store between runs of the app, read loosely:
// a damaged or foreign entry is dropped, never trusted.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { asJson, asList, textOrNull } from '@/core/format/json';
import type { Track, TrackKind } from '@/data/player/track';
import { finishedName } from '@/data/downloads/download-files';
import {
  downloadId,
  type DownloadEntry,
  type DownloadPhase,
  type Downloads,
} from '@/data/downloads/download-state';

export const DOWNLOADS_KEY = 'lumora.downloads';
const FORMAT = 1;

/** Where the list is kept: the preference store in the app, a map in tests. */
export type DownloadIndex = {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
};

export const storedIndex: DownloadIndex = {
  read: () => AsyncStorage.getItem(DOWNLOADS_KEY),
  write: (text) => AsyncStorage.setItem(DOWNLOADS_KEY, text),
};

const KINDS: readonly TrackKind[] = ['sermon', 'devotional'];
const PHASES: readonly DownloadPhase[] = ['queued', 'running', 'paused', 'done', 'failed'];

const whole = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : null;

function readTrack(value: unknown): Track | null {
  const map = asJson(value);
  const id = textOrNull(map.id);
  const url = textOrNull(map.url);
  const kind = KINDS.find((k) => k === map.kind);
  if (id === null || url === null || kind === undefined) return null;
  return {
    id,
    url,
    kind,
    title: typeof map.title === 'string' ? map.title : '',
    artist: textOrNull(map.artist) ?? undefined,
    artwork: textOrNull(map.artwork) ?? undefined,
    slug: textOrNull(map.slug) ?? undefined,
    live: false,
  };
}

function readEntry(value: unknown): DownloadEntry | null {
  const map = asJson(value);
  const track = readTrack(map.track);
  const phase = PHASES.find((p) => p === map.phase);
  if (track === null || phase === undefined) return null;
  const id = downloadId(track);
  const received = whole(map.received) ?? 0;
  if (phase === 'done' && received <= 0) return null;
  // A transfer does not outlive the app: what was under way waits for the member to resume it.
  const settled: DownloadPhase = phase === 'running' || phase === 'queued' ? 'paused' : phase;
  return {
    id,
    track,
    phase: settled,
    received,
    total: whole(map.total) || null,
    // The name is made again rather than read, so that a stored text never names another path.
    file: settled === 'done' ? finishedName(id, track.url) : null,
    resume: settled === 'paused' ? textOrNull(map.resume) : null,
    addedAt: whole(map.addedAt) ?? 0,
  };
}

/** The downloads held by a stored text; none for a missing, damaged or older text. */
export function readIndex(text: string | null): Downloads {
  if (text === null) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  const root = asJson(parsed);
  if (root.format !== FORMAT) return {};
  const out: Record<string, DownloadEntry> = {};
  for (const item of asList(root.items)) {
    const entry = readEntry(item);
    if (entry !== null) out[entry.id] = entry;
  }
  return out;
}

export function writeIndex(state: Downloads): string {
  return JSON.stringify({ format: FORMAT, items: Object.values(state) });
}
