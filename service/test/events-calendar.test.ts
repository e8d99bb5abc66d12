import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Db } from '../src/db.ts';
import { escapeText, foldLine } from '../src/events/calendar.ts';
import { envelope, makeHarness, START, type Harness } from './core-harness.ts';

const HOUR = 3_600_000;

type EventFields = {
  title: string;
  startsAt: string;
  endsAt?: string | null;
  allDay?: boolean;
  venue?: string | null;
  address?: string | null;
  online?: boolean;
  streamUrl?: string | null;
  summary?: string | null;
  description?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  published?: boolean;
};

function addEvent(db: Db, slug: string, f: EventFields): void {
  db.prepare(
    `INSERT INTO events (slug, title, starts_at, ends_at, is_all_day, venue, address, is_online, stream_url,
                         summary, description, latitude, longitude, is_published)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    slug,
    f.title,
    f.startsAt,
    f.endsAt === undefined ? new Date(Date.parse(f.startsAt) + 2 * HOUR).toISOString() : f.endsAt,
    f.allDay ? 1 : 0,
    f.venue ?? null,
    f.address ?? null,
    f.online ? 1 : 0,
    f.streamUrl ?? null,
    f.summary ?? null,
    f.description ?? null,
    f.latitude ?? null,
    f.longitude ?? null,
    f.published === false ? 0 : 1,
  );
}

function setWebsite(db: Db, value: string): void {
  db.prepare(
    `INSERT INTO church_settings (key, value, updated_at) VALUES ('church.website', ?, ?)
     ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
  ).run(value, START.toISOString());
}

type Property = { name: string; params: Record<string, string>; value: string };

/** Unfolds and splits a calendar file into its properties (values still escaped). */
function parse(body: string): Property[] {
  return body
    .replace(/\r\n /g, '')
    .split('\r\n')
    .filter((line) => line !== '')
    .map((line) => {
      const colon = line.indexOf(':');
      const [name, ...params] = line.slice(0, colon).split(';');
      return {
        name,
        params: Object.fromEntries(params.map((p) => p.split('=') as [string, string])),
        value: line.slice(colon + 1),
      };
    });
}

const unescape = (value: string) =>
  value.replace(/\\([\\;,nN])/g, (_, c: string) => (c.toLowerCase() === 'n' ? '\n' : c));

function prop(props: Property[], name: string): Property | undefined {
  return props.find((p) => p.name === name);
}

/** Every physical line of the raw bytes: CRLF-terminated, at most 75 octets, whole UTF-8. */
function assertWellFormedLines(raw: Buffer): void {
  const text = raw.toString('latin1');
  assert.ok(text.endsWith('\r\n'), 'the file ends with CRLF');
  assert.doesNotMatch(text.replace(/\r\n/g, ''), /[\r\n]/, 'no bare CR or LF');
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let start = 0;
  for (let i = raw.indexOf('\r\n'); i !== -1; i = raw.indexOf('\r\n', start)) {
    const line = raw.subarray(start, i);
    assert.ok(line.length <= 75, `line of ${line.length} octets: ${line.toString()}`);
    assert.doesNotThrow(() => decoder.decode(line), 'a fold never splits a character');
    start = i + 2;
  }
}

