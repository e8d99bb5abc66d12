// Streams for the live tests: rows written straight into the harness's database.
import type { Db } from '../src/db.ts';
import { feedPath } from '../src/live/hls.ts';
import { START } from './core-harness.ts';

let next = 0;

export interface StreamFields {
  status?: 'scheduled' | 'live' | 'ended';
  provider?: string;
  url?: string | null;
  chat?: boolean;
  startedOn?: string | null;
  title?: string;
}

/** Adds a stream and answers its key and code; an "hls" stream plays the church's own feed. */
export function addStream(db: Db, fields: StreamFields = {}): { key: number; code: string } {
  next += 1;
  const code = `LV-T${String(next).padStart(4, '0')}`;
  const provider = fields.provider ?? 'hls';
  const status = fields.status ?? 'live';
  const key = Number(
    db
      .prepare(
        `INSERT INTO live_streams (code, title, provider, url, status, scheduled_for, started_on, is_chat_enabled, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        code,
        fields.title ?? 'Sunday Service',
        provider,
        fields.url === undefined
          ? provider === 'hls'
            ? feedPath(code)
            : 'https://example.org/live'
          : fields.url,
        status,
        START.toISOString(),
        fields.startedOn === undefined
          ? status === 'scheduled'
            ? null
            : START.toISOString()
          : fields.startedOn,
        fields.chat === false ? 0 : 1,
        START.toISOString(),
      ).lastInsertRowid,
  );
  return { key, code };
}
