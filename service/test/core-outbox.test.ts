import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { latestMessageFor, readOutbox, sendMessage } from '../src/outbox.ts';

describe('the outbox', () => {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-box-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('writes one named JSON file per message and finds the newest for an address', () => {
    const t = (m: number) => new Date(Date.UTC(2026, 2, 1, 9, m));
    sendMessage(
      dir,
      { to: 'amos@example.org', subject: 'Code', body: 'first 111111', kind: 'reset-code' },
      t(0),
    );
    sendMessage(dir, { to: 'amos@example.org', subject: 'Receipt', body: 'KES 500', kind: 'receipt' }, t(2));
    sendMessage(
      dir,
      { to: 'Amos@Example.org', subject: 'Code', body: 'second 222222', kind: 'reset-code' },
      t(1),
    );
    sendMessage(
      dir,
      { to: 'joy@example.org', subject: 'Code', body: 'joy 333333', kind: 'reset-code' },
      t(3),
    );

    const names = readdirSync(dir);
    assert.equal(names.length, 4);
    for (const name of names)
      assert.match(name, /^2026-03-01T09-0\d-00-000Z-(reset-code|receipt)-[0-9a-f]{8}\.json$/);
    assert.equal(latestMessageFor(dir, 'amos@example.org', 'reset-code')?.body, 'second 222222');
    assert.equal(latestMessageFor(dir, ' AMOS@example.org')?.kind, 'receipt');
    assert.equal(latestMessageFor(dir, 'nobody@example.org'), null);
    assert.deepEqual(Object.keys(readOutbox(dir)[0]).sort(), ['body', 'createdAt', 'kind', 'subject', 'to']);
  });

  it('reads a missing folder as empty', () => {
    assert.deepEqual(readOutbox(join(dir, 'nope')), []);
  });
});
