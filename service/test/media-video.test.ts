/*
 * Fetches one generated sermon video through the app and reads its MP4 boxes by hand, so the
 * container, the frame index and the H.264 bytes are checked against each other. The request runs
 * once while the suite is being set up, and the tests share its bytes. The box helpers turn those
 * bytes into absolute file offsets, from which the tests read single fields.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { pictureParameterSet, sequenceParameterSet } from '../src/media/h264.ts';
import { VIDEO_FPS, VIDEO_HEIGHT, VIDEO_SECONDS, VIDEO_WIDTH } from '../src/media/video.ts';
import { contentFixture } from './content-fixture.ts';

/**
 * Offsets count from the start of the file and end is exclusive. The content begins at start + 8,
 * after the size and type.
 */
interface Box {
  type: string;
  start: number;
  end: number;
}

/** The boxes directly inside [start, end). */
function boxes(file: Buffer, start = 0, end = file.length): Box[] {
  const found: Box[] = [];
  for (let at = start; at < end;) {
    const size = file.readUInt32BE(at);
    // A size below 8 could not cover its own header, and zero would keep the loop in place for
    // ever.
    assert.ok(size >= 8 && at + size <= end, `box at ${at} fits`);
    found.push({ type: file.toString('ascii', at + 4, at + 8), start: at, end: at + size });
    at += size;
  }
  return found;
}

function child(file: Buffer, parent: Box, type: string, skip = 0): Box {
  const found = boxes(file, parent.start + 8 + skip, parent.end).find((b) => b.type === type);
  assert.ok(found, `${type} in ${parent.type}`);
  return found;
}

describe('generated video', async () => {
  const fixture = await contentFixture();
  const sermon = fixture.db
    .prepare('SELECT video_url AS url FROM sermons WHERE video_url IS NOT NULL LIMIT 1')
    .get() as { url: string };
  const response = await fixture.app.inject({ method: 'GET', url: sermon.url });
  const file = response.rawPayload;

  it('is served as MP4 with range support', async () => {
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'video/mp4');
    // A byte range includes both ends while subarray excludes its end, so 100-199 is the 100 bytes
    // of subarray(100, 200).
    const part = await fixture.app.inject({
      method: 'GET',
      url: sermon.url,
      headers: { range: 'bytes=100-199' },
    });
    assert.equal(part.statusCode, 206);
    assert.ok(part.rawPayload.equals(file.subarray(100, 200)));
  });

  it('puts the index before the media so playback can start early', () => {
    assert.deepEqual(
      boxes(file).map((b) => b.type),
      ['ftyp', 'moov', 'mdat'],
    );
  });

  it('indexes every frame where the media box holds it', () => {
    const [, moov, mdat] = boxes(file);
    const stbl = child(file, child(file, child(file, child(file, moov, 'trak'), 'mdia'), 'minf'), 'stbl');
    const stsz = child(file, stbl, 'stsz');
    // After the 8-byte header come version and flags, then a common sample size, so the count sits
    // at 16 and the table at 20.
    const count = file.readUInt32BE(stsz.start + 16);
    assert.equal(count, VIDEO_FPS * VIDEO_SECONDS);
    const sizes = Array.from({ length: count }, (_, i) => file.readUInt32BE(stsz.start + 20 + 4 * i));
    assert.equal(
      sizes.reduce((a, b) => a + b, 0),
      mdat.end - mdat.start - 8,
    );
    const stco = child(file, stbl, 'stco');
    let offset = file.readUInt32BE(stco.start + 16);
    assert.equal(offset, mdat.start + 8);
    for (const size of sizes) {
      // Each sample is a 4-byte length plus its slice, so a size of 1000 needs a prefix of 996.
      assert.equal(file.readUInt32BE(offset) + 4, size, 'length prefix matches the index');
      assert.equal(file[offset + 4] & 0x1f, 5, 'an IDR slice');
      offset += size;
    }
  });

  it('describes the stream with the same parameter sets and size', () => {
    const at = file.indexOf('avcC');
    const sps = sequenceParameterSet(VIDEO_WIDTH, VIDEO_HEIGHT);
    const pps = pictureParameterSet();
    const spsLength = file.readUInt16BE(at + 10);
    assert.ok(file.subarray(at + 12, at + 12 + spsLength).equals(sps));
    // One count byte and a 2-byte length separate the two sets: with a 20-byte first set, the
    // second starts at at + 35.
    assert.ok(file.subarray(at + 15 + spsLength, at + 15 + spsLength + pps.length).equals(pps));
    const avc1 = file.indexOf('avc1', file.indexOf('stsd'));
    assert.deepEqual(
      [file.readUInt16BE(avc1 + 28), file.readUInt16BE(avc1 + 30)],
      [VIDEO_WIDTH, VIDEO_HEIGHT],
    );
  });

  it('has no start code inside a frame', () => {
    const [, , mdat] = boxes(file);
    for (let offset = mdat.start + 8; offset < mdat.end;) {
      const length = file.readUInt32BE(offset);
      const frame = file.subarray(offset + 4, offset + 4 + length);
      // The length prefix is left out because its own zero bytes would match.
      for (let i = 0; i + 2 < frame.length; i++)
        assert.ok(!(frame[i] === 0 && frame[i + 1] === 0 && frame[i + 2] <= 1), `start code at ${i}`);
      offset += 4 + length;
    }
  });

  it('is only there for sermons recorded on video', async () => {
    const audio = fixture.db.prepare('SELECT slug FROM sermons WHERE video_url IS NULL LIMIT 1').get() as {
      slug: string;
    };
    assert.equal(
      (await fixture.app.inject({ method: 'GET', url: `/media/video/${audio.slug}.mp4` })).statusCode,
      404,
    );
  });
});
