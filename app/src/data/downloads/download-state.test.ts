import {
  downloadId,
  downloadProgress,
  nextQueued,
  reduceDownloads,
  totalBytes,
  type DownloadEntry,
  type DownloadEvent,
  type DownloadPhase,
  type Downloads,
} from '@/data/downloads/download-state';
import type { Track } from '@/data/player/track';

const TRACK: Track = {
  id: '7',
  title: 'Grace that holds',
  url: 'https://church.test/media/grace.mp3',
  kind: 'sermon',
  live: false,
};
const ID = downloadId(TRACK);

function entry(phase: DownloadPhase, extra: Partial<DownloadEntry> = {}): DownloadEntry {
  return {
    id: ID,
    track: TRACK,
    phase,
    received: phase === 'running' || phase === 'paused' ? 400 : 0,
    total: phase === 'running' || phase === 'paused' ? 1000 : null,
    file: null,
    resume: phase === 'paused' ? 'saved' : null,
    addedAt: 1,
    ...extra,
  };
}
const one = (e: DownloadEntry): Downloads => ({ [e.id]: e });

describe('download ids', () => {
  it('keeps a sermon and a devotional with the same key apart', () => {
    expect(downloadId({ kind: 'sermon', id: '7' })).not.toBe(downloadId({ kind: 'devotional', id: '7' }));
  });
});

describe('reduceDownloads', () => {
  const progress: DownloadEvent = { type: 'progress', id: ID, received: 700, total: 1000 };
  const complete: DownloadEvent = { type: 'complete', id: ID, file: '7.mp3', size: 1000 };
  // [from, event, phase after (null: no entry), received after]
  const table: [DownloadPhase | null, DownloadEvent, DownloadPhase | null, number | null][] = [
    [null, { type: 'queue', track: TRACK, at: 5 }, 'queued', 0],
    ['failed', { type: 'queue', track: TRACK, at: 5 }, 'queued', 0],
    ['running', { type: 'queue', track: TRACK, at: 5 }, 'running', 400],
    ['done', { type: 'queue', track: TRACK, at: 5 }, 'done', 0],
    ['queued', { type: 'start', id: ID }, 'running', 0],
    ['paused', { type: 'start', id: ID }, 'paused', 400],
    ['running', progress, 'running', 700],
    ['paused', progress, 'paused', 400],
    ['queued', progress, 'queued', 0],
    ['running', { type: 'pause', id: ID, resume: 'r' }, 'paused', 400],
    ['queued', { type: 'pause', id: ID, resume: null }, 'paused', 0],
    ['done', { type: 'pause', id: ID, resume: null }, 'done', 0],
    ['paused', { type: 'resume', id: ID }, 'queued', 400],
    ['failed', { type: 'resume', id: ID }, 'failed', 0],
    ['running', complete, 'done', 1000],
    ['paused', complete, 'paused', 400],
    ['queued', complete, 'queued', 0],
    ['running', { type: 'fail', id: ID }, 'failed', 0],
    ['paused', { type: 'fail', id: ID }, 'failed', 0],
    ['done', { type: 'fail', id: ID }, 'done', 0],
    ['running', { type: 'remove', id: ID }, null, null],
    ['done', { type: 'removeAll' }, null, null],
  ];

  it.each(table)('%s + %j -> %s', (from, event, phase, received) => {
    const before = from === null ? {} : one(entry(from));
    const after = reduceDownloads(before, event)[ID];
    expect(after?.phase ?? null).toBe(phase);
    expect(after?.received ?? null).toBe(received);
    // An event that changes nothing leaves the very same state (no redraw, no write).
    if (phase === from && received === (before[ID]?.received ?? null)) {
      expect(reduceDownloads(before, event)).toBe(before);
    }
  });

  it('keeps the announced total when a later event does not know it', () => {
    const state = reduceDownloads(one(entry('running')), {
      type: 'progress',
      id: ID,
      received: 500,
      total: null,
    });
    expect(state[ID]).toMatchObject({ received: 500, total: 1000 });
  });

  it('reads nonsense counts as nothing received', () => {
    const state = reduceDownloads(one(entry('running')), {
      type: 'progress',
      id: ID,
      received: NaN,
      total: -1,
    });
    expect(state[ID]).toMatchObject({ received: 0, total: 1000 });
  });

  it('forgets what a failed transfer had received and how to resume it', () => {
    const state = reduceDownloads(one(entry('paused')), { type: 'fail', id: ID });
    expect(state[ID]).toMatchObject({ phase: 'failed', received: 0, total: null, resume: null, file: null });
  });
});

describe('reading the state', () => {
  it('gives the share received, and no share while the size is unknown', () => {
    expect(downloadProgress({ phase: 'running', received: 250, total: 1000 })).toBe(0.25);
    expect(downloadProgress({ phase: 'running', received: 2000, total: 1000 })).toBe(1);
    expect(downloadProgress({ phase: 'running', received: 250, total: null })).toBeNull();
    expect(downloadProgress({ phase: 'done', received: 9, total: null })).toBe(1);
  });

  it('runs the queue oldest first and counts only finished files', () => {
    const devotional: Track = { ...TRACK, kind: 'devotional' };
    const state: Downloads = {
      a: { ...entry('queued'), id: 'a', addedAt: 30 },
      b: { ...entry('queued'), id: 'b', addedAt: 10 },
      c: { ...entry('done'), id: 'c', track: devotional, received: 300 },
      d: { ...entry('done'), id: 'd', received: 200 },
      e: { ...entry('running'), id: 'e', addedAt: 0 },
    };
    expect(nextQueued(state)?.id).toBe('b');
    expect(totalBytes(state)).toBe(500);
  });
});
