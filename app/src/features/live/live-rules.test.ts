import type { ChatComment, LiveStream, ScheduleSlot } from '@/data/live/live-queries';
import { readChatPage, readLive, readStream } from '@/data/live/live-queries';
import {
  commentLook,
  EMPTY_CHAT,
  guestName,
  liveMedia,
  mergeChat,
  metaLine,
  scheduleDays,
  splitCountdown,
  twoDigits,
  type ChatState,
} from '@/features/live/live-rules';

const comment = (key: string, extra: Partial<ChatComment> = {}): ChatComment => ({
  key,
  name: 'Amani',
  body: `message ${key}`,
  kind: 'chat',
  isPinned: false,
  isHidden: false,
  createdOn: `2026-03-01T10:00:0${key}.000Z`,
  ...extra,
});

const keys = (state: ChatState) => state.items.map((c) => c.key);

describe('the chat merge', () => {
  it('leaves list and cursor alone on an answer without items, even one that carries `after`', () => {
    const state = mergeChat(EMPTY_CHAT, { items: [comment('1')], after: '1' });
    expect(mergeChat(state, { items: [], after: '9' })).toBe(state);
    expect(mergeChat(EMPTY_CHAT, { items: [], after: '9' }).cursor).toBeNull();
  });

  it('keeps every key once across polls that return the same comments, in arrival order', () => {
    let state = mergeChat(EMPTY_CHAT, { items: [comment('1'), comment('2')], after: '2' });
    // A slow poll with the old cursor answers after a newer one.
    state = mergeChat(state, { items: [comment('3')], after: '3' });
    state = mergeChat(state, { items: [comment('2'), comment('3'), comment('4')], after: '4' });
    expect(keys(state)).toEqual(['1', '2', '3', '4']);
    expect(state.cursor).toBe('4');
  });

  it('drops repeats inside one answer too', () => {
    expect(keys(mergeChat(EMPTY_CHAT, { items: [comment('1'), comment('1')], after: null }))).toEqual(['1']);
  });

  it.each([
    ['the answer’s after', '7', '2026-03-01T10:00:02.000Z', '7'],
    [
      'the last item’s createdOn when after is missing',
      null,
      '2026-03-01T10:00:02.000Z',
      '2026-03-01T10:00:02.000Z',
    ],
    ['the old cursor when neither is given', null, null, 'old'],
  ])('moves the cursor to %s', (_name, after, createdOn, cursor) => {
    const start: ChatState = { items: [], cursor: 'old' };
    const next = mergeChat(start, { items: [comment('1'), comment('2', { createdOn })], after });
    expect(next.cursor).toBe(cursor);
  });

  it('reads blank `after` and `createdOn` as missing', () => {
    const page = readChatPage({
      items: [
        { key: 5, name: 'A', body: 'hi', createdOn: '  ' },
        { key: 6, createdOn: '2026-03-01T10:00:00Z' },
      ],
      after: '  ',
    });
    expect(page.after).toBeNull();
    expect(mergeChat({ items: [], cursor: 'x' }, page).cursor).toBe('2026-03-01T10:00:00Z');
  });

  it('learns the stream has ended from `ended` or from `status`', () => {
    expect(readChatPage({ ended: true }).ended).toBe(true);
    expect(readChatPage({ status: 'ended' }).ended).toBe(true);
    expect(readChatPage({ status: 'live', ended: 'yes' }).ended).toBe(false);
  });
});

describe('the countdown', () => {
  const now = Date.parse('2026-03-06T07:00:00.000Z');
  const at = (ms: number) => new Date(now + ms).toISOString();

  it.each([
    [
      '3 days, 4 hours, 5 minutes and 6 seconds ahead',
      at(((3 * 24 + 4) * 3600 + 5 * 60 + 6) * 1000),
      [3, 4, 5, 6],
    ],
    ['999 ms ahead', at(999), [0, 0, 0, 0]],
    ['exactly one day ahead', at(24 * 3600 * 1000), [1, 0, 0, 0]],
    ['in the past', at(-60_000), [0, 0, 0, 0]],
    ['missing', null, [0, 0, 0, 0]],
    ['unreadable', 'next Sunday', [0, 0, 0, 0]],
    ['120 days ahead', at(120 * 24 * 3600 * 1000 + 59_000), [120, 0, 0, 59]],
  ])('splits a target %s', (_name, target, parts) => {
    const left = splitCountdown(target, now);
    expect([left.days, left.hours, left.minutes, left.seconds]).toEqual(parts);
  });

  it('shows at least two digits and never cuts a long day count', () => {
    expect([0, 3, 10, 120].map(twoDigits)).toEqual(['00', '03', '10', '120']);
  });
});