describe('event calendar files', () => {
  let h: Harness;
  const longText =
    'Karibu! Bring a dish to share — chapati, pilau or mandazi 🍲. ' +
    'Back\\slash, commas, and semicolons; all kept.\nSecond line: ñandú ✨ '.repeat(3);

  before(() => {
    h = makeHarness({ config: { publicOrigin: 'http://10.0.0.5:8080' } });
    setWebsite(h.db, 'https://orvanelumora.org/');
    addEvent(h.db, 'harvest-supper', {
      title: 'Harvest Supper; Food, Friends & Faith',
      startsAt: '2026-03-07T15:30:00.000Z',
      endsAt: '2026-03-07T18:00:00.000Z',
      venue: 'Fellowship Hall',
      address: 'Ngong Road, Nairobi',
      summary: 'An evening of thanks.',
      description: longText,
      latitude: -1.3005,
      longitude: 36.7804,
    });
    addEvent(h.db, 'youth-camp', {
      title: 'Youth Camp',
      startsAt: '2026-03-19T05:00:00.000Z', // 08:00 in Nairobi
      endsAt: '2026-03-22T05:00:00.000Z',
      allDay: true,
      venue: 'Lake Naivasha Camp Centre',
    });
    addEvent(h.db, 'night-of-prayer', {
      title: 'Night of Prayer',
      startsAt: '2026-03-13T22:30:00.000Z', // already the 14th in Nairobi
      endsAt: '2026-03-14T21:00:00.000Z', // midnight in Nairobi: the 14th is the last day
      allDay: true,
    });
    addEvent(h.db, 'alpha-online', {
      title: 'Alpha Online',
      startsAt: '2026-03-10T16:00:00.000Z',
      endsAt: null,
      venue: 'Online',
      online: true,
      streamUrl: 'https://orvanelumora.org/alpha',
      latitude: 1,
      longitude: 2,
    });
    addEvent(h.db, 'draft-retreat', {
      title: 'Draft',
      startsAt: '2026-04-01T06:00:00.000Z',
      published: false,
    });
  });
  after(() => h.close());

  const get = (slug: string) => h.call({ method: 'GET', url: `/api/v1/events/${slug}/calendar.ics` });

  it('answers a calendar file to download', async () => {
    const res = await get('harvest-supper');
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'text/calendar; charset=utf-8');
    assert.equal(res.headers['content-disposition'], 'attachment; filename="harvest-supper.ics"');
    assertWellFormedLines(res.rawPayload);
  });

  it('holds one event with its identity, stamp, times in UTC, texts and page', async () => {
    const res = await get('harvest-supper');
    const props = parse(res.body);
    assert.deepEqual(
      props.filter((p) => p.name === 'BEGIN' || p.name === 'END').map((p) => `${p.name}:${p.value}`),
      ['BEGIN:VCALENDAR', 'BEGIN:VEVENT', 'END:VEVENT', 'END:VCALENDAR'],
    );
    assert.equal(prop(props, 'VERSION')?.value, '2.0');
    assert.ok(prop(props, 'PRODID')?.value);
    assert.match(prop(props, 'UID')?.value ?? '', /^event-\d+@orvanelumora\.org$/);
    assert.equal(prop(props, 'DTSTAMP')?.value, '20260301T090000Z');
    assert.equal(prop(props, 'DTSTART')?.value, '20260307T153000Z');
    assert.equal(prop(props, 'DTEND')?.value, '20260307T180000Z');
    assert.equal(unescape(prop(props, 'SUMMARY')?.value ?? ''), 'Harvest Supper; Food, Friends & Faith');
    assert.equal(unescape(prop(props, 'LOCATION')?.value ?? ''), 'Fellowship Hall, Ngong Road, Nairobi');
    assert.equal(prop(props, 'GEO')?.value, '-1.3005;36.7804');
    assert.equal(
      unescape(prop(props, 'DESCRIPTION')?.value ?? ''),
      `An evening of thanks.\n\n${longText.trim()}`,
    );
    // The church's website, not the address the service was asked on.
    assert.equal(prop(props, 'URL')?.value, 'https://orvanelumora.org/events/harvest-supper');
  });

  it('escapes backslashes, semicolons, commas and line breaks in texts', async () => {
    const res = await get('harvest-supper');
    const unfolded = res.body.replace(/\r\n /g, '');
    const summary = unfolded.split('\r\n').find((l) => l.startsWith('SUMMARY:'));
    assert.equal(summary, 'SUMMARY:Harvest Supper\\; Food\\, Friends & Faith');
    const text = unfolded.split('\r\n').find((l) => l.startsWith('DESCRIPTION:')) ?? '';
    assert.match(text, /Back\\\\slash\\, commas\\, and semicolons\\; all kept\.\\nSecond line/);
    // No raw separator survives inside a value.
    assert.doesNotMatch(text.slice('DESCRIPTION:'.length), /(^|[^\\])(\\\\)*[;,]/);
  });

  it('writes an all-day event as dates of the church, the end being the day after the last', async () => {
    const cases: [string, string, string][] = [
      ['youth-camp', '20260319', '20260323'],
      ['night-of-prayer', '20260314', '20260315'],
    ];
    for (const [slug, start, end] of cases) {
      const props = parse((await get(slug)).body);
      assert.deepEqual(
        prop(props, 'DTSTART'),
        { name: 'DTSTART', params: { VALUE: 'DATE' }, value: start },
        slug,
      );
      assert.deepEqual(prop(props, 'DTEND'), { name: 'DTEND', params: { VALUE: 'DATE' }, value: end }, slug);
    }
  });

  it('places an online event at its link and leaves out an end it does not have', async () => {
    const props = parse((await get('alpha-online')).body);
    assert.equal(prop(props, 'LOCATION')?.value, 'https://orvanelumora.org/alpha');
    assert.equal(prop(props, 'GEO'), undefined);
    assert.equal(prop(props, 'DTEND'), undefined);
    assert.equal(prop(props, 'DTSTART')?.value, '20260310T160000Z');
    assert.equal(
      unescape(prop(props, 'DESCRIPTION')?.value ?? ''),
      'Join online: https://orvanelumora.org/alpha',
    );
  });

  it('answers 404 in the envelope for hidden and unknown events', async () => {
    for (const slug of ['draft-retreat', 'no-such-event']) {
      const res = await get(slug);
      assert.equal(res.statusCode, 404, slug);
      const body = envelope(res);
      assert.equal(body.success, false);
      assert.equal(body.message, 'That event could not be found.');
    }
  });

  it('links to the public origin when the church names no website', async () => {
    const other = makeHarness({ config: { publicOrigin: 'https://members.example.org' } });
    try {
      addEvent(other.db, 'open-day', { title: 'Open Day', startsAt: '2026-03-05T07:00:00.000Z' });
      const res = await other.call({
        method: 'GET',
        url: '/api/v1/events/open-day/calendar.ics',
        headers: { host: 'evil.example.com' },
      });
      const props = parse(res.body);
      assert.equal(prop(props, 'URL')?.value, 'https://members.example.org/events/open-day');
      assert.match(prop(props, 'UID')?.value ?? '', /@members\.example\.org$/);
    } finally {
      await other.close();
    }
  });
});

