// What the media cache can make: each job names a file's whole contents.
import type { PdfBlock } from './pdf.ts';
import type { CoverArt } from './cover-design.ts';

export type MediaJob =
  | { type: 'phrase'; key: number; seconds: number }
  | { type: 'video' }
  | { type: 'pdf'; title: string; blocks: PdfBlock[] }
  | { type: 'cover'; art: CoverArt }
  | { type: 'coverJpeg'; art: CoverArt }
  | { type: 'portrait'; name: string }
  | { type: 'photo'; album: string; index: number };

export const JOB_EXTENSION: Record<MediaJob['type'], string> = {
  phrase: 'mp3',
  video: 'mp4',
  pdf: 'pdf',
  cover: 'svg',
  coverJpeg: 'jpg',
  portrait: 'svg',
  photo: 'svg',
};
