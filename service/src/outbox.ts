// Outgoing mail and SMS. Nothing leaves the machine: each message becomes one JSON file in the
// outbox folder, and never goes to the log.
//
// Messages are queued in the database in the same transaction as the change they tell about
// (`queueMessage`), and a dispatcher writes the files afterwards. A folder that cannot be written
// only delays delivery: the change stays committed and the message is tried again later.
import { createHash, randomBytes } from 'node:crypto';
import {
  chmodSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_CONFIG, type RateLimit } from './config.ts';
import type { Db } from './db.ts';

export interface OutgoingMessage {
  to: string;
  subject: string;
  body: string;
  /** What the message is, e.g. "reset-code", "receipt", "welcome". */
  kind: string;
  /** Structured details for whoever reads the outbox (a code, a receipt number). */
  data?: Record<string, unknown>;
}

export interface OutboxMessage extends OutgoingMessage {
  createdAt: string;
}

/** Outbox files hold live codes: readable by the service's own user only. */
const FILE_MODE = 0o600;
const DIR_MODE = 0o700;
export const OUTBOX_RETRY_MS = 5000;

function fileStamp(at: Date): string {
  return at.toISOString().replace(/[:.]/g, '-');
}

function safeKind(kind: string): string {
  return (
    kind
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'message'
  );
}

function ensureDir(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: DIR_MODE });
  try {
    chmodSync(dir, DIR_MODE);
  } catch {
    // A folder owned by someone else keeps its mode; writing to it still works or fails below.
  }
}

function writeRecord(dir: string, record: OutboxMessage, suffix: string): string {
  ensureDir(dir);
  const name = `${fileStamp(new Date(record.createdAt))}-${safeKind(record.kind)}-${suffix}.json`;
  const path = join(dir, name);
  const partial = `${path}.partial`;
  writeFileSync(partial, JSON.stringify(record, null, 2), { encoding: 'utf8', mode: FILE_MODE });
  renameSync(partial, path);
  return path;
}

/** Writes the message to `dir` at once and answers the file's path. The file appears whole or not at all. */
export function sendMessage(dir: string, message: OutgoingMessage, now: Date = new Date()): string {
  return writeRecord(dir, { ...message, createdAt: now.toISOString() }, randomBytes(4).toString('hex'));
}

// ---- Queue and dispatcher --------------------------------------------------------------------

interface Dispatcher {
  dir: string;
  onError: (err: unknown) => void;
  scheduled: boolean;
  retry: NodeJS.Timeout | null;
}

const dispatchers = new WeakMap<Db, Dispatcher>();

interface QueuedRow {
  id: number;
  recipient: string;
  kind: string;
  subject: string;
  body: string;
  data: string | null;
  created_at: string;
}

// ---- Per-address cap -------------------------------------------------------------------------

const mailCaps = new WeakMap<Db, RateLimit>();

/** Sets how many messages one address receives at most in a window (a setting of the service). */
export function capMailPerRecipient(db: Db, limit: RateLimit): void {
  mailCaps.set(db, limit);
}

/** Addresses compared as mail servers do in practice: case and outer blanks do not matter. */
const recipientHash = (to: string) =>
  createHash('sha256').update(`mail-to:${to.trim().toLowerCase()}`, 'utf8').digest('hex');

const LOG_KEPT_MS = 24 * 60 * 60 * 1000;

/**
 * Counts a message to `to` against the address's cap; false when the address has had its share
 * of messages for now. Runs in the caller's transaction, like the message itself.
 */
function withinCap(db: Db, to: string, now: Date): boolean {
  const cap = mailCaps.get(db) ?? DEFAULT_CONFIG.mailPerRecipient;
  const hash = recipientHash(to);
  const since = new Date(now.getTime() - cap.windowMs).toISOString();
  const sent = (
    db
      .prepare('SELECT count(*) AS n FROM mail_log WHERE recipient_hash = ? AND created_at > ?')
      .get(hash, since) as { n: number }
  ).n;
  if (sent >= cap.max) return false;
  db.prepare('DELETE FROM mail_log WHERE created_at < ?').run(
    new Date(now.getTime() - Math.max(LOG_KEPT_MS, cap.windowMs)).toISOString(),
  );
  db.prepare('INSERT INTO mail_log (recipient_hash, created_at) VALUES (?, ?)').run(hash, now.toISOString());
  return true;
}

