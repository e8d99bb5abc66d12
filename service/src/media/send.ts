// Answering a media request in full or in part.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream } from 'node:fs';
import { Readable } from 'node:stream';
import type { CachedFile } from './cache.ts';
import { parseRange } from './range.ts';

/** A body that can be read in any range. */
export interface ByteSource {
  size: number;
  /** The bytes from `start` to `end`, both included. */
  read(start: number, end: number): Readable;
}

/** A file of the media cache, streamed from disk. */
export function fileSource(file: CachedFile): ByteSource {
  return { size: file.size, read: (start, end) => createReadStream(file.path, { start, end }) };
}

/** Cached files played one after another as a single body (a phrase repeated, then a tail). */
export function joinedSource(files: CachedFile[]): ByteSource {
  const size = files.reduce((sum, file) => sum + file.size, 0);
  async function* bytes(start: number, end: number): AsyncGenerator<Buffer> {
    let offset = 0;
    for (const file of files) {
      const from = Math.max(start, offset);
      const to = Math.min(end, offset + file.size - 1);
      if (from <= to) {
        for await (const chunk of createReadStream(file.path, { start: from - offset, end: to - offset }))
          yield chunk as Buffer;
      }
      offset += file.size;
      if (offset > end) return;
    }
  }
  return { size, read: (start, end) => Readable.from(bytes(start, end), { objectMode: false }) };
}

export function sendMedia(
  request: FastifyRequest,
  reply: FastifyReply,
  source: ByteSource,
  type: string,
  maxAgeSeconds: number,
) {
  reply.header('Accept-Ranges', 'bytes');
  reply.header('Cache-Control', `public, max-age=${maxAgeSeconds}`);
  reply.type(type);
  const range = parseRange(request.headers.range, source.size);
  if (range === 'unsatisfiable') {
    reply.header('Content-Range', `bytes */${source.size}`);
    return reply.code(416).send();
  }
  if (range === null) {
    reply.header('Content-Length', source.size);
    return reply.code(200).send(source.size === 0 ? '' : source.read(0, source.size - 1));
  }
  reply.header('Content-Range', `bytes ${range.start}-${range.end}/${source.size}`);
  reply.header('Content-Length', range.end - range.start + 1);
  return reply.code(206).send(source.read(range.start, range.end));
}
