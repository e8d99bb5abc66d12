import { noticeIcon, noticeTarget } from '@/features/account/notice-look';

describe('noticeIcon', () => {
  it.each([
    ['live', 'television-play'],
    ['giving', 'hand-heart-outline'],
    ['gift', 'hand-heart-outline'],
    ['event', 'calendar-month-outline'],
    ['devotional', 'book-open-page-variant-outline'],
    ['sermon', 'play-circle-outline'],
    ['prayer', 'hand-back-right-outline'],
    ['general', 'bell-outline'],
    ['', 'bell-outline'],
    ['toString', 'bell-outline'],
    ['constructor', 'bell-outline'],
  ])('%p → %p', (kind, icon) => {
    expect(noticeIcon(kind)).toBe(icon);
  });
});

describe('noticeTarget', () => {
  it.each([
    ['https://orvanelumora.org/news', { kind: 'web', url: 'https://orvanelumora.org/news' }],
    ['http://example.org', { kind: 'web', url: 'http://example.org' }],
    ['/give/roof-fund', { kind: 'app', path: '/give/roof-fund' }],
    ['/events/easter', { kind: 'app', path: '/events/easter' }],
    [null, null],
    // Not a page of the app: nothing is pushed.
    ['//evil.example/x', null],
    ['javascript:alert(1)', null],
    ['events/easter', null],
  ])('%p opens %j', (link, target) => {
    expect(noticeTarget(link)).toEqual(target);
  });
});
