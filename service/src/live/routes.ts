// The live tab (/v1/live, its chat and heartbeat), the team's live control (/v1/admin/streams)
// and the church's own HLS feed under /media/live/.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { inTeam, optionalUser, requireRole } from '../auth/guard.ts';
import { linksFor } from '../shared/links.ts';
import { liveOverview } from './queries.ts';
import { pageParams } from '../shared/params.ts';
import type { ServiceContext } from '../context.ts';
import { notFound, ok } from '../http.ts';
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
import { foundFirst, requestBody } from '../validation.ts';
import { writeLimiter } from '../write-limits.ts';
import { guestDevices, type GuestDevices } from '../guest-devices.ts';
import { countViewers, recordHeartbeat, refreshViewerCounts } from './viewers.ts';

export const MAX_COMMENT_LENGTH = 500;
const MAX_NAME_LENGTH = 60;
const SWEEP_MS = 15_000;
const VIEWER_COOKIE = 'lumora_viewer';
/**
 * A positive decimal with no leading zero, so "0", "007" and "1e3" are refused although Number()
 * would read them. One id therefore has one spelling, which also keeps "7" and "007" from becoming
 * two cache keys for the same chat.
 */
const KEY_PATTERN = /^[1-9][0-9]{0,15}$/;
const STREAM_CODE = /^[A-Z0-9-]{3,20}$/;
/**
 * "0.ts" and "12.ts" match while "012.ts" does not. Nine digits at most keep the later Number()
 * exact; the upper bound itself is checked against MAX_SEGMENT in the route.
 */
const SEGMENT_FILE = /^(0|[1-9][0-9]{0,8})\.ts$/;

/**
 * The trim runs before the length checks, so a message of spaces fails as empty and outer spaces
 * do not count towards the limit. A missing kind becomes "chat", and a null name is turned into
 * undefined.
 */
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

/**
 * A device that is missing, null or blank after trimming ends up as null, so recordHeartbeat sees
 * one form of "not given".
 */
const heartbeatBody = z.object({
  device: z
    .string()
    .trim()
    .max(20)
    .nullish()
    .transform((v) => v || null),
});

/**
 * An absent link becomes the empty string and passes here, because an "hls" stream may leave it
 * out. createStream is where an empty link is refused for the other providers.
 */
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
      // No start time is a valid choice: null, missing and blank input are stored as null, and
      // firstScheduled puts such streams last.
      if (v === null || v === undefined || v.trim() === '') return null;
      const at = Date.parse(v);
      if (!Number.isFinite(at)) {
        c.addIssue({ code: 'custom', message: 'Check the start time.' });
        // The issue added above is what fails the request; NEVER just satisfies the transform's
        // return type.
        return z.NEVER;
      }
      // Stored times are compared and sorted as text in SQL, so they need one form.
      // "2030-05-05T10:00:00+02:00" becomes "2030-05-05T08:00:00.000Z".
      return new Date(at).toISOString();
    }),
  isChatEnabled: z.boolean({ error: 'Choose whether the chat is on.' }).default(true),
});

/**
 * The flag matters for the "end" action alone; "live" takes the same body and ignores it.
 */
const actionBody = z.object({
  archive: z.boolean({ error: 'Choose whether to keep the recording.' }).default(false),
});

const moderationBody = z.object({
  isPinned: z.boolean({ error: 'Choose pinned or not.' }).optional(),
  isHidden: z.boolean({ error: 'Choose hidden or not.' }).optional(),
});

const commentsQuery = z.object({ after: z.string('Expected a single value.').max(40).optional() });
const streamsQuery = z.object(pageParams);
const commentPath = z.object({ key: z.string(), id: z.string() });

function streamOf(ctx: ServiceContext, key: string) {
  // A malformed key skips the query and ends in the same 404 as an id that has no row.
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
  // The prefixes keep the two kinds of id apart, so member 7 and a device called 7 count as two
  // viewers.
  if (user) return `member:${user.id}`;
  const device = devices.deviceOf(request, reply);
  return device === null ? null : `device:${device}`;
}

/** The stream of a request's path, found before its details are read: a missing one answers 404 first. */
const streamFirst = (ctx: ServiceContext) =>
  foundFirst((request) => streamOf(ctx, (request.params as { key: string }).key));

