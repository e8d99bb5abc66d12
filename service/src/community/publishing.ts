// What the church publishes: blog posts, the herald's issues, announcements and photo albums.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { currentAnnouncements } from '../content/feed-queries.ts';
import { slugParam } from '../shared/params.ts';
import type { ServiceContext } from '../context.ts';
import { notFound, ok } from '../http.ts';
import { pagedBy } from './forms.ts';
import { albumBySlug, listAlbums, listPosts, listPublications, postBySlug } from './publishing-store.ts';

const ANNOUNCEMENTS_SHOWN = 50;

const postsQuery = z.object({ ...pagedBy(30), category: slugParam.optional() });
const pageQuery = z.object(pagedBy(30));
const slugPath = z.object({ slug: slugParam });

export const publishingRoutes: FastifyPluginAsyncZod<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  app.get('/api/v1/posts', { schema: { querystring: postsQuery } }, async (request) => {
    const { category, page, perPage } = request.query;
    return ok(listPosts(db, ctx.now(), category || undefined, page, perPage));
  });

  app.get('/api/v1/posts/:slug', { schema: { params: slugPath } }, async (request) => {
    const post = postBySlug(db, ctx.now(), request.params.slug);
    if (!post) throw notFound('That post');
    return ok(post);
  });

  app.get('/api/v1/publications', { schema: { querystring: pageQuery } }, async (request) => {
    const { page, perPage } = request.query;
    return ok(listPublications(db, ctx.now(), page, perPage));
  });

  app.get('/api/v1/announcements', async () => ok(currentAnnouncements(db, ctx.now(), ANNOUNCEMENTS_SHOWN)));

  app.get('/api/v1/gallery', { schema: { querystring: pageQuery } }, async (request) => {
    const { page, perPage } = request.query;
    return ok(listAlbums(db, page, perPage));
  });

  app.get('/api/v1/gallery/:slug', { schema: { params: slugPath } }, async (request) => {
    const album = albumBySlug(db, request.params.slug);
    if (!album) throw notFound('That album');
    return ok(album);
  });
};
