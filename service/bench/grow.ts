// Grows a seeded database's archive: copies of every sermon (with its topics), devotional and
// event, each copy set further back in time, so a church with years of history can be measured.
import type { Db } from '../src/db.ts';

function columnsOf(db: Db, table: string): string[] {
  return db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all(table) as string[];
}

/** The select list copying `table` with some columns replaced by expressions. */
function copyList(db: Db, table: string, replaced: Record<string, string>) {
  const columns = columnsOf(db, table);
  return {
    into: columns.join(', '),
    select: columns.map((c) => replaced[c] ?? c).join(', '),
  };
}

const INSTANT = (column: string) => `strftime('%Y-%m-%dT%H:%M:%fZ', ${column}, @shift)`;

/**
 * Leaves `factor` times the seeded sermons, devotionals and events: copy k of each lies k times
 * the whole seeded span earlier, under a slug of its own.
 */
export function growArchive(db: Db, factor: number): void {
  if (factor <= 1) return;
  const span = (table: string, column: string) =>
    Math.ceil(
      (db
        .prepare(`SELECT julianday(max(${column})) - julianday(min(${column})) FROM ${table}`)
        .pluck()
        .get() as number | null) ?? 0,
    ) + 7;
  const stride = (table: string) =>
    (db.prepare(`SELECT coalesce(max(id), 0) + 1 FROM ${table}`).pluck().get() as number) * 2;

  const sermonSpan = span('sermons', 'preached_on');
  const devotionalSpan = span('devotionals', 'date');
  const eventSpan = span('events', 'starts_at');
  const sermonStride = stride('sermons');
  const devotionalStride = stride('devotionals');
  const eventStride = stride('events');
  const sermons = copyList(db, 'sermons', {
    id: 'id + @offset',
    slug: "slug || '-' || @copy",
    preached_on: INSTANT('preached_on'),
    created_at: INSTANT('created_at'),
  });
  const devotionals = copyList(db, 'devotionals', {
    id: 'id + @offset',
    slug: "slug || '-' || @copy",
    date: 'date(date, @shift)',
  });
  const events = copyList(db, 'events', {
    id: 'id + @offset',
    slug: "slug || '-' || @copy",
    starts_at: INSTANT('starts_at'),
    ends_at: `CASE WHEN ends_at IS NULL THEN NULL ELSE ${INSTANT('ends_at')} END`,
    seats_taken: '0',
  });
  const copySermons = db.prepare(
    `INSERT INTO sermons (${sermons.into}) SELECT ${sermons.select} FROM sermons WHERE id < @stride`,
  );
  const copyTopics = db.prepare(
    `INSERT INTO sermon_topics (sermon_id, topic_id, position)
     SELECT sermon_id + @offset, topic_id, position FROM sermon_topics WHERE sermon_id < @stride`,
  );
  const copyDevotionals = db.prepare(
    `INSERT INTO devotionals (${devotionals.into}) SELECT ${devotionals.select} FROM devotionals WHERE id < @stride`,
  );
  const copyEvents = db.prepare(
    `INSERT INTO events (${events.into}) SELECT ${events.select} FROM events WHERE id < @stride`,
  );
  db.transaction(() => {
    for (let copy = 1; copy < factor; copy++) {
      copySermons.run({
        offset: copy * sermonStride,
        copy,
        stride: sermonStride,
        shift: `-${copy * sermonSpan} days`,
      });
      copyTopics.run({ offset: copy * sermonStride, stride: sermonStride });
      copyDevotionals.run({
        offset: copy * devotionalStride,
        copy,
        stride: devotionalStride,
        shift: `-${copy * devotionalSpan} days`,
      });
      copyEvents.run({
        offset: copy * eventStride,
        copy,
        stride: eventStride,
        shift: `-${copy * eventSpan} days`,
      });
    }
  })();
  db.pragma('optimize');
}