/** The live tab: the overview, the chat and the viewers' heartbeats. */
const liveTabRoutes: FastifyPluginAsyncZod<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const { db } = ctx;
  const stream = streamFirst(ctx);

  // The cache key names no member, so the overview must stay free of anything personal.
  app.get('/api/v1/live', async (request, reply) =>
    sendKept(ctx, request, reply, 'live', () => ok(liveOverview(db, ctx.now(), linksFor(request)))),
  );

  // Every viewer polls the same few answers: they are kept until the chat or the stream changes.
  // The stream itself is read only when an answer is built.
  const commentsKey = async (request: FastifyRequest) => {
    // Malformed keys are refused before sendKept, so they cannot become part of a cache key.
    // Whether the stream exists is checked later, inside the callback.
    if (!KEY_PATTERN.test((request.params as { key: string }).key)) throw notFound('That stream');
  };
  app.get(
    '/api/v1/live/:key/comments',
    { preValidation: commentsKey, schema: { querystring: commentsQuery } },
    async (request, reply) => {
      const { key } = request.params as { key: string };
      const { after } = request.query;
      // The answer depends on both the stream and the `after` mark, so both are in the key: stream
      // 12 without a mark gives "comments:12:". Because streamOf sits in the callback, a kept
      // answer costs no stream lookup.
      return sendKept(
        ctx,
        request,
        reply,
        `comments:${key}:${after ?? ''}`,
        () => ok(listComments(db, streamOf(ctx, key), after)),
        ['live_comments'],
      );
    },
  );

  // A prayer request sent through the chat counts with the prayer form's.
  const limitChat = writeLimiter(ctx, 'chat');
  const limitPrayer = writeLimiter(ctx, 'prayer');
  app.post(
    '/api/v1/live/:key/comments',
    { preValidation: stream.hook, schema: { body: requestBody(commentBody) } },
    async (request) => {
      const body = request.body;
      // The limiter is picked once the body has passed its schema, since the kind decides which
      // one counts. It runs ahead of postComment, so a sender over the limit stores nothing.
      (body.kind === 'prayer' ? limitPrayer : limitChat)(request);
      const { comment, message } = postComment(
        db,
        stream.of(request),
        optionalUser(ctx, request),
        body,
        ctx.now(),
      );
      // postComment may hand back no comment to show. The sender then gets just the kind and a
      // private mark, together with the message text.
      return ok(comment ?? { kind: body.kind, isPrivate: true }, message);
    },
  );

  const viewers = guestDevices(ctx, VIEWER_COOKIE, '/api/v1/live');
  app.post(
    '/api/v1/live/:key/heartbeat',
    { preValidation: stream.hook, schema: { body: requestBody(heartbeatBody) } },
    async (request, reply) => {
      const live = stream.of(request);
      // Leaving here, before viewerOf, means a stream that is off air neither issues a viewer
      // cookie nor records a heartbeat. The status in the answer tells the page why the count is
      // 0.
      if (live.status !== 'live') return ok({ viewerCount: 0, status: live.status });
      const viewer = viewerOf(ctx, viewers, request, reply);
      // A guest without a viewer id still gets the current count but is not added to it.
      return ok({
        viewerCount:
          viewer === null
            ? countViewers(db, live.id, ctx.now())
            : recordHeartbeat(db, live.id, viewer, request.body.device, ctx.now()),
        status: live.status,
      });
    },
  );

  // Viewers leave without a word: bring the stored counts down as their heartbeats stop.
  const sweep = setInterval(() => {
    // The timer can fire after the database has been closed, when a query would throw.
    if (!db.open) return;
    try {
      // Kept answers are marked stale just when a count moved; doing it on each sweep would throw
      // them away every 15 seconds for nothing.
      if (refreshViewerCounts(db, ctx.now())) markChanged(ctx);
    } catch (err) {
      app.log.warn({ err: { message: (err as Error).message } }, 'viewer count refresh failed');
    }
  }, SWEEP_MS);
  // Without this the timer alone would keep the process running.
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));
};