describe('the week’s schedule', () => {
  const slot = (day: number, title: string): ScheduleSlot => ({
    id: title,
    day,
    startTime: '18:00',
    title,
    host: null,
    channel: 'online',
  });
  const FRIDAY = 5;

  it('on a Friday puts Friday under Today, Saturday under Tomorrow, then weekday names, days without slots left out', () => {
    const slots = [
      slot(0, 'Sunday service'),
      slot(5, 'Friday vigil'),
      slot(6, 'Youth night'),
      slot(3, 'Midweek'),
      slot(5, 'Late prayer'),
    ];
    const days = scheduleDays(slots, FRIDAY);
    expect(days.map((d) => [d.heading, d.slots.map((s) => s.title)])).toEqual([
      ['Today', ['Friday vigil', 'Late prayer']],
      ['Tomorrow', ['Youth night']],
      ['Sunday', ['Sunday service']],
      ['Wednesday', ['Midweek']],
    ]);
  });

  it('counts a slot whose day is not a weekday number as Sunday', () => {
    const { schedule } = readLive({
      schedule: [
        { day: 'soon', title: 'A' },
        { day: '2', title: 'B' },
        { day: 9, title: 'C' },
        { day: 4.7, title: 'D' },
        { title: 'E', channel: ' ' },
      ],
    });
    expect(schedule.map((s) => s.day)).toEqual([0, 2, 0, 4, 0]);
    expect(schedule[4].channel).toBe('online');
    expect(scheduleDays(schedule, 6).map((d) => d.heading)).toEqual(['Tomorrow', 'Tuesday', 'Thursday']);
  });
});

describe('the look of a comment', () => {
  it.each([
    [
      'plain chat',
      { kind: 'chat' },
      { hidden: false, box: null, padded: false, pin: false, salvation: false },
    ],
    ['amen', { kind: 'amen' }, { hidden: false, box: null, padded: true, pin: false, salvation: false }],
    [
      'pinned chat',
      { kind: 'chat', isPinned: true },
      { hidden: false, box: 'accentSoft', padded: true, pin: true, salvation: false },
    ],
    [
      'salvation',
      { kind: 'salvation' },
      { hidden: false, box: 'primarySoft', padded: true, pin: false, salvation: true },
    ],
    [
      'pinned salvation',
      { kind: 'salvation', isPinned: true },
      { hidden: false, box: 'accentSoft', padded: true, pin: true, salvation: true },
    ],
    [
      'hidden',
      { kind: 'chat', isHidden: true },
      { hidden: true, box: null, padded: false, pin: false, salvation: false },
    ],
  ] as const)('%s', (_name, extra, look) => {
    expect(commentLook(comment('1', extra))).toEqual(look);
  });
});

describe('the media area', () => {
  const stream = (extra: Record<string, unknown>): LiveStream =>
    readStream({ key: 12, title: 'Sunday service', posterUrl: 'https://church.test/p.jpg', ...extra })!;

  it.each([
    [
      'a YouTube id, whatever else',
      { youTubeId: 'abc', provider: 'hls', url: 'https://x/i.m3u8' },
      'youtube',
    ],
    ['HLS with an address', { provider: 'hls', url: 'https://x/i.m3u8' }, 'hls'],
    ['HLS in capitals', { provider: 'HLS', url: 'https://x/i.m3u8' }, 'hls'],
    ['audio with an address', { provider: 'audio', url: 'https://x/a.mp3' }, 'audio'],
    ['HLS without an address', { provider: 'hls', url: ' ' }, 'elsewhere'],
    ['audio without an address', { provider: 'audio' }, 'elsewhere'],
    ['another site', { provider: 'facebook', url: 'https://facebook.com/live' }, 'elsewhere'],
    ['a blank YouTube id', { youTubeId: '  ', provider: 'facebook' }, 'elsewhere'],
  ])('%s', (_name, extra, kind) => {
    expect(liveMedia(stream(extra)).kind).toBe(kind);
  });

  it.each([
    ['facebook', 'Watch on Facebook'],
    ['facebook_live', 'Watch on Facebook live'],
    ['vimeo-events', 'Watch on Vimeo events'],
  ])('offers "%s" as "%s", opening its address (none without one)', (provider, label) => {
    expect(liveMedia(stream({ provider, url: 'https://x.test/live' }))).toEqual({
      kind: 'elsewhere',
      label,
      url: 'https://x.test/live',
    });
    expect(liveMedia(stream({ provider }))).toMatchObject({ kind: 'elsewhere', url: null });
  });

  it('hands an audio stream to the player as a live track', () => {
    expect(liveMedia(stream({ provider: 'audio', url: 'https://x/a.mp3' }))).toEqual({
      kind: 'audio',
      track: {
        id: 'live-12',
        title: 'Sunday service',
        url: 'https://x/a.mp3',
        artist: 'Live now',
        artwork: 'https://church.test/p.jpg',
        kind: 'live',
        live: true,
      },
    });
  });
});

describe('the stream read from the live data', () => {
  it('leaves the chat on unless it is exactly false', () => {
    expect(
      [undefined, null, 'false', 0, true, false].map((v) => readStream({ isChatEnabled: v })!.isChatEnabled),
    ).toEqual([true, true, true, true, true, false]);
  });

  it('reads `live` null, missing or not a map as off air', () => {
    expect([null, undefined, 'x', [], 3].map((live) => readLive({ live }).live)).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('builds the meta line from the speaker and the start', () => {
    const now = new Date('2026-03-01T10:30:00Z');
    expect(metaLine({ speakerName: 'Pastor Jo', startedOn: '2026-03-01T10:00:00Z' }, now)).toBe(
      'Pastor Jo · started 30 min ago',
    );
    expect(metaLine({ speakerName: null, startedOn: '2026-03-01T10:00:00Z' }, now)).toBe(
      'started 30 min ago',
    );
    expect(metaLine({ speakerName: null, startedOn: null }, now)).toBe('started ');
    expect(readStream({ speaker: { name: '   ' } })!.speakerName).toBeNull();
  });

  it('posts a blank guest name as "Guest"', () => {
    expect([guestName(''), guestName('   '), guestName(' Wanjiru ')]).toEqual(['Guest', 'Guest', 'Wanjiru']);
  });
});
