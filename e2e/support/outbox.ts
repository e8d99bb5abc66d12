// Reads the messages the church service "sent" (it writes them to a folder instead).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface OutboxMessage {
  to: string;
  subject?: string;
  body: string;
  kind?: string;
  createdAt?: string;
}

const outboxDir = () => join(process.env.E2E_DATA_DIR ?? '', 'outbox');

export function messagesTo(address: string): OutboxMessage[] {
  const dir = outboxDir();
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => JSON.parse(readFileSync(join(dir, f), 'utf8')) as OutboxMessage)
    .filter((m) => m.to?.toLowerCase() === address.toLowerCase());
}

/** The six-digit code in the newest message to this address, or null. */
export function latestCode(address: string): string | null {
  const messages = messagesTo(address);
  const last = messages[messages.length - 1];
  return last?.body.match(/\b(\d{6})\b/)?.[1] ?? null;
}
