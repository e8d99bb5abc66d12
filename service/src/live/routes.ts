// The live tab (/v1/live, its chat and heartbeat), the team's live control (/v1/admin/streams)
// and the church's own HLS feed under /media/live/.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { inTeam, optionalUser, requireRole } from '../auth/guard.ts';
import { linksFor } from '../content/links.ts';
import { liveOverview } from '../content/live-queries.ts';
import { pageParams, readQuery } from '../content/params.ts';
import type { ServiceContext } from '../context.ts';
import { notFound, ok, parseBody } from '../http.ts';
import { markChanged, sendKept } from '../read-cache.ts';
import { COMMENT_KINDS, listComments, moderateComment, postComment } from './chat.ts';
import {
  currentSegment,
  livePlaylist,
  loopSegments,
  MAX_SEGMENT,
  PLAYLIST_TYPE,
  SEGMENT_TYPE,
  segmentBytes,
} from './hls.ts';
import {
  adminStreamView,
  createStream,
  endStream,
  goLive,
  isOwnFeed,
  listStreams,
  PROVIDERS,
  streamByCode,
  streamById,
} from './streams.ts';
import { writeLimiter } from '../write-limits.ts';
import { guestDevices, type GuestDevices } from '../guest-devices.ts';
import { countViewers, recordHeartbeat, refreshViewerCounts } from './viewers.ts';

export const MAX_COMMENT_LENGTH = 500;
const MAX_NAME_LENGTH = 60;
const SWEEP_MS = 15_000;
const VIEWER_COOKIE = 'lumora_viewer';
const KEY_PATTERN = /^[1-9][0-9]{0,15}$/;
const STREAM_CODE = /^[A-Z0-9-]{3,20}$/;
const SEGMENT_FILE = /^(0|[1-9][0-9]{0,8})\.ts$/;

const commentBody = z.object({
  body: z
    .string({ error: 'Write your message first.' })
    .trim()
    .min(1, { error: 'Write your message first.' })
    .max(MAX_COMMENT_LENGTH, { error: `Keep your message to ${MAX_COMMENT_LENGTH} characters or fewer.` }),
  kind: z.enum(COMMENT_KINDS, { error: 'That kind of message is not known.' }).default('chat'),
  name: z
    .string({ error: 'Check your name and try again.' })
    .max(MAX_NAME_LENGTH, { error: `Keep your name to ${MAX_NAME_LENGTH} characters or fewer.` })
    .nullish()
    .transform((v) => v ?? undefined),
});

const heartbeatBody = z.object({
  device: z
    .string()
    .trim()
    .max(20)
    .nullish()
    .transform((v) => v || null),
});

const httpUrl = z
  .string({ error: 'Paste the stream link.' })
  .trim()
  .max(500, { error: 'That link is too long.' })
  .default('')
  .refine((v) => v === '' || /^https?:\/\/[^\s/]+/i.test(v), {
    error: 'Use a stream link that starts with https://.',
  });

const streamBody = z.object({
  title: z
    .string({ error: 'Give the stream a title.' })
    .trim()
    .min(1, { error: 'Give the stream a title.' })
    .max(140, { error: 'Keep the title to 140 characters or fewer.' }),
  provider: z.enum(PROVIDERS, { error: 'Choose YouTube, Facebook, HLS or audio.' }),
  url: httpUrl,
  scheduledFor: z
    .string({ error: 'Check the start time.' })
    .nullish()
    .transform((v, c) => {
      if (v === null || v === undefined || v.trim() === '') return null;
      const at = Date.parse(v);
      if (!Number.isFinite(at)) {
        c.addIssue({ code: 'custom', message: 'Check the start time.' });
        return z.NEVER;
      }
      return new Date(at).toISOString();
    }),
  isChatEnabled: z.boolean({ error: 'Choose whether the chat is on.' }).default(true),
});

const actionBody = z.object({
  archive: z.boolean({ error: 'Choose whether to keep the recording.' }).default(false),
});

const moderationBody = z.object({
  isPinned: z.boolean({ error: 'Choose pinned or not.' }).optional(),
  isHidden: z.boolean({ error: 'Choose hidden or not.' }).optional(),
});

const commentsQuery = z.object({ after: z.string('Expected a single value.').max(40).optional() });
const streamsQuery = z.object(pageParams);

function streamOf(ctx: ServiceContext, key: string) {
  const stream = KEY_PATTERN.test(key) ? streamById(ctx.db, Number(key)) : null;
  if (!stream) throw notFound('That stream');
  return stream;
}

/**
 * Who sends a heartbeat: the member, or the device's own signed viewer cookie (issued when
 * missing); null for a guest whose address has started too many viewers lately.
 */
function viewerOf(
  ctx: ServiceContext,
  devices: GuestDevices,
  request: FastifyRequest,
  reply: FastifyReply,
): string | null {
  const user = optionalUser(ctx, request);
  if (user) return `member:${user.id}`;
  const device = devices.deviceOf(request, reply);
  return device === null ? null : `device:${device}`;
}

