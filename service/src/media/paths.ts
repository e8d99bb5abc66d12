// Where generated media live. The seed stores these paths; the media routes answer them.

export type ArtKind =
  | 'series'
  | 'sermon'
  | 'devotional'
  | 'event'
  | 'post'
  | 'herald'
  | 'campaign'
  | 'fellowship'
  | 'ministry'
  | 'album'
  | 'banner'
  | 'stream';

export type AudioKind = 'sermons' | 'devotionals';
export type DocKind = 'notes' | 'herald';

export const MEDIA_PREFIX = '/media';

export const artPath = (kind: ArtKind, slug: string) => `${MEDIA_PREFIX}/art/${kind}/${slug}.jpg`;
/** Covers were stored as SVG addresses before they were served as JPEG; those still answer. */
export const svgArtPath = (kind: ArtKind, slug: string) => `${MEDIA_PREFIX}/art/${kind}/${slug}.svg`;
export const personPath = (slug: string) => `${MEDIA_PREFIX}/people/${slug}.svg`;
export const photoPath = (album: string, index: number) => `${MEDIA_PREFIX}/photos/${album}/${index}.svg`;
export const audioPath = (kind: AudioKind, slug: string) => `${MEDIA_PREFIX}/audio/${kind}/${slug}.mp3`;
export const docPath = (kind: DocKind, slug: string) => `${MEDIA_PREFIX}/docs/${kind}/${slug}.pdf`;
export const videoPath = (slug: string) => `${MEDIA_PREFIX}/video/${slug}.mp4`;
