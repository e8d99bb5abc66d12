// The about page: the church's story, leaders, beliefs and service times.
import type { Db } from '../db.ts';
import { serviceTimes } from './feed-queries.ts';
import { churchStory } from '../shared/settings.ts';
import { parseList } from './sermon-views.ts';

export function aboutPage(db: Db) {
  const leaders = db
    .prepare('SELECT id AS key, name, role, bio, photo_url AS photoUrl FROM leaders ORDER BY position, id')
    .all();
  const beliefs = (
    db.prepare('SELECT id, title, body, scriptures FROM beliefs ORDER BY position, id').all() as {
      id: number;
      title: string;
      body: string;
      scriptures: string;
    }[]
  ).map((row) => ({ key: row.id, title: row.title, body: row.body, scriptures: parseList(row.scriptures) }));
  return { church: churchStory(db), leaders, beliefs, serviceTimes: serviceTimes(db) };
}
