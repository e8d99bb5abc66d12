// The church team with its roles, and the state of the outgoing e-mail and SMS.
import type { UserRow } from '../auth/user-row.ts';
import type { Db } from '../db.ts';
import { readOutbox } from '../outbox.ts';

type TeamRow = Pick<
  UserRow,
  | 'id'
  | 'email'
  | 'full_name'
  | 'avatar_url'
  | 'is_platform_admin'
  | 'is_administrator'
  | 'is_staff'
  | 'team_media'
  | 'team_care'
  | 'team_finance'
  | 'can_review'
>;

/** Role names in the order they are shown, with the flag that grants each. */
const ROLES: readonly [string, keyof TeamRow][] = [
  ['platform admin', 'is_platform_admin'],
  ['administrator', 'is_administrator'],
  ['staff', 'is_staff'],
  ['media', 'team_media'],
  ['care', 'team_care'],
  ['finance', 'team_finance'],
  ['reviewer', 'can_review'],
];

const ANY_ROLE = ROLES.map(([, column]) => `${column} = 1`).join(' OR ');

export function teamMembers(db: Db) {
  const rows = db
    .prepare(
      `SELECT id, email, full_name, avatar_url, is_platform_admin, is_administrator, is_staff, team_media,
              team_care, team_finance, can_review
         FROM users WHERE ${ANY_ROLE}
        ORDER BY is_platform_admin DESC, is_administrator DESC, full_name COLLATE NOCASE, id`,
    )
    .all() as TeamRow[];
  return rows.map((row) => ({
    id: row.id,
    name: row.full_name,
    email: row.email,
    avatarUrl: row.avatar_url,
    roles: ROLES.filter(([, column]) => row[column] === 1).map(([role]) => role),
  }));
}

export type Channel = 'email' | 'sms';

/** Messages go by e-mail to an address and by SMS to a phone number. */
export function channelOf(recipient: string): Channel {
  return recipient.includes('@') ? 'email' : 'sms';
}

interface ChannelStats {
  sent: number;
  waiting: number;
  failed: number;
}

/**
 * Counts by channel: delivered messages are the outbox folder's files; queued rows wait for the
 * dispatcher, and those it already tried and could not deliver count as failed until they go.
 */
export function messagingStats(db: Db, outboxDir: string): Record<Channel, ChannelStats> {
  const stats: Record<Channel, ChannelStats> = {
    email: { sent: 0, waiting: 0, failed: 0 },
    sms: { sent: 0, waiting: 0, failed: 0 },
  };
  for (const message of readOutbox(outboxDir)) stats[channelOf(String(message.to ?? ''))].sent += 1;
  const queued = db.prepare('SELECT recipient, attempts FROM outbox_messages').all() as {
    recipient: string;
    attempts: number;
  }[];
  for (const row of queued) {
    const channel = stats[channelOf(row.recipient)];
    if (row.attempts > 0) channel.failed += 1;
    else channel.waiting += 1;
  }
  return stats;
}
