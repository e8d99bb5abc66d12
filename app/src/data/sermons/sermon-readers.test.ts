import { readSeries, readSeriesPage, readSermon, readTopic } from '@/data/sermons/sermon-queries';
import { sermonFixture } from '@/features/sermons/sermon-fixtures';

const hostile: [string, unknown][] = [
  ['null', null],
  ['text', 'sermon'],
  ['a list', [sermonFixture]],
  [
    'members of the wrong type',
    { key: {}, keyPoints: 'one', series: [], topic: 'faith', speaker: 'x', related: {} },
  ],
];

describe('readSermon', () => {
  it('reads the page of a sermon', () => {
    expect(readSermon(sermonFixture)).toMatchObject({
      key: '128',
      title: 'Work as Unto the Lord',
      series: { name: 'Rooted: Growing Deep in Christ', slug: 'rooted' },
      topic: 'Faith',
      accent: '#3F6B47',
      speaker: { name: 'Rev. Daniel Mwangi', photoUrl: '/media/people/daniel-mwangi.svg' },
      seconds: 2888,
      plays: '1.5K plays',
      keyPoints: ['Christ is supreme', 'Gratitude is the soil of faith', 'Bring it to God first'],
      youTubeId: null,
      track: expect.objectContaining({ id: '128', kind: 'sermon' }),
    });
    expect(readSermon(sermonFixture).related).toHaveLength(2);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'an empty series or topic is none',
      { series: {}, topic: {} },
      { series: null, topic: null, accent: null },
    ],
    ['a series without a name', { series: { slug: 's' } }, { series: { name: '', slug: 's' } }],
    [
      'blank texts are missing',
      { summary: ' ', notes: '', notesPdfUrl: '  ' },
      { summary: null, notes: null, notesPdfUrl: null },
    ],
    ['no audio, no track', { audioUrl: null }, { track: null }],
    ['no play count', { playCount: undefined }, { plays: '0 plays' }],
  ])('%s', (_name, change, expected) => {
    expect(readSermon({ ...sermonFixture, ...change })).toMatchObject(expected);
  });

  it.each(hostile)('reads %s without throwing', (_name, value) => {
    const sermon = readSermon(value);
    expect(sermon.track).toBeNull();
    expect(sermon.related).toEqual([]);
    expect(sermon.speaker.name).toBe('');
    expect(Array.isArray(sermon.keyPoints)).toBe(true);
  });
});

describe('series and topics', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a series', { slug: 'rooted', name: 'Rooted', sermonCount: '12' }, { slug: 'rooted', sermonCount: 12 }],
    ['a series without a count', { name: 'Rooted' }, { slug: null, sermonCount: 0 }],
    ['no series at all', 5, { name: '', coverUrl: null }],
  ])('%s', (_name, json, expected) => {
    expect(readSeries(json)).toMatchObject(expected);
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['with a count', { slug: 'faith', name: 'Faith', sermonCount: 38 }, { sermonCount: '38' }],
    ['without one', { name: 'Faith' }, { slug: null, sermonCount: null }],
    ['no topic at all', 'faith', { name: '' }],
  ])('a topic %s', (_name, json, expected) => {
    expect(readTopic(json)).toMatchObject(expected);
  });

  it.each<[string, unknown, string, number]>([
    ['the series in its own member', { series: { name: 'Rooted' }, sermons: [{}, {}] }, 'Rooted', 2],
    ['the series as the answer itself', { name: 'Rooted', sermons: 'none' }, 'Rooted', 0],
    ['no answer', null, '', 0],
  ])('a series page with %s', (_name, json, name, count) => {
    const page = readSeriesPage(json);
    expect(page.series.name).toBe(name);
    expect(page.sermons).toHaveLength(count);
  });
});
