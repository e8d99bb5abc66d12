// Sermon answers for the tests of the sermon pages, shaped as the service sends them.
import type { JsonMap } from '@/core/format/json';

/**
 * The two rows leave out different members: the first has no audio, the second no speaker.
 */
export const relatedFixture: JsonMap[] = [
  {
    key: 129,
    slug: 'devoted-to-prayer',
    title: 'Devoted to Prayer',
    speaker: { name: 'Pastor Grace Wanjiru' },
  },
  { key: 127, slug: 'grace-at-home', title: 'Grace at Home', audioUrl: 'https://church.test/media/127.wav' },
];

/**
 * The page tests rely on these values: 2888 seconds is read as "48 min", 1520 plays as "1.5K
 * plays", and the numeric key 128 comes back as the text '128'. The cover, photo and PDF are paths
 * without a host, while the audio is a full URL.
 */
export const sermonFixture: JsonMap = {
  key: 128,
  slug: 'work-as-unto-the-lord',
  title: 'Work as Unto the Lord',
  preachedOn: '2026-11-29T07:00:00.000Z',
  speaker: { key: 1, name: 'Rev. Daniel Mwangi', photoUrl: '/media/people/daniel-mwangi.svg' },
  series: { key: 1, slug: 'rooted', name: 'Rooted: Growing Deep in Christ', accent: '#3F6B47' },
  topic: { key: 1, slug: 'faith', name: 'Faith' },
  isKickoff: true,
  scripture: 'Colossians 3:23-24',
  summary: 'Whatever you do, work at it with all your heart.',
  coverUrl: '/media/art/sermon/work-as-unto-the-lord.svg',
  audioUrl: 'https://church.test/media/audio/work-as-unto-the-lord.wav',
  videoUrl: null,
  youTubeId: null,
  durationSeconds: 2888,
  playCount: 1520,
  keyPoints: ['Christ is supreme', 'Gratitude is the soil of faith', 'Bring it to God first'],
  notes: 'Text: Colossians 3:23-24\n\nBig idea: Christ is supreme.',
  notesPdfUrl: '/media/docs/notes/work-as-unto-the-lord.pdf',
  related: relatedFixture,
};

/** The sermon with its media members replaced. */
export function withMedia(media: { youTubeId?: string; videoUrl?: string; audioUrl?: string }): JsonMap {
  // The order of the spreads matters: the nulls first clear the fixture's own audio, then the
  // given members go over them. `withMedia({})` is therefore a sermon without media. The copy is
  // shallow, so nested objects are shared with `sermonFixture`.
  return { ...sermonFixture, youTubeId: null, videoUrl: null, audioUrl: null, ...media };
}

/**
 * The third series has an accent that is not a colour and no sermon count.
 */
export const seriesFixture: JsonMap[] = [
  { key: 1, slug: 'rooted', name: 'Rooted: Growing Deep in Christ', accent: '#3F6B47', sermonCount: 9 },
  { key: 2, slug: 'faith-that-works', name: 'Faith That Works', accent: '#B0821F', sermonCount: 9 },
  { key: 3, slug: 'teach-us-to-pray', name: 'Teach Us to Pray', accent: 'nope' },
];

export const topicsFixture: JsonMap[] = [
  { key: 1, slug: 'faith', name: 'Faith', sermonCount: 38 },
  { key: 3, slug: 'family', name: 'Family & Home' },
];

/** A page of sermons: `count` rows from `first` on. */
export function sermonPage(page: number, pages: number, count = 3, first = (page - 1) * count): JsonMap {
  // `first` counts the rows before this page, so page 2 with 3 rows starts at 3 and holds the keys
  // 4, 5 and 6.
  const items = Array.from({ length: count }, (_, i) => ({
    key: first + i + 1,
    slug: `sermon-${first + i + 1}`,
    title: `Sermon ${first + i + 1}`,
  }));
  return { items, page, pages };
}
