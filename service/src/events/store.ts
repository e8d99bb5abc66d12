// Events and their registrations: the lists, one event with the member's own registration,
// registering (places counted with guests), tickets and the check-in at the door.
import { addNotification } from '../account/notifications-store.ts';
import { linkedEmail, type UserRow } from '../auth/user-row.ts';
import { eventView, isRegistrationOpen, spotsLeft, type EventRow } from './views.ts';
import { offsetOf, pageOf } from '../shared/paging.ts';
import type { Db } from '../db.ts';
import { ApiError, badInput, notFound } from '../http.ts';
import { queueMessage } from '../outbox.ts';
import { CODE_PATTERN, newRegistrationCode, newTicketToken, TOKEN_PATTERN } from './tickets.ts';
import { prepared } from '../statements.ts';

export const NO_REGISTRATION_TEXT = 'No registration needed - just come. Everyone is welcome!';
export const CLOSED_TEXT = 'Registration for this event is closed.';
export const FULL_TEXT = 'Sorry, this event is full.';
export const ALREADY_REGISTERED_TEXT = "You're already registered - here is your ticket.";
export const TICKET_SENT_AGAIN_TEXT =
  "You're already registered. We've sent your ticket to your email again.";
/** When that address has had its share of mail for the hour, nothing is sent: the answer says so. */
export const TICKET_NOT_SENT_AGAIN_TEXT =
  "You're already registered. Your ticket is in the e-mail we sent when you registered.";
export const REGISTERED_TEXT = "You're registered. Your ticket is in your e-mail too.";
export const CANCELLED_TEXT = 'This ticket was cancelled.';
export const ALREADY_CHECKED_IN_TEXT = 'Already checked in';
const TICKET_NOT_FOUND = 'That ticket';

export const fewLeftText = (left: number) =>
  `Only ${left} ${left === 1 ? 'place is' : 'places are'} left. Register fewer guests.`;

const VISIBLE = 'is_published = 1';
const END = 'coalesce(ends_at, starts_at)';

export type When = 'upcoming' | 'past';

