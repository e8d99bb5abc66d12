/*
 * Checks the pure half of the search: which typed text is worth sending, which view an answer
 * turns into, and how the second line of a hit reads. Raw answers go through `readSearchAnswer`
 * before `searchView`, so the view cases also cover how malformed lists are read. Nothing is
 * rendered and no request is made.
 */
import { devotionalSubtitle, eventSubtitle, readSearchAnswer } from '@/data/search/search-queries';
import { searchTerm, searchView } from '@/features/search/search-results';

describe('searchTerm', () => {
  it.each<[string, string | null]>([
    ['', null],
    ['f', null],
    ['  a', null],
    [' a ', null],
    ['fa', 'fa'],
    ['  faith  ', 'faith'],
  ])('%j searches for %j', (text, expected) => {
    expect(searchTerm(text)).toBe(expected);
  });
});

describe('searchView', () => {
  // Boils a view down to something a table can compare: its group titles when there are hits,
  // otherwise the name of the view. Null skips the reader, since it stands for no answer at all,
  // while `{}` is an answer with nothing in it.
  const headers = (result: unknown) => {
    const view = searchView(result === null ? null : readSearchAnswer(result));
    return view.type === 'hits'
      ? view.rows.filter((r) => r.type === 'header').map((r) => r.title)
      : view.type;
  };

  // A list that is missing or isn't an array counts as empty. An entry without any fields still
  // counts as a hit, so `[{}]` is enough to bring up its heading.
  it.each<[string, unknown, string[] | string]>([
    ['no result yet', null, 'start'],
    ['every list empty', { sermons: [], devotionals: [], events: [], posts: [] }, 'none'],
    ['an empty map', {}, 'none'],
    ['lists of the wrong kind', { sermons: 'x', events: {} }, 'none'],
    ['only events', { sermons: [], events: [{ title: 'Baptism' }] }, ['Events']],
    [
      'all four, in a fixed order',
      { posts: [{}], events: [{}], devotionals: [{}], sermons: [{}] },
      ['Sermons', 'Devotionals', 'Events', 'Blog'],
    ],
  ])('%s', (_name, result, expected) => {
    expect(headers(result)).toEqual(expected);
  });

  it('puts each hit under its group, in the order received', () => {
    const view = searchView(
      readSearchAnswer({ sermons: [{ slug: 'a' }, { slug: 'b' }], posts: [{ slug: 'c' }] }),
    );
    // The type check narrows the union for the compiler. Should the view have no hits, the
    // expression is `false` and the comparison fails.
    expect(
      view.type === 'hits' && view.rows.map((r) => (r.type === 'header' ? r.title : r.item.slug)),
    ).toEqual(['Sermons', 'a', 'b', 'Blog', 'c']);
  });
});

describe('hit subtitles', () => {
  // A date that can't be read is dropped along with its separator, leaving the scripture alone.
  it.each<[Record<string, unknown>, string]>([
    [{ scripture: 'Romans 8:28', date: '2025-01-05' }, 'Romans 8:28 · 5 Jan 2025'],
    [{ scripture: 'Romans 8:28', date: 'someday' }, 'Romans 8:28'],
    [{ scripture: 'Romans 8:28', date: '  ' }, 'Romans 8:28'],
    [{ date: '2025-01-05' }, '5 Jan 2025'],
  ])('devotional %j', (devotional, expected) => {
    expect(devotionalSubtitle(devotional)).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['2025-01-05T09:30:00', 'Sun 5 Jan, 9:30 AM'],
    ['later', ''],
    [undefined, ''],
  ])('event starting %j', (startsOn, expected) => {
    expect(eventSubtitle({ startsOn })).toBe(expected);
  });
});