/**
 * Queues a message in the caller's current transaction: it is delivered only if that transaction
 * commits, and soon after it does. An address that has had its share of messages for the hour
 * gets no more (whatever is posted naming it); answers whether the message was queued.
 */
export function queueMessage(db: Db, message: OutgoingMessage, now: Date): boolean {
  if (!withinCap(db, message.to, now)) return false;
  db.prepare(
    'INSERT INTO outbox_messages (recipient, kind, subject, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(
    message.to,
    message.kind,
    message.subject,
    message.body,
    message.data === undefined ? null : JSON.stringify(message.data),
    now.toISOString(),
  );
  const dispatcher = dispatchers.get(db);
  if (dispatcher && !dispatcher.scheduled) {
    dispatcher.scheduled = true;
    // Runs once the caller's synchronous transaction has finished.
    setImmediate(() => {
      if (dispatchers.get(db) === dispatcher) deliverQueued(db);
    });
  }
  return true;
}

/**
 * Writes every queued message to the dispatcher's folder, oldest first, and answers how many were
 * delivered. A failure leaves the rest queued and tries again after a while; it never throws.
 */
export function deliverQueued(db: Db): number {
  const dispatcher = dispatchers.get(db);
  if (!dispatcher || !db.open) return 0;
  dispatcher.scheduled = false;
  const rows = db
    .prepare('SELECT id, recipient, kind, subject, body, data, created_at FROM outbox_messages ORDER BY id')
    .all() as QueuedRow[];
  let delivered = 0;
  for (const row of rows) {
    try {
      const record: OutboxMessage = {
        to: row.recipient,
        subject: row.subject,
        body: row.body,
        kind: row.kind,
        ...(row.data === null ? {} : { data: JSON.parse(row.data) as Record<string, unknown> }),
        createdAt: row.created_at,
      };
      writeRecord(
        dispatcher.dir,
        record,
        `${row.id.toString(16).padStart(8, '0')}-${randomBytes(2).toString('hex')}`,
      );
      db.prepare('DELETE FROM outbox_messages WHERE id = ?').run(row.id);
      delivered += 1;
    } catch (err) {
      db.prepare('UPDATE outbox_messages SET attempts = attempts + 1 WHERE id = ?').run(row.id);
      dispatcher.onError(err);
      scheduleRetry(db, dispatcher);
      break;
    }
  }
  return delivered;
}

function scheduleRetry(db: Db, dispatcher: Dispatcher): void {
  if (dispatcher.retry) return;
  dispatcher.retry = setTimeout(() => {
    dispatcher.retry = null;
    if (dispatchers.get(db) === dispatcher) deliverQueued(db);
  }, OUTBOX_RETRY_MS);
  dispatcher.retry.unref();
}

/**
 * Starts delivering this database's queued messages into `dir`, beginning with any left from an
 * earlier run. Answers a function that stops it.
 */
export function startOutbox(db: Db, dir: string, onError: (err: unknown) => void = () => {}): () => void {
  const dispatcher: Dispatcher = { dir, onError, scheduled: false, retry: null };
  dispatchers.set(db, dispatcher);
  deliverQueued(db);
  return () => {
    if (dispatcher.retry) clearTimeout(dispatcher.retry);
    if (dispatchers.get(db) === dispatcher) dispatchers.delete(db);
  };
}

// ---- Reading ---------------------------------------------------------------------------------

/** Every message in the outbox, oldest first. */
export function readOutbox(dir: string): OutboxMessage[] {
  let names: string[];
  try {
    names = readdirSync(dir).filter((n) => n.endsWith('.json'));
  } catch {
    return [];
  }
  const entries = names.map((name) => {
    const path = join(dir, name);
    return {
      name,
      mtime: statSync(path).mtimeMs,
      message: JSON.parse(readFileSync(path, 'utf8')) as OutboxMessage,
    };
  });
  entries.sort(
    (a, b) =>
      a.message.createdAt.localeCompare(b.message.createdAt) ||
      a.mtime - b.mtime ||
      a.name.localeCompare(b.name),
  );
  return entries.map((e) => e.message);
}

/** The newest message sent to an address (case-insensitive), optionally of one kind; for tests. */
export function latestMessageFor(dir: string, to: string, kind?: string): OutboxMessage | null {
  const wanted = to.trim().toLowerCase();
  const matching = readOutbox(dir).filter(
    (m) => m.to.toLowerCase() === wanted && (kind === undefined || m.kind === kind),
  );
  return matching.at(-1) ?? null;
}
