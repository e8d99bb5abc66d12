// An MP4 (ISO base media) file around one H.264 track, with the index in front so that a
// player can start before the whole file has arrived.

function box(type: string, ...parts: Buffer[]): Buffer {
  // The parts are joined first because the size stands ahead of them.
  const body = Buffer.concat(parts);
  const header = Buffer.alloc(8);
  // The size counts the header's own 8 bytes, so an empty box says 8.
  header.writeUInt32BE(8 + body.length, 0);
  header.write(type, 4, 'ascii');
  return Buffer.concat([header, body]);
}

function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  const head = Buffer.alloc(4);
  // Version fills the top byte and flags the lower three: version 0 with flags 3 is written 00 00
  // 00 03.
  head.writeUInt32BE(((version & 0xff) << 24) | (flags & 0xffffff), 0);
  return box(type, head, ...parts);
}

function u32(...values: number[]): Buffer {
  const b = Buffer.alloc(4 * values.length);
  // The shift by zero makes a negative 32-bit result unsigned; writeUInt32BE throws on negative
  // numbers.
  values.forEach((v, i) => b.writeUInt32BE(v >>> 0, i * 4));
  return b;
}

function u16(...values: number[]): Buffer {
  const b = Buffer.alloc(2 * values.length);
  values.forEach((v, i) => b.writeUInt16BE(v & 0xffff, i * 2));
  return b;
}

/**
 * The identity transform: 0x00010000 is 1 in 16.16 fixed point, and the last entry, in 2.30, is 1
 * as 0x40000000.
 */
const UNITY_MATRIX = u32(0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000);
const MOVIE_TIMESCALE = 1000;

/**
 * Both parameter sets must begin at their NAL header byte, without a start code, since avcC reads
 * bytes 1 to 3 of sps as profile, compatibility and level.
 */
export interface VideoTrack {
  width: number;
  height: number;
  fps: number;
  sps: Buffer;
  pps: Buffer;
  /** One NAL unit per sample (frame). */
  frames: Buffer[];
}

function avcC(track: VideoTrack): Buffer {
  // The low bits of 0xff declare four-byte NAL lengths, matching the u32 prefix mp4File puts on
  // each frame; 0xe1 announces one SPS.
  return box(
    'avcC',
    Buffer.from([1, track.sps[1], track.sps[2], track.sps[3], 0xff, 0xe1]),
    u16(track.sps.length),
    track.sps,
    Buffer.from([1]),
    u16(track.pps.length),
    track.pps,
  );
}

function moov(track: VideoTrack, chunkOffset: number): Buffer {
  const count = track.frames.length;
  // At 25 fps the scale is 2500, so a delta of 100 lasts 1/25 second; 50 frames make 5000 units
  // here and 2000 in the movie's timescale.
  const timescale = track.fps * 100;
  const delta = 100;
  const mediaDuration = count * delta;
  const movieDuration = Math.round((count / track.fps) * MOVIE_TIMESCALE);
  const sampleEntry = box(
    'avc1',
    Buffer.alloc(6),
    u16(1), // data_reference_index
    Buffer.alloc(16),
    u16(track.width, track.height),
    u32(0x00480000, 0x00480000, 0),
    u16(1),
    Buffer.alloc(32),
    u16(0x0018, 0xffff),
    avcC(track),
  );
  // All frames form one chunk, and each size includes the 4-byte prefix. Without a sync sample
  // table, players take every frame as a starting point, so each must decode alone.
  const stbl = box(
    'stbl',
    fullBox('stsd', 0, 0, u32(1), sampleEntry),
    fullBox('stts', 0, 0, u32(1, count, delta)),
    fullBox('stsc', 0, 0, u32(1, 1, count, 1)),
    fullBox('stsz', 0, 0, u32(0, count), u32(...track.frames.map((f) => f.length + 4))),
    fullBox('stco', 0, 0, u32(1, chunkOffset)),
  );
  const minf = box(
    'minf',
    fullBox('vmhd', 0, 1, u16(0, 0, 0, 0)),
    box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
    stbl,
  );
  const mdia = box(
    'mdia',
    fullBox('mdhd', 0, 0, u32(0, 0, timescale, mediaDuration), u16(0x55c4, 0)),
    fullBox(
      'hdlr',
      0,
      0,
      u32(0),
      Buffer.from('vide', 'ascii'),
      u32(0, 0, 0),
      Buffer.from('Lumora video\0', 'ascii'),
    ),
    minf,
  );
  const tkhd = fullBox(
    'tkhd',
    0,
    3,
    u32(0, 0, 1, 0, movieDuration, 0, 0),
    u16(0, 0, 0, 0),
    UNITY_MATRIX,
    u32(track.width << 16, track.height << 16),
  );
  // The closing 2 is the next free track id, the only track being 1.
  const mvhd = fullBox(
    'mvhd',
    0,
    0,
    u32(0, 0, MOVIE_TIMESCALE, movieDuration, 0x00010000),
    u16(0x0100, 0),
    u32(0, 0),
    UNITY_MATRIX,
    Buffer.alloc(24),
    u32(2),
  );
  return box('moov', mvhd, box('trak', tkhd, mdia));
}

export function mp4File(track: VideoTrack): Buffer {
  const ftyp = box('ftyp', Buffer.from('isom', 'ascii'), u32(512), Buffer.from('isomiso2avc1mp41', 'ascii'));
  const samples = track.frames.map((frame) => Buffer.concat([u32(frame.length), frame]));
  // The index's size does not depend on the offset's value, so measure it once.
  const indexSize = moov(track, 0).length;
  const mdatHeaderSize = 8;
  // Frame data starts after ftyp (32 bytes), the index and the mdat header: an index of 700 bytes
  // gives 740. The boxes must be joined in this same order.
  const index = moov(track, ftyp.length + indexSize + mdatHeaderSize);
  return Buffer.concat([ftyp, index, box('mdat', ...samples)]);
}
