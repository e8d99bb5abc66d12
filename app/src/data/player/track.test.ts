import * as fc from 'fast-check';

import { Track } from '@/data/player/track';

const sermon = {
  key: 31,
  slug: 'the-narrow-gate',
  title: 'The narrow gate',
  audioUrl: 'https://church.example/media/31.mp3',
  coverUrl: 'https://church.example/media/31.jpg',
  speaker: { name: 'Rev. Wanjiru', photoUrl: null },
};

const devotional = {
  key: 'dv-9',
  slug: 'still-waters',
  title: 'Still waters',
  audioUrl: 'https://church.example/media/dv-9.mp3',
  coverUrl: null,
  author: { name: 'Pastor Otieno' },
};

describe('Track.sermon', () => {
  it('builds the track of a sermon with audio', () => {
    expect(Track.sermon(sermon)).toEqual({
      id: '31',
      title: 'The narrow gate',
      url: 'https://church.example/media/31.mp3',
      kind: 'sermon',
      artist: 'Rev. Wanjiru',
      artwork: 'https://church.example/media/31.jpg',
      slug: 'the-narrow-gate',
      live: false,
    });
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['blank', '   '],
    ['null', null],
  ])('gives no track when audioUrl is %s', (_, audioUrl) => {
    expect(Track.sermon({ ...sermon, audioUrl })).toBeNull();
  });

  it.each([
    ['no speaker', undefined],
    ['a speaker that is not a map', 'Rev. Wanjiru'],
    ['a blank speaker name', { name: '  ' }],
  ])('has no artist with %s', (_, speaker) => {
    expect(Track.sermon({ ...sermon, speaker })?.artist).toBeUndefined();
  });

  it('reads mistyped members loosely', () => {
    const track = Track.sermon({ key: null, title: 7, audioUrl: 42, coverUrl: ['x'], slug: true });
    expect(track).toMatchObject({ id: 'null', title: '7', url: '42', artwork: '["x"]', slug: 'true' });
  });
});

describe('Track.devotional', () => {
  it('builds the track of a devotional with audio', () => {
    expect(Track.devotional(devotional)).toEqual({
      id: 'dv-9',
      title: 'Still waters',
      url: 'https://church.example/media/dv-9.mp3',
      kind: 'devotional',
      artist: 'Daily devotional',
      artwork: undefined,
      slug: 'still-waters',
      live: false,
    });
  });

  it('gives no track without audio', () => {
    expect(Track.devotional({ ...devotional, audioUrl: ' ' })).toBeNull();
  });
});

describe('hostile JSON', () => {
  const anyJson = fc.oneof(
    fc.anything(),
    fc.record(
      {
        key: fc.anything(),
        title: fc.anything(),
        audioUrl: fc.oneof(fc.string(), fc.anything()),
        coverUrl: fc.anything(),
        slug: fc.anything(),
        speaker: fc.oneof(fc.anything(), fc.record({ name: fc.anything() })),
      },
      { requiredKeys: [] },
    ),
  );

  it.each([
    ['sermon', Track.sermon],
    ['devotional', Track.devotional],
  ])('Track.%s never throws and gives either no track or a complete one', (_, build) => {
    fc.assert(
      fc.property(anyJson, (json) => {
        const track = build(json);
        if (track === null) return;
        expect(typeof track.id).toBe('string');
        expect(typeof track.title).toBe('string');
        expect(track.url.trim()).not.toBe('');
        expect(track.live).toBe(false);
        for (const optional of [track.artist, track.artwork, track.slug]) {
          expect(optional === undefined || optional.trim() !== '').toBe(true);
        }
      }),
    );
  });
});
