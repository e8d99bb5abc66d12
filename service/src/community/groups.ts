// Cell groups (fellowships) and serve teams (ministries), and the request to join one.
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { slugParam } from '../shared/params.ts';
import type { ServiceContext } from '../context.ts';
import { badInput, notFound, ok } from '../http.ts';
import { requestBody } from '../validation.ts';
import { writeLimiter } from '../write-limits.ts';
import { formSource, formText, optionalEmail, optionalPhone, senderId } from './forms.ts';
import {
  addJoinRequest,
  findGroup,
  groupView,
  listGroups,
  type GroupRow,
  type Kind,
} from './groups-store.ts';

export const CHOOSE_GROUP_TEXT = 'Choose a fellowship or a team to join.';
export const ONE_GROUP_TEXT = 'Choose one fellowship or one team, not both.';
export const JOIN_NAME_TEXT = 'Add your name so the leader knows who is joining.';
export const JOIN_REACH_TEXT = 'Add an email or phone so the leader can reach you.';

/** A group's key as the app sends it (its number, or the text of it); a slug is accepted too. */
const groupRef = z
  .union([z.number(), z.string(), z.null()], { error: CHOOSE_GROUP_TEXT })
  .optional()
  .transform((value) => {
    if (value === null || value === undefined) return null;
    const text = String(value).trim();
    if (text === '') return null;
    return /^[1-9][0-9]{0,15}$/.test(text) ? { id: Number(text) } : { slug: text.slice(0, 200) };
  });

const joinBody = z.object({
  group: groupRef,
  ministry: groupRef,
  name: formText(120, 'name'),
  email: optionalEmail,
  phone: optionalPhone,
  note: formText(1000, 'note'),
  source: formSource,
});

const slugPath = z.object({ slug: slugParam });

function joinedText(row: GroupRow): string {
  return row.leader_name
    ? `Thank you! ${row.leader_name} will be in touch about ${row.name}.`
    : 'Thank you! The leader will be in touch.';
}

export const groupRoutes: FastifyPluginAsyncZod<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  for (const [kind, path, what] of [
    ['fellowship', 'fellowships', 'That fellowship'],
    ['ministry', 'ministries', 'That team'],
  ] as const) {
    app.get(`/api/v1/${path}`, async () => ok(listGroups(db, kind)));
    app.get(`/api/v1/${path}/:slug`, { schema: { params: slugPath } }, async (request) => {
      const row = findGroup(db, kind, { slug: request.params.slug });
      if (!row) throw notFound(what);
      return ok(groupView(kind, row));
    });
  }

  // A repeat of the same person asking for the same group is answered alike but kept once.
  const limit = writeLimiter(ctx, 'join');
  app.post('/api/v1/join', { schema: { body: requestBody(joinBody) } }, async (request) => {
    const body = request.body;
    limit(request);
    if (body.group && body.ministry) throw badInput(ONE_GROUP_TEXT);
    const kind: Kind | null = body.group ? 'fellowship' : body.ministry ? 'ministry' : null;
    if (!kind) throw badInput(CHOOSE_GROUP_TEXT);
    const row = findGroup(db, kind, (body.group ?? body.ministry)!);
    if (!row) throw notFound(kind === 'fellowship' ? 'That fellowship' : 'That team');
    if (body.name === '') throw badInput(JOIN_NAME_TEXT);
    if (body.email === '' && body.phone === '') throw badInput(JOIN_REACH_TEXT);

    const key = addJoinRequest(db, kind, row.id, { ...body, user: senderId(ctx, request) }, ctx.now());
    const message = joinedText(row);
    return ok({ key, [kind]: { key: row.id, slug: row.slug, name: row.name }, message }, message);
  });
};