export function listEvents(db: Db, now: Date, when: When, page: number, perPage: number) {
  const where = `${VISIBLE} AND ${END} ${when === 'upcoming' ? '>=' : '<'} @now`;
  const order = when === 'upcoming' ? 'starts_at ASC, id ASC' : 'starts_at DESC, id DESC';
  const bind = { now: now.toISOString() };
  const total = (prepared(db, `SELECT count(*) AS n FROM events WHERE ${where}`).get(bind) as { n: number })
    .n;
  const rows = prepared(
    db,
    `SELECT * FROM events WHERE ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
  ).all({ ...bind, limit: perPage, offset: offsetOf(page, perPage) }) as EventRow[];
  return pageOf(
    rows.map((row) => eventView(row, now)),
    page,
    perPage,
    total,
  );
}

/** The next published events that are not over yet, soonest first, as the home feed shows them. */
export function upcomingEvents(db: Db, now: Date, limit: number) {
  const rows = prepared(
    db,
    'SELECT * FROM events INDEXED BY events_ending WHERE is_published = 1 AND coalesce(ends_at, starts_at) >= @now ORDER BY starts_at LIMIT @limit',
  ).all({ now: now.toISOString(), limit }) as EventRow[];
  return rows.map((row) => eventView(row, now));
}

/** The church's website setting as it is stored, or null. */
export function websiteSetting(db: Db): string | null {
  const row = prepared(db, "SELECT value FROM church_settings WHERE key = 'church.website'").get() as
    { value: string } | undefined;
  return row?.value ?? null;
}

export function eventBySlug(db: Db, slug: string): EventRow | null {
  return (
    (db.prepare(`SELECT * FROM events WHERE slug = ? AND ${VISIBLE}`).get(slug) as EventRow | undefined) ??
    null
  );
}

interface RegistrationRow {
  id: number;
  event_id: number;
  user_id: number | null;
  code: string;
  ticket: string;
  name: string;
  email: string;
  phone: string | null;
  guests: number;
  status: 'confirmed' | 'checked_in' | 'cancelled';
  checked_in_at: string | null;
  created_at: string;
}

function eventSummary(row: EventRow) {
  return {
    key: row.id,
    slug: row.slug,
    title: row.title,
    startsOn: row.starts_at,
    endsOn: row.ends_at,
    isAllDay: row.is_all_day === 1,
    venue: row.venue,
    isOnline: row.is_online === 1,
    coverUrl: row.cover_url,
    accent: row.accent,
  };
}

/** A ticket as the ticket screen, the ticket list and the registration answer read it. */
function ticketView(registration: RegistrationRow, event: EventRow) {
  return {
    ticket: registration.ticket,
    code: registration.code,
    name: registration.name,
    guests: registration.guests,
    status: registration.status,
    checkedInOn: registration.checked_in_at,
    registeredOn: registration.created_at,
    event: eventSummary(event),
  };
}

function myRegistration(db: Db, eventId: number, user: UserRow): RegistrationRow | null {
  return (
    (db
      .prepare(
        `SELECT * FROM event_registrations
          WHERE event_id = ? AND status <> 'cancelled' AND (user_id = ? OR email = ?)
          ORDER BY user_id = ? DESC, id LIMIT 1`,
      )
      .get(eventId, user.id, linkedEmail(user), user.id) as RegistrationRow | undefined) ?? null
  );
}

/** A visitor's registration for the event among the tickets their device holds. */
function deviceRegistration(db: Db, eventId: number, tickets: readonly string[]): RegistrationRow | null {
  if (tickets.length === 0) return null;
  return (
    (db
      .prepare(
        `SELECT * FROM event_registrations
          WHERE event_id = ? AND status <> 'cancelled' AND ticket IN (SELECT value FROM json_each(?))
          ORDER BY id DESC LIMIT 1`,
      )
      .get(eventId, JSON.stringify(tickets)) as RegistrationRow | undefined) ?? null
  );
}

/**
 * One event for its page, with the registration of the one asking: the signed-in member's, or
 * for a visitor the one among the tickets their device holds (null when there is none).
 */
export function eventDetail(
  db: Db,
  now: Date,
  slug: string,
  user: UserRow | null,
  deviceTickets: readonly string[] = [],
) {
  const row = eventBySlug(db, slug);
  if (!row) return null;
  const mine = user ? myRegistration(db, row.id, user) : deviceRegistration(db, row.id, deviceTickets);
  return {
    ...eventView(row, now),
    myRegistration: mine
      ? {
          code: mine.code,
          ticket: mine.ticket,
          status: mine.status,
          guests: mine.guests,
          checkedInOn: mine.checked_in_at,
        }
      : null,
  };
}

export interface Registration {
  name: string;
  email: string;
  phone: string | null;
  guests: number;
  source: string | null;
}

function ticketLink(db: Db, token: string): string {
  const site = (
    db.prepare("SELECT value FROM church_settings WHERE key = 'church.website'").get() as
      { value: string } | undefined
  )?.value;
  const origin = site && /^https?:\/\/[^\s]+$/i.test(site) ? site.replace(/\/+$/, '') : '';
  return `${origin}/tickets/${token}`;
}

function describeWhen(event: EventRow): string {
  const at = new Date(event.starts_at);
  return at.toLocaleString('en-US', {
    timeZone: 'Africa/Nairobi',
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    ...(event.is_all_day === 1 ? {} : { hour: 'numeric', minute: '2-digit' }),
  });
}

/**
 * Whether the one asking holds this registration: the signed-in account it belongs to, the
 * account of the e-mail it was made with once it has confirmed that address (its ticket list
 * shows it already), or the visitor's device that made it.
 */
function holdsRegistration(
  registration: RegistrationRow,
  user: UserRow | null,
  deviceTickets: readonly string[],
): boolean {
  if (!user) return deviceTickets.includes(registration.ticket);
  return registration.user_id === user.id || linkedEmail(user) === registration.email;
}

/**
 * Queues the ticket e-mail of a registration to the address it was made with; false when that
 * address has had its share of mail for now and nothing was queued.
 */
function queueTicketMessage(db: Db, now: Date, event: EventRow, registration: RegistrationRow): boolean {
  const { name, guests, code, ticket } = registration;
  const link = ticketLink(db, ticket);
  const party = guests > 0 ? ` + ${guests} guest${guests === 1 ? '' : 's'}` : '';
  return queueMessage(
    db,
    {
      to: registration.email,
      kind: 'event-ticket',
      subject: `Your ticket for ${event.title}`,
      body: [
        `Hi ${name},`,
        '',
        `You're registered for ${event.title} (${name}${party}).`,
        `When: ${describeWhen(event)}`,
        ...(event.venue ? [`Where: ${event.venue}`] : []),
        `Your code: ${code}`,
        '',
        `Show your ticket at the door: ${link}`,
      ].join('\n'),
      data: { code, event: event.slug, link },
    },
    now,
  );
}

