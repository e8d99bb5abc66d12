// GET /media/...: generated covers, portraits, photos, audio, video and documents. Each file is
// made once into the media cache and streamed from there; items the API hides have no media.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { ServiceContext } from '../context.ts';
import { notFound } from '../http.ts';
import { cachedMedia, type CachedFile } from './cache.ts';
import type { MediaJob } from './jobs.ts';
import {
  albumSize,
  coverArtOf,
  audioSeconds,
  hasVideo,
  heraldIssue,
  isArtKind,
  personName,
  sermonNotes,
} from './lookup.ts';
import type { CoverArt } from './cover-design.ts';
import { videoPath } from './paths.ts';
import { audioPlan, CLOSING_SECONDS, keyOf, PHRASE_SECONDS } from './mp3.ts';
import { fileSource, joinedSource, sendMedia } from './send.ts';

const HOUR_SECONDS = 3600;
const DAY_SECONDS = 24 * HOUR_SECONDS;
const SVG_TYPE = 'image/svg+xml; charset=utf-8';
const NAME = /^[a-z0-9][a-z0-9-]{0,150}$/;

/** Covers are JPEG; SVG covers still answer for addresses stored before they were. */
const COVER_FORMATS: readonly { extension: string; type: string; job: (art: CoverArt) => MediaJob }[] = [
  { extension: '.jpg', type: 'image/jpeg', job: (art) => ({ type: 'coverJpeg', art }) },
  { extension: '.svg', type: SVG_TYPE, job: (art) => ({ type: 'cover', art }) },
];

/** The slug of a file name with the given extension, or null. */
function fileSlug(file: string, extension: string): string | null {
  if (!file.endsWith(extension)) return null;
  const slug = file.slice(0, -extension.length);
  return NAME.test(slug) ? slug : null;
}

// Paths are read as text; a name that is not one of ours is a file that does not exist.
const kindFile = z.object({ kind: z.string(), file: z.string() });
const fileOnly = z.object({ file: z.string() });
const albumFile = z.object({ album: z.string(), file: z.string() });

export const mediaRoutes: FastifyPluginAsyncZod<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const missing = () => notFound('That file');

  async function send(
    request: FastifyRequest,
    reply: FastifyReply,
    job: MediaJob,
    type: string,
    maxAgeSeconds: number,
  ) {
    const file = await cachedMedia(ctx, job);
    return sendMedia(request, reply, fileSource(file), type, maxAgeSeconds);
  }

  /** The phrase and closing pieces of one key, by their length in seconds. */
  async function recordingPieces(key: number): Promise<Map<number, CachedFile>> {
    const lengths = [PHRASE_SECONDS, ...CLOSING_SECONDS];
    const files = await Promise.all(
      lengths.map((seconds) => cachedMedia(ctx, { type: 'phrase', key, seconds })),
    );
    return new Map(lengths.map((length, i) => [length, files[i]]));
  }

  app.get('/media/art/:kind/:file', { schema: { params: kindFile } }, async (request, reply) => {
    const { kind, file } = request.params;
    const format = COVER_FORMATS.find((f) => file.endsWith(f.extension));
    const slug = format ? fileSlug(file, format.extension) : null;
    if (!format || !slug || !isArtKind(kind)) throw missing();
    const art = coverArtOf(ctx.db, kind, slug, ctx.now());
    if (!art) throw missing();
    return send(request, reply, format.job(art), format.type, HOUR_SECONDS);
  });

  app.get('/media/people/:file', { schema: { params: fileOnly } }, async (request, reply) => {
    const slug = fileSlug(request.params.file, '.svg');
    const name = slug ? personName(ctx.db, slug) : null;
    if (!name) throw missing();
    return send(request, reply, { type: 'portrait', name }, SVG_TYPE, HOUR_SECONDS);
  });

  app.get('/media/photos/:album/:file', { schema: { params: albumFile } }, async (request, reply) => {
    const { album, file } = request.params;
    const index = fileSlug(file, '.svg');
    const size = NAME.test(album) ? albumSize(ctx.db, album) : null;
    if (!index || !/^\d{1,4}$/.test(index) || size === null || Number(index) < 1 || Number(index) > size)
      throw missing();
    return send(request, reply, { type: 'photo', album, index: Number(index) }, SVG_TYPE, DAY_SECONDS);
  });

  app.get('/media/audio/:kind/:file', { schema: { params: kindFile } }, async (request, reply) => {
    const { kind, file } = request.params;
    const slug = fileSlug(file, '.mp3');
    if (!slug || (kind !== 'sermons' && kind !== 'devotionals')) throw missing();
    const seconds = audioSeconds(ctx.db, kind, slug, ctx.now());
    if (seconds === null) throw missing();
    const pieces = await recordingPieces(keyOf(slug));
    const sizes = new Map([...pieces].map(([length, file]) => [length, file.size]));
    const files = audioPlan(seconds, sizes).map((length) => pieces.get(length)!);
    return sendMedia(request, reply, joinedSource(files), 'audio/mpeg', DAY_SECONDS);
  });

  app.get('/media/docs/:kind/:file', { schema: { params: kindFile } }, async (request, reply) => {
    const { kind, file } = request.params;
    const slug = fileSlug(file, '.pdf');
    const now = ctx.now();
    const doc = !slug
      ? null
      : kind === 'notes'
        ? sermonNotes(ctx.db, slug, now)
        : kind === 'herald'
          ? heraldIssue(ctx.db, slug, now)
          : null;
    if (!doc) throw missing();
    reply.header('Content-Disposition', `inline; filename="${slug}.pdf"`);
    return send(request, reply, { type: 'pdf', ...doc }, 'application/pdf', HOUR_SECONDS);
  });

  app.get('/media/video/:file', { schema: { params: fileOnly } }, async (request, reply) => {
    const slug = fileSlug(request.params.file, '.mp4');
    if (!slug || !hasVideo(ctx.db, videoPath(slug), ctx.now())) throw missing();
    return send(request, reply, { type: 'video' }, 'video/mp4', DAY_SECONDS);
  });
};
