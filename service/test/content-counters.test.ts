import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { countUse } from '../src/content/counters.ts';
import { seededDb } from './content-fixture.ts';

describe('countUse', () => {
  const db = seededDb();
  const sermon = db.prepare('SELECT id, slug FROM sermons LIMIT 1').get() as { id: number; slug: string };
  const devotional = db.prepare('SELECT id, slug FROM devotionals LIMIT 1').get() as {
    id: number;
    slug: string;
  };
  const counters = () => ({
    sermon: db
      .prepare('SELECT play_count AS play, view_count AS view FROM sermons WHERE id = ?')
      .get(sermon.id),
    devotional: db
      .prepare('SELECT read_count AS read, listen_count AS listen FROM devotionals WHERE id = ?')
      .get(devotional.id),
  });

  const cases: [string, string, () => string | number, string, string][] = [
    ['play', 'sermon', () => String(sermon.id), 'sermon', 'play'],
    ['listen', 'sermon', () => sermon.id, 'sermon', 'play'],
    ['view', 'sermon', () => String(sermon.id), 'sermon', 'view'],
    ['view', 'sermon', () => sermon.slug, 'sermon', 'view'],
    ['read', 'devotional', () => String(devotional.id), 'devotional', 'read'],
    ['listen', 'devotional', () => devotional.slug, 'devotional', 'listen'],
  ];
  for (const [kind, target, key, table, column] of cases) {
    it(`moves ${table}.${column} for ${kind} on a ${target}`, () => {
      const before = counters() as any;
      assert.equal(countUse(db, kind, target, key()), true);
      const after = counters() as any;
      assert.equal(after[table][column], before[table][column] + 1);
      const others = Object.keys(after[table]).filter((c) => c !== column);
      for (const other of others) assert.equal(after[table][other], before[table][other]);
    });
  }

  const ignored: [string | null, string | null, string | number | null][] = [
    ['give', 'sermon', '1'],
    ['watch', 'live', '1'],
    ['read', 'sermon', '1'],
    ['play', 'event', '1'],
    ['play', 'sermon', null],
    ['play', 'sermon', ''],
    ['play', 'sermon', '999999'],
    ['play', 'sermon', '1 OR 1=1'],
    [null, 'sermon', '1'],
    ['play', null, '1'],
    ['constructor', 'sermon', '1'],
    ['play', 'constructor', '1'],
    ['toString', '__proto__', '1'],
  ];
  for (const [kind, target, key] of ignored) {
    it(`ignores ${kind} on ${target} with key ${JSON.stringify(key)}`, () => {
      const before = JSON.stringify(counters());
      assert.equal(countUse(db, kind, target, key), false);
      assert.equal(JSON.stringify(counters()), before);
    });
  }
});