/**
 * Registers for an event. Places count the registrant and every guest; closed and full events are
 * refused with a message for the member. The same e-mail registering again gets its ticket back
 * when the one asking holds it; anyone else only has the ticket e-mailed to that address again.
 */
export function registerForEvent(
  db: Db,
  now: Date,
  slug: string,
  input: Registration,
  user: UserRow | null,
  deviceTickets: readonly string[] = [],
) {
  return db.transaction(() => {
    const event = eventBySlug(db, slug);
    if (!event) throw notFound('That event');
    const email = input.email.toLowerCase();
    const existing = db
      .prepare("SELECT * FROM event_registrations WHERE event_id = ? AND email = ? AND status <> 'cancelled'")
      .get(event.id, email) as RegistrationRow | undefined;
    if (existing) {
      if (!holdsRegistration(existing, user, deviceTickets)) {
        // Anyone may type an e-mail address: the ticket goes to that address again, never to the
        // one who asked. (The same visitor repeating one request has it replayed with its key.)
        const notice = queueTicketMessage(db, now, event, existing)
          ? TICKET_SENT_AGAIN_TEXT
          : TICKET_NOT_SENT_AGAIN_TEXT;
        return { ticket: { alreadyRegistered: true, ticket: null, notice }, message: notice, created: false };
      }
      if (user && existing.user_id === null && linkedEmail(user) === email)
        db.prepare('UPDATE event_registrations SET user_id = ? WHERE id = ?').run(user.id, existing.id);
      return { ticket: ticketView(existing, event), message: ALREADY_REGISTERED_TEXT, created: false };
    }
    if (event.requires_registration !== 1) throw badInput(NO_REGISTRATION_TEXT);
    const left = spotsLeft(event);
    if (left === 0) throw badInput(FULL_TEXT);
    if (!isRegistrationOpen(event, now)) throw badInput(CLOSED_TEXT);
    const places = 1 + input.guests;
    if (left !== null && places > left) throw badInput(fewLeftText(left));

    const code = newRegistrationCode(
      (c) => db.prepare('SELECT 1 FROM event_registrations WHERE code = ?').get(c) !== undefined,
    );
    const token = newTicketToken();
    const at = now.toISOString();
    const id = Number(
      db
        .prepare(
          `INSERT INTO event_registrations (event_id, user_id, code, ticket, name, email, phone, guests, source, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          event.id,
          user?.id ?? null,
          code,
          token,
          input.name,
          email,
          input.phone,
          input.guests,
          input.source,
          at,
        ).lastInsertRowid,
    );
    db.prepare('UPDATE events SET seats_taken = seats_taken + ? WHERE id = ?').run(places, event.id);

    const row = db.prepare('SELECT * FROM event_registrations WHERE id = ?').get(id) as RegistrationRow;
    queueTicketMessage(db, now, event, row);
    if (user) {
      addNotification(
        db,
        user.id,
        {
          kind: 'event',
          title: `You're registered for ${event.title}`,
          body: `Ticket ${code}`,
          link: `/tickets/${token}`,
        },
        now,
      );
    }
    return {
      ticket: ticketView(row, eventBySlug(db, slug) ?? event),
      message: REGISTERED_TEXT,
      created: true,
    };
  })();
}

