// What the demo accounts have been up to: the devotionals they read day after day (their
// streaks), updates for the member, and the head counts of the last two Sundays.
import { addNotification, type NewNotification } from '../../account/notifications-store.ts';
import { addDays, churchDate, churchInstant, HOUR_MS, weekdayOf } from '../../shared/church-time.ts';
import type { Db } from '../../db.ts';
import { insertRow } from './rows.ts';

const MEMBER_EMAIL = 'member@orvanelumora.org';
const READ_TIME = '06:30';

function seedReads(db: Db, now: Date): void {
  const readers = db.prepare('SELECT id, devotion_streak FROM users WHERE devotion_streak > 0').all() as {
    id: number;
    devotion_streak: number;
  }[];
  const devotional = db.prepare("SELECT id FROM devotionals WHERE audience = 'adult' AND date = ?");
  const today = churchDate(now);
  for (const reader of readers) {
    for (let back = 0; back < reader.devotion_streak; back += 1) {
      const date = addDays(today, -back);
      const at = new Date(Math.min(churchInstant(date, READ_TIME).getTime(), now.getTime()));
      const row = devotional.get(date) as { id: number } | undefined;
      insertRow(db, 'track_events', {
        kind: 'read',
        target: 'devotional',
        item_key: row ? String(row.id) : null,
        device: 'app',
        source: 'app',
        user_id: reader.id,
        created_at: at.toISOString(),
      });
    }
  }
}

function slugOf(db: Db, sql: string, ...params: unknown[]): string | null {
  return (db.prepare(sql).get(...params) as { slug: string } | undefined)?.slug ?? null;
}

function seedMemberNotifications(db: Db, now: Date): void {
  const member = db.prepare('SELECT id FROM users WHERE email = ?').get(MEMBER_EMAIL) as
    { id: number } | undefined;
  if (!member) return;
  const at = now.toISOString();
  const event = slugOf(db, 'SELECT slug FROM events WHERE starts_at > ? ORDER BY starts_at LIMIT 1', at);
  const campaign = slugOf(db, 'SELECT slug FROM campaigns WHERE is_active = 1 ORDER BY position, id LIMIT 1');
  const sermon = slugOf(
    db,
    'SELECT slug FROM sermons WHERE is_published = 1 AND preached_on <= ? ORDER BY preached_on DESC LIMIT 1',
    at,
  );
  const devotional = slugOf(
    db,
    "SELECT slug FROM devotionals WHERE audience = 'adult' AND date = ?",
    churchDate(now),
  );
  // Oldest first; the newest three are still unread.
  const updates: (NewNotification & { hoursAgo: number; read: boolean })[] = [
    {
      kind: 'gift',
      title: 'Thank you for your gift',
      body: 'Your tithe of KES 2,500 was received.',
      link: '/account/giving',
      hoursAgo: 24 * 9,
      read: true,
    },
    {
      kind: 'event',
      title: 'You are registered',
      body: 'Your ticket is in My tickets. Show its QR code at the door.',
      link: event ? `/events/${event}` : '/events',
      hoursAgo: 24 * 4,
      read: true,
    },
    {
      kind: 'prayer',
      title: 'Your prayer request was answered',
      body: 'The care team marked your request as answered. Praise God!',
      link: '/prayer',
      hoursAgo: 24 * 2,
      read: true,
    },
    {
      kind: 'sermon',
      title: 'New sermon',
      body: "Sunday's message is in the library.",
      link: sermon ? `/sermons/${sermon}` : '/sermons',
      hoursAgo: 30,
      read: false,
    },
    {
      kind: 'giving',
      title: 'Help us finish strong',
      body: 'The project is almost there. Every gift counts.',
      link: campaign ? `/give/${campaign}` : '/give',
      hoursAgo: 5,
      read: false,
    },
    {
      kind: 'devotional',
      title: "Today's devotional",
      body: null,
      link: devotional ? `/devotionals/${devotional}` : '/devotionals',
      hoursAgo: 2,
      read: false,
    },
  ];
  const markRead = db.prepare('UPDATE notifications SET read_at = ? WHERE id = ?');
  for (const { hoursAgo, read, ...note } of updates) {
    const created = new Date(now.getTime() - hoursAgo * HOUR_MS);
    const id = addNotification(db, member.id, note, created);
    if (read) markRead.run(new Date(created.getTime() + HOUR_MS).toISOString(), id);
  }
}

/** Both services of the last two Sundays before today. */
function seedAttendance(db: Db, now: Date): void {
  const today = churchDate(now);
  const lastSunday = addDays(today, -(weekdayOf(today) || 7));
  const services = [
    { name: 'First service', inPerson: 412, online: 138, firstTimers: 9 },
    { name: 'Second service', inPerson: 486, online: 201, firstTimers: 14 },
  ];
  for (const [weeksBack, scale] of [
    [1, 0.94],
    [0, 1],
  ] as const) {
    const date = addDays(lastSunday, -7 * weeksBack);
    for (const s of services) {
      insertRow(db, 'service_attendance', {
        service_date: date,
        service_name: s.name,
        in_person: Math.round(s.inPerson * scale),
        online: Math.round(s.online * scale),
        first_timers: Math.round(s.firstTimers * scale),
        recorded_at: churchInstant(date, '15:00').toISOString(),
      });
    }
  }
}

export function seedMemberUpdates(db: Db, now: Date): void {
  seedReads(db, now);
  seedMemberNotifications(db, now);
  seedAttendance(db, now);
}
