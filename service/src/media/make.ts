// Makes a media file on disk. Runs in the media worker, never on the thread that answers requests.
import { closeSync, fsyncSync, openSync, renameSync, writeSync } from 'node:fs';
import type { MediaJob } from './jobs.ts';
import { encodePiece, pieceSamples } from './mp3.ts';
import { pdfDocument } from './pdf.ts';
import { coverJpeg } from './raster.ts';
import { coverSvg, photoSvg, portraitSvg } from './svg.ts';
import { sunriseClip } from './video.ts';

function piecesOf(job: MediaJob): Buffer[] {
  switch (job.type) {
    case 'phrase':
      return [encodePiece(pieceSamples(job.seconds), job.key)];
    case 'video':
      return [sunriseClip()];
    case 'pdf':
      return [pdfDocument(job.title, job.blocks)];
    case 'cover':
      return [Buffer.from(coverSvg(job.art))];
    case 'coverJpeg':
      return [coverJpeg(job.art)];
    case 'portrait':
      return [Buffer.from(portraitSvg(job.name))];
    case 'photo':
      return [Buffer.from(photoSvg(job.album, job.index))];
  }
}

/** Writes the job's file to `path`, whole or not at all, readable by its owner only. */
export function makeMediaFile(job: MediaJob, path: string): void {
  const partial = `${path}.${process.pid}.${Math.random().toString(36).slice(2)}.partial`;
  const fd = openSync(partial, 'w', 0o600);
  try {
    for (const piece of piecesOf(job)) writeSync(fd, piece);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(partial, path);
}
