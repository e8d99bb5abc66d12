// The salvation response: someone who has decided to follow Christ (or to rededicate their life,
// be baptised or become a member) leaves a way to reach them, and the care team follows up.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { offsetOf, pageOf } from '../content/paging.ts';
import type { ServiceContext } from '../context.ts';
import type { Db } from '../db.ts';
import { badInput, ok, parseBody } from '../http.ts';
import { writeLimiter } from '../write-limits.ts';
import { choice, formSource, formSwitch, formText, optionalEmail, optionalPhone, senderId } from './forms.ts';

export const DECISIONS = ['salvation', 'rededication', 'baptism', 'membership'] as const;

/** Where a new believer is on the way from the first call to a fellowship. */
export const STAGES = {
  new: 'New',
  contacted: 'Contacted',
  connected: 'In a fellowship',
  baptised: 'Baptised',
} as const;
type Stage = keyof typeof STAGES;

export const REACH_YOU_TEXT = 'Add your name and a phone or email so we can reach you.';
export const WELCOME_TEXT =
  'Welcome to the family of God! Someone from our care team will reach out to you within a few days.';

const salvationBody = z.object({
  name: formText(120, 'name'),
  email: optionalEmail.transform((v) => v || null),
  phone: optionalPhone,
  location: formText(120, 'place where you live'),
  decision: choice(DECISIONS, 'salvation', 'Choose what you decided today.'),
  prayerNeeds: formText(2000, 'prayer needs'),
  wantsCall: formSwitch,
  wantsCellGroup: formSwitch,
  wantsBaptism: formSwitch,
  source: formSource,
});

interface BelieverRow {
  id: number;
  name: string;
  email: string | null;
  phone: string;
  location: string;
  decision: string;
  prayer_needs: string;
  wants_call: number;
  wants_cell_group: number;
  wants_baptism: number;
  stage: Stage;
  source: string | null;
  created_at: string;
}

/** A new-believer record as the care team reads it (it carries the person's contact details). */
export function believerView(row: BelieverRow) {
  return {
    key: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    location: row.location,
    decision: row.decision,
    prayerNeeds: row.prayer_needs,
    wantsCall: row.wants_call === 1,
    wantsCellGroup: row.wants_cell_group === 1,
    wantsBaptism: row.wants_baptism === 1,
    stage: { key: row.stage, name: STAGES[row.stage] ?? STAGES.new },
    decidedOn: row.created_at,
    source: row.source,
  };
}

/** The newest records, for the team's lists; only the care team and administrators may see them. */
export function listBelievers(db: Db, page: number, perPage: number) {
  const total = (db.prepare('SELECT count(*) AS n FROM new_believers').get() as { n: number }).n;
  const rows = db
    .prepare('SELECT * FROM new_believers ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
    .all(perPage, offsetOf(page, perPage)) as BelieverRow[];
  return pageOf(rows.map(believerView), page, perPage, total);
}

export function recentBelievers(db: Db, limit: number) {
  return listBelievers(db, 1, limit).items;
}

export function registerSalvation(app: FastifyInstance, ctx: ServiceContext): void {
  const insert = ctx.db.prepare(
    `INSERT INTO new_believers (user_id, name, email, phone, location, decision, prayer_needs, wants_call,
                                wants_cell_group, wants_baptism, source, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  const limit = writeLimiter(ctx, 'salvation');

  app.post('/api/v1/salvation', async (request) => {
    const body = parseBody(salvationBody, request.body);
    if (body.name === '' || (body.phone === '' && body.email === null)) throw badInput(REACH_YOU_TEXT);
    limit(request);
    const at = ctx.now().toISOString();
    const b = (v: boolean) => (v ? 1 : 0);
    const key = Number(
      insert.run(
        senderId(ctx, request),
        body.name,
        body.email,
        body.phone,
        body.location,
        body.decision,
        body.prayerNeeds,
        b(body.wantsCall),
        b(body.wantsCellGroup),
        b(body.wantsBaptism),
        body.source,
        at,
        at,
      ).lastInsertRowid,
    );
    return ok({ key, decision: body.decision, decidedOn: at }, WELCOME_TEXT);
  });
}

/** New believers nobody has reached yet. */
export function unfollowedBelieverCount(db: Db): number {
  return (db.prepare("SELECT count(*) AS n FROM new_believers WHERE stage = 'new'").get() as { n: number }).n;
}
