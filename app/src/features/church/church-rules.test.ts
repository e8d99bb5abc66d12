import { readContactDetails } from '@/data/church/about-queries';
import { readGroup } from '@/data/church/group-queries';
import { readWallEntry } from '@/data/church/prayer-queries';
import { itemIdentity, uniqueItems } from '@/data/church/unique-items';
import { linkTarget } from '@/features/church/announcement-link';
import { contactLinks, whatsappUrl } from '@/features/church/contact-links';
import { joinBody, salvationBody, salvationProblem, REACH_YOU } from '@/features/church/form-bodies';
import { cardDayLine, membersLine, pageDayTag, weekdayName } from '@/features/church/group-format';
import { postParagraphs } from '@/features/church/post-body';
import { EMPTY_PRAYER, prayerBody, requestLongEnough } from '@/features/church/prayer-rules';
import { prefilled } from '@/data/account/prefill';
import { clampScale, pageAt } from '@/features/church/viewer-math';

describe('prayer request', () => {
  it.each([
    ['abcd', false],
    ['  abcd  ', false],
    ['abcde', true],
    [' \n abcde \t', true],
    ['', false],
  ])('%j is long enough: %s', (text, expected) => {
    expect(requestLongEnough(text)).toBe(expected);
  });

  it('sends empty contact fields as empty texts, trims, and keeps the hidden anonymous value', () => {
    const body = prayerBody({
      ...EMPTY_PRAYER,
      name: '   ',
      request: '  Healing for my mother  ',
      isPublic: false,
      isAnonymous: true,
    });
    expect(body).toEqual({
      name: '',
      email: '',
      phone: '',
      category: 'other',
      request: 'Healing for my mother',
      isPublic: false,
      isAnonymous: true,
      isUrgent: false,
      wantsCall: false,
    });
  });

  it.each([
    ['a blank name from a signed-in member', '  ', 'Amina Otieno', 'Amina Otieno'],
    ['a name the member typed', ' Mama Amina ', 'Amina Otieno', 'Mama Amina'],
    ['a blank name from a visitor', '', '', ''],
  ])('names %s as the care team sees it', (_, typed, member, expected) => {
    expect(prayerBody({ ...EMPTY_PRAYER, name: typed, request: 'Peace at home' }, member).name).toBe(
      expected,
    );
  });
});

describe('prayer wall entry', () => {
  const now = new Date('2025-03-10T12:00:00Z');
  it.each([
    [{ status: 'answered', isUrgent: true }, 'answered'],
    [{ status: 'answered', isUrgent: false }, 'answered'],
    [{ status: 'open', isUrgent: true }, 'urgent'],
    [{ status: 'open', isUrgent: 'true' }, null],
    [{}, null],
  ])('%j is tagged %s', (json, tag) => {
    expect(readWallEntry(json, now).tag).toBe(tag);
  });

  it.each([
    [undefined, 0],
    [null, 0],
    ['7', 7],
    [3.9, 3],
    ['lots', 0],
  ])('a prayedCount of %j counts %d', (prayedCount, count) => {
    expect(readWallEntry({ prayedCount }, now).prayedCount).toBe(count);
  });

  it('writes the sub-line from the topic and the age, and shows a praise report only with text', () => {
    const entry = readWallEntry(
      { category: 'healing', createdOn: '2025-03-10T10:30:00Z', answeredNote: '   ' },
      now,
    );
    expect(entry.subLine).toBe('Healing · 1 h ago');
    expect(entry.praise).toBeNull();
    expect(readWallEntry({ answeredNote: 'She is home' }, now).praise).toBe('She is home');
  });
});