/** Live control: the media team and administrators only, settled before anything else is read. */
const liveControlRoutes: FastifyPluginAsyncZod<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const { db } = ctx;
  const media = inTeam('media');
  // Hooks on the plugin run before a route's own preValidation, so a caller without the role is
  // turned away before actionStream or streamFirst looks up a stream and could reveal whether it
  // exists.
  app.addHook('preValidation', async (request) => {
    requireRole(ctx, request, media);
  });

  app.get('/api/v1/admin/streams', { schema: { querystring: streamsQuery } }, async (request) => {
    const { page, perPage } = request.query;
    return ok(listStreams(db, linksFor(request), page, perPage));
  });

  app.post('/api/v1/admin/streams', { schema: { body: requestBody(streamBody) } }, async (request) => {
    const { stream, message } = createStream(db, request.body, ctx.now());
    return ok(adminStreamView(db, stream, linksFor(request)), message);
  });

  // An unknown action or stream answers 404 before the body is read.
  const actionStream = foundFirst((request) => {
    const { key, action } = request.params as { key: string; action: string };
    // The handler treats whatever is not "live" as "end", so other words have to be stopped here.
    if (action !== 'live' && action !== 'end') throw notFound();
    return streamOf(ctx, key);
  });
  app.post(
    '/api/v1/admin/streams/:key/:action',
    { preValidation: actionStream.hook, schema: { body: requestBody(actionBody) } },
    async (request) => {
      const stream = actionStream.of(request);
      const { action } = request.params as { action: string };
      const change =
        action === 'live'
          ? goLive(db, stream.id, ctx.now())
          : endStream(db, stream.id, request.body.archive, ctx.now());
      // A stream that has just gone on air with the church's feed gets its segments started early;
      // a repeat that changed nothing does not. The call is not awaited, so the answer is not held
      // up. The empty catch prevents an unhandled rejection, and loopSegments forgets a failed
      // build so that the next request tries again.
      if (change.changed && change.stream.status === 'live' && isOwnFeed(change.stream))
        void loopSegments().catch(() => {});
      return ok(adminStreamView(db, change.stream, linksFor(request)), change.message);
    },
  );

  const stream = streamFirst(ctx);
  app.put(
    '/api/v1/admin/streams/:key/comments/:id',
    { preValidation: stream.hook, schema: { params: commentPath, body: requestBody(moderationBody) } },
    async (request) => {
      const { id } = request.params;
      // A malformed comment id and one that moderateComment cannot find both end as null, and so
      // as the same 404.
      const comment = KEY_PATTERN.test(id)
        ? moderateComment(db, stream.of(request).id, Number(id), request.body)
        : null;
      if (!comment) throw notFound('That comment');
      return ok(comment);
    },
  );
};

/** The church's own feed: a playlist and its segments while a stream of its own is live. */
const liveFeedRoutes: FastifyPluginAsyncZod<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const { db } = ctx;
  function liveByCode(code: string) {
    const stream = STREAM_CODE.test(code) ? streamByCode(db, code) : null;
    // Scheduled and ended streams answer like unknown ones, so the feed stops being served as soon
    // as endStream has run.
    if (!stream || stream.status !== 'live') throw notFound('That stream');
    return stream;
  }

  app.get(
    '/media/live/:code/index.m3u8',
    { schema: { params: z.object({ code: z.string() }) } },
    async (request, reply) => {
      const stream = liveByCode(request.params.code);
      // Start making the segments ahead of the player's first request for one.
      void loopSegments().catch(() => {});
      // The playlist moves on every two seconds, so a cache must check back before reusing a copy.
      reply.header('Cache-Control', 'no-cache');
      reply.type(PLAYLIST_TYPE);
      // Seven seconds after the start the current segment is floor(7000 / 2000) = 3. The playlist
      // then lists 1.ts, 2.ts and 3.ts, with a discontinuity before 3.ts because the loop starts
      // over there.
      return livePlaylist(currentSegment(stream.started_on, ctx.now()));
    },
  );

  // The playlist's address also fits this pattern, but Fastify prefers a fixed path to a
  // parameter, so index.m3u8 goes to the route above.
  app.get(
    '/media/live/:code/:file',
    { schema: { params: z.object({ code: z.string(), file: z.string() }) } },
    async (request, reply) => {
      const { code, file } = request.params;
      const match = SEGMENT_FILE.exec(file);
      liveByCode(code);
      // MAX_SEGMENT is 302400, so 302400.ts is the last name answered.
      if (!match || Number(match[1]) > MAX_SEGMENT) throw notFound('That file');
      // The first request may wait here until the loop is built. Numbers wrap around the three
      // segments: 7.ts gets the bytes at index 1.
      const bytes = await segmentBytes(Number(match[1]));
      // A segment number maps to the same bytes for as long as the process keeps its loop, so a
      // copy may be reused for a minute.
      reply.header('Cache-Control', 'public, max-age=60');
      reply.header('Content-Length', bytes.length);
      reply.type(SEGMENT_TYPE);
      return reply.send(bytes);
    },
  );
};

/**
 * Each plugin registered here has its own Fastify scope. That keeps the role check of the live
 * control away from the public tab and feed, so routes for the team belong in liveControlRoutes.
 */
export const liveRoutes: FastifyPluginAsyncZod<{ ctx: ServiceContext }> = async (app, opts) => {
  await app.register(liveTabRoutes, opts);
  await app.register(liveControlRoutes, opts);
  await app.register(liveFeedRoutes, opts);
};
