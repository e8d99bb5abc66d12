/*
 * Follows live streams from planning to archive through the HTTP API: who may control them, how
 * viewers are counted, what the live tab shows, and the HLS feed down to its packets. One harness,
 * clock and set of role tokens serve all cases. Before each case any live stream is ended by SQL,
 * but scheduled streams, settings, sermons and clock moves carry over. Cases therefore compare
 * with a count taken first, clear leftovers or use a title of their own where that matters.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { crc32Mpeg, readPts, TS_PACKET, VIDEO_PID } from '../src/live/mpeg-ts.ts';
import { LOOP_SEGMENTS, SEGMENT_SECONDS } from '../src/live/hls.ts';
import { addUser, envelope, makeHarness, START, type Harness } from './core-harness.ts';
import { addStream } from './live-fixture.ts';

const SECOND = 1000;

describe('live streams', () => {
  let h: Harness;
  // Filled by the setup hook and keyed by role name, so cases read it only while they run.
  const tokens: Record<string, string> = {};

  before(async () => {
    h = makeHarness();
    const roles = {
      member: {},
      care: { care: true },
      finance: { finance: true },
      media: { media: true },
      admin: { administrator: true },
    } as const;
    // The role name also becomes the address, which the live alert case relies on for member and
    // finance.
    for (const [name, flags] of Object.entries(roles)) {
      addUser(h.db, `${name}@example.org`, flags);
      tokens[name] = await h.signIn(`${name}@example.org`);
    }
  });
  after(() => h.close());
  // Only one stream can be on air: each case starts with none.
  beforeEach(() => h.db.prepare("UPDATE live_streams SET status = 'ended' WHERE status = 'live'").run());

  // Sends one beat and returns the viewer count with the cookie to use next. A result can be
  // passed back as the next caller, which makes the same device beat again. With neither token nor
  // cookie the server sees a new device.
  const heartbeat = async (key: number, who: { token?: string; cookie?: string }) => {
    const res = await h.call({
      method: 'POST',
      url: `/api/v1/live/${key}/heartbeat`,
      payload: { device: 'app' },
      token: who.token,
      headers: who.cookie ? { cookie: who.cookie } : {},
    });
    assert.equal(res.statusCode, 200, res.body);
    // Keeps only the name=value part, without the attributes. When the server sets no cookie this
    // is empty, and the cookie that was sent is returned instead.
    const cookie = String(res.headers['set-cookie'] ?? '').split(';')[0];
    return { count: envelope(res).data.viewerCount as number, cookie: cookie || who.cookie };
  };
  // Archiving is off unless asked for, so cases that only need a stream to end create no sermon.
  const act = (key: number, action: string, token: string | undefined, archive = false) =>
    h.call({ method: 'POST', url: `/api/v1/admin/streams/${key}/${action}`, payload: { archive }, token });

  it('counts each viewer seen in the last minute once', async () => {
    const { key } = addStream(h.db);
    const guest = await heartbeat(key, {});
    assert.equal(guest.count, 1);
    assert.match(guest.cookie!, /^lumora_viewer=[A-Za-z0-9_-]{16,}$/);
    assert.equal((await heartbeat(key, guest)).count, 1, 'the same device again');
    assert.equal((await heartbeat(key, { token: tokens.member })).count, 2);
    assert.equal((await heartbeat(key, { token: tokens.member })).count, 2, 'the same member again');
    // Guest and member both beat at 0 s. At 50 s the guest beats again and the member, 50 s old,
    // still counts.
    h.advance(50 * SECOND);
    assert.equal((await heartbeat(key, guest)).count, 2);
    h.advance(15 * SECOND); // the member's last beat is now 65 s old
    assert.equal((await heartbeat(key, guest)).count, 1);
    assert.equal((await heartbeat(key, {})).count, 2, 'a new device');
    const row = h.db.prepare('SELECT viewer_count, peak_viewers FROM live_streams WHERE id = ?').get(key);
    // Three different viewers have been seen, but never more than two within one minute, so the
    // peak stays at 2.
    assert.deepEqual(row, { viewer_count: 2, peak_viewers: 2 });
  });

  it('answers no viewers for a stream that is not live', async () => {
    const { key } = addStream(h.db, { status: 'scheduled' });
    assert.equal((await heartbeat(key, {})).count, 0);
  });

  it('moves streams from scheduled to live to ended, and no further', async () => {
    const { key } = addStream(h.db, { status: 'scheduled' });
    // Each step gives the action, the HTTP status, the message and the status stored afterwards.
    // Going live twice is accepted and changes nothing, while ending twice is refused. An ended
    // stream cannot go live again.
    const steps: [string, number, string, string][] = [
      ['live', 200, "You're live.", 'live'],
      ['live', 200, 'This stream is already live.', 'live'],
      ['end', 200, 'Stream ended.', 'ended'],
      ['end', 422, 'This stream has already ended.', 'ended'],
      ['live', 422, 'This stream has already ended.', 'ended'],
    ];
    for (const [action, status, message, after] of steps) {
      const res = await act(key, action, tokens.media);
      assert.equal(res.statusCode, status, `${action}: ${res.body}`);
      assert.equal(envelope(res).message, message);
      // Read after refused steps too, to show that they leave the row alone.
      const row = h.db.prepare('SELECT status FROM live_streams WHERE id = ?').get(key) as { status: string };
      assert.equal(row.status, after);
    }
  });

  it('keeps one stream on air at a time', async () => {
    const first = addStream(h.db, { status: 'scheduled' });
    const second = addStream(h.db, { status: 'scheduled' });
    assert.equal((await act(first.key, 'live', tokens.admin)).statusCode, 200);
    // The refusal depends on the first stream still being on air, so that one is ended only
    // afterwards.
    const res = await act(second.key, 'live', tokens.admin);
    assert.equal(res.statusCode, 422);
    assert.match(envelope(res).message!, /Another stream is live/);
    assert.equal((await act(first.key, 'end', tokens.admin)).statusCode, 200);
  });

  it('tells members who want live alerts', async () => {
    // Turns live alerts off for one user, while the member keeps the default and must be told.
    h.db
      .prepare("UPDATE users SET notify_json = '{\"live\":false}' WHERE email = 'finance@example.org'")
      .run();
    const { key } = addStream(h.db, { status: 'scheduled', title: 'Evening Prayer' });
    await act(key, 'live', tokens.media);
    // The notification's body is the stream's title. Picking rows by a title no other case uses
    // keeps alerts from other streams out.
    const told = h.db
      .prepare(
        "SELECT u.email FROM notifications n JOIN users u ON u.id = n.user_id WHERE n.kind = 'live' AND n.body = ?",
      )
      .all('Evening Prayer')
      .map((r: any) => r.email);
    assert.ok(told.includes('member@example.org'));
    assert.ok(!told.includes('finance@example.org'));
    await act(key, 'end', tokens.media);
  });

  it('turns the recording into a sermon when ending with archive', async () => {
    const { key } = addStream(h.db, { status: 'scheduled', title: 'Sunday Service: Rooted' });
    await act(key, 'live', tokens.media);
    // The sermon's length comes from the time between going live and ending: 90 minutes must give
    // 5,400 seconds.
    h.advance(90 * 60 * SECOND);
    const res = await act(key, 'end', tokens.media, true);
    assert.equal(envelope(res).message, 'Stream ended and saved as a sermon.');
    const { sermon } = envelope(res).data;
    const page = envelope(await h.call({ method: 'GET', url: `/api/v1/sermons/${sermon.slug}` }));
    assert.equal(page.data.title, 'Sunday Service: Rooted');
    assert.equal(page.data.durationSeconds, 90 * 60);
    assert.equal(page.data.mediaKind, 'video');
    // Only the path is requested from the harness. The base address is there so that a relative
    // videoUrl can be parsed as well.
    const video = await h.call({ method: 'GET', url: new URL(page.data.videoUrl, 'http://x').pathname });
    assert.equal(video.statusCode, 200);
    assert.equal(video.headers['content-type'], 'video/mp4');
    const live = envelope(await h.call({ method: 'GET', url: '/api/v1/live' })).data;
    assert.equal(live.recent[0].slug, sermon.slug, 'the service is among the past services');
  });

  it('ends without a sermon when archive is false', async () => {
    // The count is taken first because the archive case has already added a sermon. The name hides
    // the imported setup hook inside this case.
    const before = (h.db.prepare('SELECT count(*) AS n FROM sermons').get() as { n: number }).n;
    const { key } = addStream(h.db, { status: 'scheduled' });
    await act(key, 'live', tokens.media);
    const res = await act(key, 'end', tokens.media, false);
    assert.equal(envelope(res).data.sermon, null);
    assert.equal((h.db.prepare('SELECT count(*) AS n FROM sermons').get() as { n: number }).n, before);
  });

  // A visitor has no identity and gets 401; signed-in users with the wrong role get 403.
  const refused: [string, string | undefined, number][] = [
    ['a visitor', undefined, 401],
    ['a member', 'member', 403],
    ['the care team', 'care', 403],
    ['the finance team', 'finance', 403],
  ];
  for (const [who, role, status] of refused) {
    it(`refuses live control to ${who}`, async () => {
      const { key } = addStream(h.db, { status: 'scheduled' });
      // Looked up inside the test, because the tokens do not exist yet when the loop registers the
      // cases.
      const token = role ? tokens[role] : undefined;
      const calls = [
        h.call({ method: 'GET', url: '/api/v1/admin/streams', token }),
        h.call({
          method: 'POST',
          url: '/api/v1/admin/streams',
          payload: { title: 'X', provider: 'hls', url: '' },
          token,
        }),
        act(key, 'live', token),
        act(key, 'end', token),
      ];
      for (const res of await Promise.all(calls)) assert.equal(res.statusCode, status, res.body);
      // After both live and end were tried, the stream must still be scheduled, so a refusal comes
      // before any change.
      const row = h.db.prepare('SELECT status FROM live_streams WHERE id = ?').get(key) as { status: string };
      assert.equal(row.status, 'scheduled');
    });
  }

  it('creates streams and lists them live first, then planned, then ended', async () => {
    const made = await h.call({
      method: 'POST',
      url: '/api/v1/admin/streams',
      token: tokens.media,
      payload: {
        title: ' Youth Night ',
        provider: 'youtube',
        url: 'https://www.youtube.com/live/abcDEF12345?si=x',
        scheduledFor: START.toISOString(),
        isChatEnabled: true,
      },
    });
    assert.equal(made.statusCode, 200, made.body);
    const stream = envelope(made).data;
    // The title is trimmed, and the video id is taken from the path of the link without the si
    // parameter.
    assert.equal(stream.title, 'Youth Night');
    assert.equal(stream.youTubeId, 'abcDEF12345');
    assert.equal(stream.status, 'scheduled');
    // Generated codes use no 0 or 1. A fixture code such as LV-T0001 does not fit this pattern.
    assert.match(stream.code, /^LV-[A-Z2-9]{5}$/);

    // An hls stream may come without a link: the server then fills in the church's own feed, whose
    // path is built from the new code.
    const own = envelope(
      await h.call({
        method: 'POST',
        url: '/api/v1/admin/streams',
        token: tokens.media,
        payload: { title: 'Own feed', provider: 'hls', url: '' },
      }),
    ).data;
    assert.ok(own.url.endsWith(`/media/live/${own.code}/index.m3u8`));

    addStream(h.db, { status: 'live' });
    const list = envelope(
      await h.call({ method: 'GET', url: '/api/v1/admin/streams?perPage=20', token: tokens.admin }),
    );
    const order = { live: 0, scheduled: 1, ended: 2 } as Record<string, number>;
    // Turns each status into its rank, so a right order reads like 0, 1, 1, 2. The list is
    // compared with a sorted copy, since sort changes an array in place.
    const ranks = list.data.items.map((s: any) => order[s.status]);
    assert.deepEqual(ranks, [...ranks].sort());
    for (const member of [
      'key',
      'status',
      'provider',
      'code',
      'title',
      'viewerCount',
      'peakViewers',
      'commentCount',
    ])
      assert.ok(member in list.data.items[0], member);
  });

  // Each payload has one wrong field. A title of spaces counts as empty, and an empty link is
  // refused for youtube although hls accepts it.
  const badStreams: [object, string][] = [
    [{ title: '  ', provider: 'youtube', url: 'https://youtu.be/abcdef' }, 'Give the stream a title.'],
    [{ title: 'X', provider: 'youtube', url: '' }, 'Paste the stream link.'],
    [
      { title: 'X', provider: 'youtube', url: 'javascript:alert(1)' },
      'Use a stream link that starts with https://.',
    ],
    [{ title: 'X', provider: 'tiktok', url: 'https://x.org' }, 'Choose YouTube, Facebook, HLS or audio.'],
  ];
  for (const [payload, message] of badStreams) {
    it(`refuses a new stream: ${message}`, async () => {
      const res = await h.call({
        method: 'POST',
        url: '/api/v1/admin/streams',
        payload,
        token: tokens.media,
      });
      assert.equal(res.statusCode, 422);
      assert.equal(envelope(res).message, message);
    });
  }

  it('answers the live tab with the stream on air or what comes next', async () => {
    h.db
      .prepare(
        "INSERT INTO church_settings (key, value, updated_at) VALUES ('live.offlineMessage', 'Back on Sunday.', '2026-01-01')",
      )
      .run();
    h.db
      .prepare(
        "INSERT INTO broadcast_schedule (day, start_time, title, host, channel) VALUES (0, '10:00', 'Second Service', 'Rev. D', 'youtube')",
      )
      .run();
    // Earlier cases leave scheduled streams behind, and any of them could be answered as the next
    // one.
    h.db.prepare("UPDATE live_streams SET status = 'ended' WHERE status = 'scheduled'").run();
    const next = addStream(h.db, { status: 'scheduled', title: 'Next Sunday' });
    // Sets the plan one day after START, the time that the fixture gives to every stream.
    h.db
      .prepare('UPDATE live_streams SET scheduled_for = ? WHERE id = ?')
      .run(new Date(START.getTime() + 86_400_000).toISOString(), next.key);
    const off = envelope(await h.call({ method: 'GET', url: '/api/v1/live' })).data;
    assert.equal(off.live, null);
    assert.equal(off.next.title, 'Next Sunday');
    assert.equal(off.offlineMessage, 'Back on Sunday.');
    // The key is copied from the answer because its value does not matter; all other members are
    // compared with the inserted row.
    assert.deepEqual(off.schedule[0], {
      key: off.schedule[0].key,
      day: 0,
      startTime: '10:00',
      title: 'Second Service',
      host: 'Rev. D',
      channel: 'youtube',
    });

    await act(next.key, 'live', tokens.media);
    const on = envelope(await h.call({ method: 'GET', url: '/api/v1/live' })).data;
    assert.equal(on.live.key, next.key);
    assert.equal(on.live.provider, 'hls');
    // The code part allows 0 and 1 here, because this stream has a fixture code.
    assert.match(on.live.url, /^https?:\/\/[^/]+\/media\/live\/LV-[A-Z0-9]+\/index\.m3u8$/, 'a full address');
    for (const member of [
      'title',
      'posterUrl',
      'startedOn',
      'viewerCount',
      'isChatEnabled',
      'youTubeId',
      'speaker',
    ])
      assert.ok(member in on.live, member);
    await act(next.key, 'end', tokens.media);
  });

  it('serves a sliding HLS playlist of transport-stream segments while live', async () => {
    const { code } = addStream(h.db, {
      status: 'live',
      startedOn: new Date(START.getTime() - 1).toISOString(),
    });
    // Fetches the playlist afresh and checks its headers each time. The list changes with the
    // clock, so it must not be answered from a cache.
    const at = async () => {
      const res = await h.call({ method: 'GET', url: `/media/live/${code}/index.m3u8` });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-type'], 'application/vnd.apple.mpegurl');
      assert.equal(res.headers['cache-control'], 'no-cache');
      return res.body;
    };
    const first = await at();
    assert.match(first, /^#EXTM3U\n/);
    assert.match(first, new RegExp(`#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}\n`));
    // Reads the number of the first segment in the window. Segment files are named after their
    // number, so both helpers can be compared directly.
    const sequence = (text: string) => Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)![1]);
    const files = (text: string) => text.split('\n').filter((l) => l.endsWith('.ts'));
    h.advance(10 * SEGMENT_SECONDS * SECOND);
    const later = await at();
    assert.equal(sequence(later), sequence(first) + 10, 'the window moves with the clock');
    // The window holds three segments. If it began at 4 before the move, it now lists 14.ts, 15.ts
    // and 16.ts.
    assert.deepEqual(
      files(later).map((f) => Number(f.slice(0, -3))),
      [10, 11, 12].map((n) => n + sequence(first)),
    );
    // Segments are a loop: crossing back to its start is marked.
    const lines = later.split('\n');
    // Needs one of the three listed numbers to be a multiple of LOOP_SEGMENTS. The window follows
    // the clock, so other clock moves before this point may leave no such segment and fail the
    // next check.
    const wrap = files(later).find((f) => Number(f.slice(0, -3)) % LOOP_SEGMENTS === 0)!;
    // Two lines up, because the segment's duration line stands between the marker and the file
    // name.
    assert.equal(lines[lines.indexOf(wrap) - 2], '#EXT-X-DISCONTINUITY');
    // Counts the loop starts already passed. With a loop of 6 segments, a window starting at 14
    // would give 2.
    assert.match(
      later,
      new RegExp(`#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(sequence(later) / LOOP_SEGMENTS)}\n`),
    );

    const seg = await h.call({ method: 'GET', url: `/media/live/${code}/${files(later)[0]}` });
    assert.equal(seg.statusCode, 200);
    assert.equal(seg.headers['content-type'], 'video/mp2t');
    const bytes = seg.rawPayload;
    // A transport stream consists of packets of one fixed size, so a remainder would mean a cut
    // packet.
    assert.equal(bytes.length % TS_PACKET, 0);
    const pts: number[] = [];
    // Walks the segment packet by packet. The offset hides the playlist helper of the same name
    // inside the loop.
    for (let at = 0; at < bytes.length; at += TS_PACKET) {
      assert.equal(bytes[at], 0x47, `sync byte of packet ${at / TS_PACKET}`);
      // The packet id has 13 bits: the low five of the second byte, then the whole third byte.
      // Bytes 0x41 0x00 give 256; the 0x40 bit is not part of the id but marks the start of a
      // payload unit.
      const pid = ((bytes[at + 1] & 0x1f) << 8) | bytes[at + 2];
      const start = (bytes[at + 1] & 0x40) !== 0;
      const hasAdaptation = (bytes[at + 3] & 0x20) !== 0;
      // The header takes 4 bytes. An adaptation field adds its length byte plus the length it
      // states, so a stated length of 7 puts the payload 12 bytes into the packet.
      const payload = at + 4 + (hasAdaptation ? 1 + bytes[at + 4] : 0);
      if (at === 0) {
        // The first packet holds the programme table, whose checksum must hold.
        const length = ((bytes[payload + 2] & 0x0f) << 8) | bytes[payload + 3];
        // The payload begins with a pointer byte, so the section starts one byte in. Its length
        // counts what follows its first 3 bytes, including the CRC: a length of 13 gives a section
        // of 16 bytes.
        const sectionBytes = bytes.subarray(payload + 1, payload + 4 + length);
        assert.equal(crc32Mpeg(sectionBytes), 0, 'a section with its CRC checks to zero');
      }
      // Only a packet that starts a picture carries the header with its time; continuation packets
      // are skipped.
      if (pid === VIDEO_PID && start) {
        // The start code 00 00 01 followed by the id of a video stream.
        assert.deepEqual([...bytes.subarray(payload, payload + 4)], [0, 0, 1, 0xe0]);
        // The time stamp takes five bytes after the nine fixed bytes of the header.
        pts.push(readPts(bytes.subarray(payload + 9, payload + 14)));
      }
    }
    assert.ok(pts.length >= SEGMENT_SECONDS * 5, `${pts.length} pictures`);
    // slice(1) shifts the index by one, so pts[i] is the picture before p. Times 0, 18,000 and
    // 36,000 give two steps of 18,000.
    const steps = pts.slice(1).map((p, i) => p - pts[i]);
    assert.ok(
      steps.every((s) => s === steps[0] && s > 0),
      'pictures evenly spaced in time',
    );

    // The end must close the playlist and the segments alike, so a player that already knows a
    // segment address gets nothing more.
    h.db.prepare("UPDATE live_streams SET status = 'ended' WHERE code = ?").run(code);
    assert.equal((await h.call({ method: 'GET', url: `/media/live/${code}/index.m3u8` })).statusCode, 404);
    assert.equal((await h.call({ method: 'GET', url: `/media/live/${code}/0.ts` })).statusCode, 404);
  });
});
