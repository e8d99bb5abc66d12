// The church's own live feed as HLS: a loop of short transport-stream segments made once from the
// sunrise clip's pictures, and a sliding playlist that walks through them while a stream is live.
// The loop restarts its timestamps, so each return to its first segment is a marked discontinuity.
import { idrSlice, pictureParameterSet, sequenceParameterSet } from '../media/h264.ts';
import { framePicture, VIDEO_FPS, VIDEO_HEIGHT, VIDEO_WIDTH } from '../media/video.ts';
import { TS_CLOCK, TsWriter } from './mpeg-ts.ts';

export const SEGMENT_SECONDS = 2;
/** Segments in the loop: together they run through the clip once. */
export const LOOP_SEGMENTS = 3;
/** Segments listed in the playlist at any time. */
export const WINDOW_SEGMENTS = 3;
/** Highest segment number answered (a week of segments). */
export const MAX_SEGMENT = (7 * 24 * 3600) / SEGMENT_SECONDS;
/** Timestamps start here rather than at zero, so the clock reference can lead them. */
const FIRST_PTS = 10 * TS_CLOCK;

export const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl';
export const SEGMENT_TYPE = 'video/mp2t';

let building: Promise<Buffer[]> | null = null;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

async function buildLoop(): Promise<Buffer[]> {
  const perSegment = VIDEO_FPS * SEGMENT_SECONDS;
  const total = perSegment * LOOP_SEGMENTS;
  const sps = sequenceParameterSet(VIDEO_WIDTH, VIDEO_HEIGHT);
  const pps = pictureParameterSet();
  const writer = new TsWriter();
  const built: Buffer[] = [];
  for (let s = 0; s < LOOP_SEGMENTS; s++) {
    writer.tables();
    for (let f = 0; f < perSegment; f++) {
      const index = s * perSegment + f;
      const slice = idrSlice(framePicture(index / (total - 1)), index % 2);
      writer.picture([sps, pps, slice], FIRST_PTS + (index * TS_CLOCK) / VIDEO_FPS);
      // One picture at a time, so that requests keep being answered while the loop is made.
      await nextTurn();
    }
    built.push(writer.take());
  }
  return built;
}

/** The loop's segments, made once (a picture per turn of the event loop) and kept for the life
 * of the process. */
export function loopSegments(): Promise<Buffer[]> {
  building ??= buildLoop().catch((err: unknown) => {
    building = null;
    throw err;
  });
  return building;
}

/** The bytes of segment number `n` of the feed. */
export async function segmentBytes(n: number): Promise<Buffer> {
  return (await loopSegments())[n % LOOP_SEGMENTS];
}

/** The segment being made at `now` for a stream that went live at `startedOn`. */
export function currentSegment(startedOn: string | null, now: Date): number {
  const started = startedOn ? Date.parse(startedOn) : NaN;
  if (!Number.isFinite(started)) return 0;
  return Math.max(0, Math.floor((now.getTime() - started) / (SEGMENT_SECONDS * 1000)));
}

/** The playlist at segment `current`: the last few segments, the oldest first. */
export function livePlaylist(current: number): string {
  const first = Math.max(0, current - WINDOW_SEGMENTS + 1);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / LOOP_SEGMENTS)}`,
  ];
  for (let n = first; n < first + WINDOW_SEGMENTS; n++) {
    if (n !== first && n % LOOP_SEGMENTS === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `${n}.ts`);
  }
  return `${lines.join('\n')}\n`;
}

/** Where the church's own feed of a stream is served. */
export const feedPath = (code: string) => `/media/live/${code}/index.m3u8`;
