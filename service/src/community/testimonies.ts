// Testimonies: the published stories, and sharing one (it waits for a reviewer first).
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { testimonyView, type TestimonyRow } from '../content/feed-views.ts';
import { offsetOf, pageOf } from '../content/paging.ts';
import { readQuery } from '../content/params.ts';
import type { ServiceContext } from '../context.ts';
import type { Db } from '../db.ts';
import { ok, parseBody } from '../http.ts';
import { openCase } from '../moderation/cases.ts';
import { writeLimiter } from '../write-limits.ts';
import { choice, formSource, formSwitch, formText, optionalEmail, pagedBy, senderId } from './forms.ts';

export const TESTIMONY_TOPICS = [
  'healing',
  'provision',
  'salvation',
  'family',
  'breakthrough',
  'deliverance',
  'other',
] as const;

export const MIN_STORY_LENGTH = 20;
export const SHORT_STORY_TEXT = 'Tell us a little more of your story before you share it.';
export const TESTIMONY_SENT_TEXT = 'Thank you! Your testimony will appear once it has been reviewed.';

const testimonyBody = z.object({
  name: formText(120, 'name'),
  email: optionalEmail,
  location: formText(120, 'place'),
  title: formText(160, 'title'),
  story: formText(8000, 'story').refine((v) => v.length >= MIN_STORY_LENGTH, { error: SHORT_STORY_TEXT }),
  category: choice(TESTIMONY_TOPICS, 'other', 'Choose what the testimony is about.'),
  anonymous: formSwitch,
  source: formSource,
});

const listQuery = z.object(pagedBy(40));

export function publishedTestimonies(db: Db, page: number, perPage: number) {
  const total = (
    db.prepare("SELECT count(*) AS n FROM testimonies WHERE status = 'published'").get() as { n: number }
  ).n;
  const rows = db
    .prepare(
      `SELECT * FROM testimonies WHERE status = 'published'
        ORDER BY coalesce(published_at, created_at) DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(perPage, offsetOf(page, perPage)) as TestimonyRow[];
  return pageOf(rows.map(testimonyView), page, perPage, total);
}

export function registerTestimonies(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const insert = db.prepare(
    `INSERT INTO testimonies (user_id, name, email, location, title, story, category, is_anonymous, status,
                              source, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
  );

  app.get('/api/v1/testimonies', async (request) => {
    const { page, perPage } = readQuery(listQuery, request.query);
    return ok(publishedTestimonies(db, page, perPage));
  });

  const limit = writeLimiter(ctx, 'testimony');

  app.post('/api/v1/testimonies', async (request) => {
    const body = parseBody(testimonyBody, request.body);
    limit(request);
    const now = ctx.now();
    const key = db.transaction(() => {
      const id = Number(
        insert.run(
          senderId(ctx, request),
          body.name,
          body.email,
          body.location,
          body.title,
          body.story,
          body.category,
          body.anonymous ? 1 : 0,
          body.source,
          now.toISOString(),
        ).lastInsertRowid,
      );
      openCase(
        db,
        {
          type: 'testimony',
          targetId: id,
          label: body.title || body.story,
          text: `${body.title}\n${body.story}`,
          submittedBy: body.name || body.email || null,
        },
        now,
      );
      return id;
    })();
    return ok({ key, status: 'pending' }, TESTIMONY_SENT_TEXT);
  });
}
