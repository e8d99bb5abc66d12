// A small MPEG transport stream writer for one H.264 video track: the program tables, then one
// PES packet per picture, cut into 188-byte packets. Enough for the HLS segments of the live feed.

export const TS_PACKET = 188;
const SYNC = 0x47;
const PAT_PID = 0x0000;
const PMT_PID = 0x1000;
export const VIDEO_PID = 0x0100;
const STREAM_TYPE_H264 = 0x1b;
const VIDEO_STREAM_ID = 0xe0;
/** The transport clock runs at 90 kHz. */
export const TS_CLOCK = 90_000;
/** The programme clock reference leads each picture's presentation by this much. */
const PCR_LEAD = 4_500;

const START_CODE = Buffer.from([0, 0, 0, 1]);
/** Access unit delimiter for a picture of I slices only. */
const ACCESS_UNIT_DELIMITER = Buffer.from([0x09, 0x10]);

let crcTable: Uint32Array | null = null;

/** The CRC-32 of MPEG-2 sections (polynomial 0x04C11DB7, no reflection). */
export function crc32Mpeg(data: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let i = 0; i < 256; i++) {
      let c = i << 24;
      for (let k = 0; k < 8; k++) c = c & 0x80000000 ? (c << 1) ^ 0x04c11db7 : c << 1;
      crcTable[i] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of data) crc = ((crc << 8) ^ crcTable[((crc >>> 24) ^ byte) & 0xff]) >>> 0;
  return crc >>> 0;
}

/** Bits of a 33-bit clock value above bit `shift`, without 32-bit overflow. */
function high(value: number, shift: number): number {
  return Math.floor(value / 2 ** shift);
}

function section(tableId: number, idExtension: number, body: number[]): Buffer {
  const length = 5 + body.length + 4;
  const head = [
    tableId,
    0xb0 | ((length >> 8) & 0x0f),
    length & 0xff,
    (idExtension >> 8) & 0xff,
    idExtension & 0xff,
    0xc1, // version 0, current
    0x00, // section number
    0x00, // last section number
  ];
  const bytes = Buffer.from([...head, ...body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32Mpeg(bytes), 0);
  return Buffer.concat([Buffer.from([0x00]), bytes, crc]); // pointer field first
}

const PAT = section(0x00, 1, [0x00, 0x01, 0xe0 | (PMT_PID >> 8), PMT_PID & 0xff]);
const PMT = section(0x02, 1, [
  0xe0 | (VIDEO_PID >> 8),
  VIDEO_PID & 0xff, // PCR PID
  0xf0,
  0x00, // no programme descriptors
  STREAM_TYPE_H264,
  0xe0 | (VIDEO_PID >> 8),
  VIDEO_PID & 0xff,
  0xf0,
  0x00,
]);

/** The 5-byte PTS field of a PES header (PTS only). */
export function ptsField(pts: number): Buffer {
  return Buffer.from([
    0x20 | ((high(pts, 30) & 0x07) << 1) | 1,
    high(pts, 22) & 0xff,
    ((high(pts, 15) & 0x7f) << 1) | 1,
    high(pts, 7) & 0xff,
    ((pts & 0x7f) << 1) | 1,
  ]);
}

/** Reads the PTS back from its 5-byte field. */
export function readPts(field: Uint8Array): number {
  return (
    ((field[0] >> 1) & 0x07) * 2 ** 30 +
    field[1] * 2 ** 22 +
    (field[2] >> 1) * 2 ** 15 +
    field[3] * 2 ** 7 +
    (field[4] >> 1)
  );
}

function pcrField(base: number): Buffer {
  return Buffer.from([
    high(base, 25) & 0xff,
    high(base, 17) & 0xff,
    high(base, 9) & 0xff,
    high(base, 1) & 0xff,
    ((base & 1) << 7) | 0x7e,
    0x00,
  ]);
}

/** Packs payloads into transport packets, keeping a continuity counter per PID. */
export class TsWriter {
  private packets: Buffer[] = [];
  private counters = new Map<number, number>();

  private packet(pid: number, start: boolean, payload: Buffer, pcr: number | null): number {
    const adaptation: number[] = [];
    if (pcr !== null) adaptation.push(0x50, ...pcrField(pcr)); // random access + PCR
    const room = TS_PACKET - 4 - (adaptation.length > 0 ? 1 + adaptation.length : 0);
    const take = Math.min(room, payload.length);
    let stuffing = room - take;
    if (stuffing > 0 && adaptation.length === 0) {
      // An adaptation field of its own: one length byte, then (when it fits) flags and padding.
      stuffing -= 1;
      if (stuffing > 0) {
        adaptation.push(0x00);
        stuffing -= 1;
      }
    }
    for (let i = 0; i < stuffing; i++) adaptation.push(0xff);
    const hasAdaptation = adaptation.length > 0 || (pcr === null && take < room);
    const counter = this.counters.get(pid) ?? 0;
    this.counters.set(pid, (counter + 1) & 0x0f);
    const head = Buffer.from([
      SYNC,
      (start ? 0x40 : 0) | ((pid >> 8) & 0x1f),
      pid & 0xff,
      (hasAdaptation ? 0x30 : 0x10) | counter,
    ]);
    const parts: Buffer[] = [head];
    if (hasAdaptation) parts.push(Buffer.from([adaptation.length, ...adaptation]));
    parts.push(payload.subarray(0, take));
    const out = Buffer.concat(parts);
    if (out.length !== TS_PACKET) throw new Error(`transport packet of ${out.length} bytes`);
    this.packets.push(out);
    return take;
  }

  private payload(pid: number, data: Buffer, pcr: number | null): void {
    let offset = 0;
    let first = true;
    while (offset < data.length) {
      offset += this.packet(pid, first, data.subarray(offset), first ? pcr : null);
      first = false;
    }
  }

  /** The programme tables; every segment starts with them. */
  tables(): void {
    this.payload(PAT_PID, PAT, null);
    this.payload(PMT_PID, PMT, null);
  }

  /** One picture: its NAL units (without start codes) as one access unit at `pts`. */
  picture(nalUnits: Buffer[], pts: number): void {
    const es = Buffer.concat([
      START_CODE,
      ACCESS_UNIT_DELIMITER,
      ...nalUnits.flatMap((unit) => [START_CODE, unit]),
    ]);
    const header = Buffer.concat([
      Buffer.from([0x00, 0x00, 0x01, VIDEO_STREAM_ID, 0x00, 0x00, 0x84, 0x80, 0x05]),
      ptsField(pts),
    ]);
    this.payload(VIDEO_PID, Buffer.concat([header, es]), Math.max(0, pts - PCR_LEAD));
  }

  /** Everything written since the last call. */
  take(): Buffer {
    const out = Buffer.concat(this.packets);
    this.packets = [];
    return out;
  }
}