export function registerLive(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const media = inTeam('media');

  app.get('/api/v1/live', async (request, reply) =>
    sendKept(ctx, request, reply, 'live', () => ok(liveOverview(db, ctx.now(), linksFor(request)))),
  );

  // Every viewer polls the same few answers: they are kept until the chat or the stream changes.
  app.get('/api/v1/live/:key/comments', async (request, reply) => {
    const { key } = request.params as { key: string };
    if (!KEY_PATTERN.test(key)) throw notFound('That stream');
    const { after } = readQuery(commentsQuery, request.query);
    return sendKept(
      ctx,
      request,
      reply,
      `comments:${key}:${after ?? ''}`,
      () => ok(listComments(db, streamOf(ctx, key), after)),
      ['live_comments'],
    );
  });

  // A prayer request sent through the chat counts with the prayer form's.
  const limitChat = writeLimiter(ctx, 'chat');
  const limitPrayer = writeLimiter(ctx, 'prayer');
  app.post('/api/v1/live/:key/comments', async (request) => {
    const stream = streamOf(ctx, (request.params as { key: string }).key);
    const body = parseBody(commentBody, request.body);
    (body.kind === 'prayer' ? limitPrayer : limitChat)(request);
    const { comment, message } = postComment(db, stream, optionalUser(ctx, request), body, ctx.now());
    return ok(comment ?? { kind: body.kind, isPrivate: true }, message);
  });

  const viewers = guestDevices(ctx, VIEWER_COOKIE, '/api/v1/live');
  app.post('/api/v1/live/:key/heartbeat', async (request, reply) => {
    const stream = streamOf(ctx, (request.params as { key: string }).key);
    const { device } = parseBody(heartbeatBody, request.body);
    if (stream.status !== 'live') return ok({ viewerCount: 0, status: stream.status });
    const viewer = viewerOf(ctx, viewers, request, reply);
    return ok({
      viewerCount:
        viewer === null
          ? countViewers(db, stream.id, ctx.now())
          : recordHeartbeat(db, stream.id, viewer, device, ctx.now()),
      status: stream.status,
    });
  });

  // ---- Live control (media team and administrators) -----------------------------------------

  app.get('/api/v1/admin/streams', async (request) => {
    requireRole(ctx, request, media);
    const { page, perPage } = readQuery(streamsQuery, request.query);
    return ok(listStreams(db, linksFor(request), page, perPage));
  });

  app.post('/api/v1/admin/streams', async (request) => {
    requireRole(ctx, request, media);
    const body = parseBody(streamBody, request.body);
    const { stream, message } = createStream(db, body, ctx.now());
    return ok(adminStreamView(db, stream, linksFor(request)), message);
  });

  app.post('/api/v1/admin/streams/:key/:action', async (request) => {
    requireRole(ctx, request, media);
    const { key, action } = request.params as { key: string; action: string };
    if (action !== 'live' && action !== 'end') throw notFound();
    const stream = streamOf(ctx, key);
    const { archive } = parseBody(actionBody, request.body);
    const change =
      action === 'live' ? goLive(db, stream.id, ctx.now()) : endStream(db, stream.id, archive, ctx.now());
    if (change.changed && change.stream.status === 'live' && isOwnFeed(change.stream))
      void loopSegments().catch(() => {});
    return ok(adminStreamView(db, change.stream, linksFor(request)), change.message);
  });

  app.put('/api/v1/admin/streams/:key/comments/:id', async (request) => {
    requireRole(ctx, request, media);
    const { key, id } = request.params as { key: string; id: string };
    const stream = streamOf(ctx, key);
    const change = parseBody(moderationBody, request.body);
    const comment = KEY_PATTERN.test(id) ? moderateComment(db, stream.id, Number(id), change) : null;
    if (!comment) throw notFound('That comment');
    return ok(comment);
  });

  // ---- The church's own feed --------------------------------------------------------------------

  function liveByCode(code: string) {
    const stream = STREAM_CODE.test(code) ? streamByCode(db, code) : null;
    if (!stream || stream.status !== 'live') throw notFound('That stream');
    return stream;
  }

  app.get('/media/live/:code/index.m3u8', async (request, reply) => {
    const stream = liveByCode((request.params as { code: string }).code);
    // Start making the segments ahead of the player's first request for one.
    void loopSegments().catch(() => {});
    reply.header('Cache-Control', 'no-cache');
    reply.type(PLAYLIST_TYPE);
    return livePlaylist(currentSegment(stream.started_on, ctx.now()));
  });

  app.get('/media/live/:code/:file', async (request, reply) => {
    const { code, file } = request.params as { code: string; file: string };
    const match = SEGMENT_FILE.exec(file);
    liveByCode(code);
    if (!match || Number(match[1]) > MAX_SEGMENT) throw notFound('That file');
    const bytes = await segmentBytes(Number(match[1]));
    reply.header('Cache-Control', 'public, max-age=60');
    reply.header('Content-Length', bytes.length);
    reply.type(SEGMENT_TYPE);
    return reply.send(bytes);
  });

  // Viewers leave without a word: bring the stored counts down as their heartbeats stop.
  const sweep = setInterval(() => {
    if (!db.open) return;
    try {
      if (refreshViewerCounts(db, ctx.now())) markChanged(ctx);
    } catch (err) {
      app.log.warn({ err: { message: (err as Error).message } }, 'viewer count refresh failed');
    }
  }, SWEEP_MS);
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));
}
