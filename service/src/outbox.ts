// Outgoing mail and SMS. Nothing leaves the machine: each message becomes one JSON file in the
// outbox folder, and never goes to the log.
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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

/** Writes the message to `dir` and answers the file's path. The file appears whole or not at all. */
export function sendMessage(dir: string, message: OutgoingMessage, now: Date = new Date()): string {
  mkdirSync(dir, { recursive: true });
  const name = `${fileStamp(now)}-${safeKind(message.kind)}-${randomBytes(4).toString('hex')}.json`;
  const record: OutboxMessage = { ...message, createdAt: now.toISOString() };
  const path = join(dir, name);
  const partial = `${path}.partial`;
  writeFileSync(partial, JSON.stringify(record, null, 2), 'utf8');
  renameSync(partial, path);
  return path;
}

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