describe('salvation response', () => {
  const base = {
    name: '',
    phone: '',
    email: '',
    location: '',
    prayerNeeds: '',
    decision: 'salvation',
    wantsCall: true,
    wantsCellGroup: true,
    wantsBaptism: false,
  };
  it.each([
    [{ name: 'Ann' }, REACH_YOU],
    [{ name: '   ', phone: '0700' }, REACH_YOU],
    [{ name: 'Ann', phone: '  ', email: ' ' }, REACH_YOU],
    [{ name: 'Ann', phone: '0700' }, null],
    [{ name: 'Ann', email: 'ann@example.org' }, null],
  ])('%j: %s', (fields, problem) => {
    expect(salvationProblem({ ...base, ...fields })).toBe(problem);
  });

  it('sends an empty e-mail as null and an empty phone as an empty text', () => {
    expect(salvationBody({ ...base, name: ' Ann ', phone: ' 0700 ' })).toMatchObject({
      name: 'Ann',
      phone: '0700',
      email: null,
      decision: 'salvation',
      wantsCall: true,
      wantsCellGroup: true,
      wantsBaptism: false,
    });
    expect(salvationBody({ ...base, name: 'Ann', email: ' a@b.org ' })).toMatchObject({
      email: 'a@b.org',
      phone: '',
    });
  });
});

describe('groups', () => {
  it.each([
    [3, 'Wednesday'],
    [undefined, 'Sunday'],
    [9, 'Tuesday'],
    [-1, 'Saturday'],
    ['5', 'Friday'],
    ['x', 'Sunday'],
  ])('day %j is %s', (day, name) => {
    expect(weekdayName(day)).toBe(name);
  });

  it('writes the meeting day in the plural with the clock time', () => {
    expect(cardDayLine(readGroup({ meetingDay: 3, meetingTime: '19:30' }))).toBe('Wednesdays · 7:30 PM');
    expect(cardDayLine(readGroup({ meetingDay: 3, meetingTime: '19:00' }))).toBe('Wednesdays · 7 PM');
    expect(cardDayLine(readGroup({ meetingDay: 3 }))).toBe('Wednesdays');
    expect(pageDayTag(readGroup({ meetingDay: 2, meetingTime: '18:15' }))).toBe('Tuesdays 6:15 PM');
    expect(pageDayTag(readGroup({}))).toBe('Sundays ');
  });

  it('counts members and names the leader when there is one', () => {
    expect(membersLine(readGroup({}))).toBe('0 members');
    expect(membersLine(readGroup({ memberCount: 12, leaderName: 'Jane' }))).toBe('12 members · Jane');
  });

  it.each([
    ['#2a6f97', '#2a6f97'],
    ['2A6F97', '#2a6f97'],
    ['2a6f9', null],
    [undefined, null],
  ])('accent %j reads as %s', (accent, css) => {
    expect(readGroup({ accent }).accent).toBe(css);
  });

  it('joins a fellowship by group and a serve team by ministry', () => {
    const input = { name: ' Ann ', email: 'a@b.org ', phone: '', note: '' };
    expect(joinBody(false, 7, input)).toEqual({
      group: 7,
      name: 'Ann',
      email: 'a@b.org',
      phone: '',
      note: '',
    });
    const serve = joinBody(true, 'k9', input);
    expect(serve).toMatchObject({ ministry: 'k9' });
    expect(serve).not.toHaveProperty('group');
  });
});

describe('post body', () => {
  it('splits paragraphs at blank lines, strips heading marks and bold marks', () => {
    expect(postParagraphs('First part.\n\n## The middle\n\nThe **bold** end.')).toEqual([
      { heading: false, text: 'First part.' },
      { heading: true, text: 'The middle' },
      { heading: false, text: 'The bold end.' },
    ]);
  });

  it.each([
    ['One\n\n\n\nTwo', ['One', 'Two']],
    ['One\n  \n\t\nTwo', ['One', 'Two']],
    ['One\nstill one', ['One\nstill one']],
    ['\n\n   \n\n', []],
    ['One\r\n\r\nTwo', ['One', 'Two']],
  ])('%j gives %j', (body, texts) => {
    expect(postParagraphs(body).map((p) => p.text)).toEqual(texts);
  });

  it('keeps stars in a heading and marks nothing else', () => {
    expect(postParagraphs('  ###   **Grace** _now_')).toEqual([{ heading: true, text: '**Grace** _now_' }]);
  });
});