describe('calendar text rules', () => {
  it('escapes TEXT values', () => {
    const cases: [string, string][] = [
      ['plain', 'plain'],
      ['a,b;c', 'a\\,b\\;c'],
      ['back\\slash', 'back\\\\slash'],
      ['one\ntwo\r\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
      ['\\,', '\\\\\\,'],
    ];
    for (const [input, expected] of cases) assert.equal(escapeText(input), expected, input);
  });

  it('folds at 75 octets without splitting a character', () => {
    const cases = [
      'X'.repeat(75),
      'X'.repeat(76),
      'X'.repeat(200),
      `SUMMARY:${'é'.repeat(60)}`,
      `DESCRIPTION:${'🎉'.repeat(40)}`,
      `A${'€'.repeat(80)}`,
    ];
    for (const line of cases) {
      const folded = foldLine(line);
      const parts = folded.split('\r\n');
      assert.equal(folded.replace(/\r\n /g, ''), line, 'unfolding gives the line back');
      parts.forEach((part, i) => {
        assert.ok(Buffer.byteLength(part, 'utf8') <= 75, `part ${i} of ${line.slice(0, 12)}`);
        if (i > 0) assert.ok(part.startsWith(' ') && part.length > 1);
      });
      if (Buffer.byteLength(line, 'utf8') <= 75) assert.equal(parts.length, 1);
    }
  });
});