function eventById(db: Db, id: number): EventRow {
  return db.prepare('SELECT * FROM events WHERE id = ?').get(id) as EventRow;
}

export function ticketByToken(db: Db, token: string) {
  if (!TOKEN_PATTERN.test(token)) return null;
  const row = db.prepare('SELECT * FROM event_registrations WHERE ticket = ?').get(token) as
    RegistrationRow | undefined;
  return row ? ticketView(row, eventById(db, row.event_id)) : null;
}

/** The member's tickets: events still to come first (soonest first), then past ones (latest first). */
export function memberTickets(db: Db, now: Date, user: UserRow, page: number, perPage: number) {
  const where = "(r.user_id = @user OR r.email = @email) AND r.status <> 'cancelled'";
  const bind = { user: user.id, email: linkedEmail(user), now: now.toISOString() };
  const total = (
    db.prepare(`SELECT count(*) AS n FROM event_registrations r WHERE ${where}`).get(bind) as { n: number }
  ).n;
  const rows = db
    .prepare(
      `SELECT r.* FROM event_registrations r JOIN events e ON e.id = r.event_id
        WHERE ${where}
        ORDER BY coalesce(e.ends_at, e.starts_at) < @now,
                 CASE WHEN coalesce(e.ends_at, e.starts_at) >= @now THEN e.starts_at END ASC,
                 e.starts_at DESC, r.id DESC
        LIMIT @limit OFFSET @offset`,
    )
    .all({ ...bind, limit: perPage, offset: offsetOf(page, perPage) }) as RegistrationRow[];
  return pageOf(
    rows.map((row) => ticketView(row, eventById(db, row.event_id))),
    page,
    perPage,
    total,
  );
}

/** How many tickets the member holds (for the profile's figures). */
export function ticketCount(db: Db, user: UserRow): number {
  return (
    prepared(
      db,
      "SELECT count(*) AS n FROM event_registrations WHERE (user_id = ? OR email = ?) AND status <> 'cancelled'",
    ).get(user.id, linkedEmail(user)) as { n: number }
  ).n;
}

/** Checks a ticket in at the door by its token (from the QR image) or its registration code. */
export function checkIn(db: Db, now: Date, ticket: string, by: UserRow) {
  return db.transaction(() => {
    const text = ticket.trim();
    const code = text.toUpperCase();
    const row = (
      CODE_PATTERN.test(code)
        ? db.prepare('SELECT * FROM event_registrations WHERE code = ?').get(code)
        : TOKEN_PATTERN.test(text)
          ? db.prepare('SELECT * FROM event_registrations WHERE ticket = ?').get(text)
          : undefined
    ) as RegistrationRow | undefined;
    if (!row) throw notFound(TICKET_NOT_FOUND);
    if (row.status === 'cancelled') throw new ApiError(422, CANCELLED_TEXT);
    const already = row.checked_in_at !== null;
    if (!already) {
      db.prepare(
        "UPDATE event_registrations SET status = 'checked_in', checked_in_at = ?, checked_in_by = ? WHERE id = ?",
      ).run(now.toISOString(), by.id, row.id);
    }
    const fresh = db.prepare('SELECT * FROM event_registrations WHERE id = ?').get(row.id) as RegistrationRow;
    const event = eventById(db, row.event_id);
    return {
      answer: {
        alreadyCheckedIn: already,
        name: fresh.name,
        code: fresh.code,
        guests: fresh.guests,
        checkedInOn: fresh.checked_in_at,
        event: {
          key: event.id,
          slug: event.slug,
          title: event.title,
          startsOn: event.starts_at,
          venue: event.venue,
        },
      },
      message: already ? ALREADY_CHECKED_IN_TEXT : `Welcome, ${fresh.name}!`,
    };
  })();
}