describe('contact links', () => {
  it.each([
    ['+254 700-123 456', 'https://wa.me/254700123456'],
    ['(0700) 123.456', 'https://wa.me/0700123456'],
  ])('WhatsApp %j opens %s', (number, url) => {
    expect(whatsappUrl(number)).toBe(url);
  });

  it('offers each link only when the church has a value for it, in order', () => {
    const church = {
      phone: '+254 700',
      whatsapp: '+254 711 222',
      email: 'hi@church.org',
      mapUrl: 'https://maps.example/x',
    };
    expect(contactLinks(readContactDetails(church), { directions: true })).toEqual([
      { label: 'Call', icon: 'phone-outline', url: 'tel:+254 700' },
      { label: 'WhatsApp', icon: 'whatsapp', url: 'https://wa.me/254711222' },
      { label: 'Email', icon: 'email-outline', url: 'mailto:hi@church.org' },
      { label: 'Directions', icon: 'map-outline', url: 'https://maps.example/x' },
    ]);
    expect(contactLinks(readContactDetails(church)).map((l) => l.label)).toEqual([
      'Call',
      'WhatsApp',
      'Email',
    ]);
    expect(
      contactLinks(readContactDetails({ phone: '  ', email: null, whatsapp: '' }), { directions: true }),
    ).toEqual([]);
  });
});

describe('announcement links', () => {
  it.each([
    ['https://example.org/x', { kind: 'web', url: 'https://example.org/x' }],
    ['http://example.org', { kind: 'web', url: 'http://example.org' }],
    ['/events/easter', { kind: 'page', path: '/events/easter' }],
    ['//evil.example', null],
    ['events/easter', null],
  ])('%j leads to %j', (link, target) => {
    expect(linkTarget(link)).toEqual(target);
  });
});

describe('lists', () => {
  it('drops an item seen before (by key, else slug) and keeps items that name neither', () => {
    const items = [
      { key: 1 },
      { key: '1' },
      { slug: 'a' },
      { key: 2 },
      { slug: 'a' },
      { title: 'x' },
      { title: 'x' },
    ];
    expect(uniqueItems(items, itemIdentity)).toEqual([
      { key: 1 },
      { slug: 'a' },
      { key: 2 },
      { title: 'x' },
      { title: 'x' },
    ]);
  });
});

describe('prefill', () => {
  const empty = { name: '', email: '', phone: '', note: '' };
  it.each([
    [null, empty],
    [{}, empty],
    [
      { fullName: 'Ann Ray', displayName: 'Ann', userName: 'ann@x.org', phone: '0700' },
      { ...empty, name: 'Ann Ray', email: 'ann@x.org', phone: '0700' },
    ],
    [
      { displayName: 'Ann', userName: 'ann@x.org' },
      { ...empty, name: 'Ann', email: 'ann@x.org', phone: '' },
    ],
  ])('member %j fills %j', (me, expected) => {
    expect(prefilled(empty, me)).toEqual(expected);
  });

  it('leaves a form without a phone field without one', () => {
    expect(prefilled({ name: '', email: '' }, { fullName: 'Ann', phone: '0700' })).toEqual({
      name: 'Ann',
      email: '',
    });
  });
});

describe('photo viewer', () => {
  it.each([
    [0.5, 1],
    [NaN, 1],
    [2.5, 2.5],
    [9, 4],
  ])('zoom %d settles at %d', (scale, settled) => {
    expect(clampScale(scale)).toBe(settled);
  });

  it.each([
    [0, 400, 10, 0],
    [1610, 400, 10, 4],
    [99999, 400, 10, 9],
    [-50, 400, 10, 0],
    [100, 0, 10, 0],
  ])('offset %d of pages %d wide (%d) shows page %d', (offset, width, count, page) => {
    expect(pageAt(offset, width, count)).toBe(page);
  });
});
