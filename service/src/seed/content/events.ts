// A dozen events around today: free, paid, full, closed and online; upcoming and past.
import { addDays, churchDate, churchInstant, HOUR_MS, weekdayOf } from '../../shared/church-time.ts';
import type { Db } from '../../db.ts';
import { newRegistrationCode, newTicketToken } from '../../events/tickets.ts';
import { artPath } from '../../media/paths.ts';
import { CHURCH_ADDRESS, CHURCH_LATITUDE, CHURCH_LONGITUDE, CHURCH_MAP_URL } from './church.ts';
import type { Random } from './random.ts';
import { insertRow, slugify } from './rows.ts';

/**
 * Turns a fixed list of event plans into rows dated around today, then registers the demo member
 * for two of them. A plan gives its day as an offset that may be moved to a weekday; seedEvents
 * combines that day with a church-local start time, adds the length in hours and works out the
 * seats taken. Slugs come from the titles and link the two steps: the registrations find their
 * events by slug, so the events must be stored first. Event figures use the passed random source,
 * whereas registration codes and tokens come from the ticket helpers.
 */
interface EventPlan {
  title: string;
  kind: string;
  /** Days from today (negative: in the past). */
  inDays: number;
  /** Moves the date to this weekday (0 = Sunday): the next one ahead, or for a past event the one before. */
  weekday?: number;
  /**
   * Hours and minutes on the church's clock; churchInstant joins them with the event's date to get
   * the exact instant.
   */
  start: string;
  /**
   * Length from start to end, which may pass a day. The prayer week has 6 * 24 + 1 = 145 hours, so
   * from 06:00 on the first day it ends at 07:00 on the seventh.
   */
  hours: number;
  accent: string;
  summary: string;
  description: string;
  venue?: string;
  address?: string;
  /**
   * Latitude first, then longitude. Leaving it out stores no coordinates and no map link, as for
   * the online events.
   */
  place?: readonly [number, number];
  isOnline?: boolean;
  isAllDay?: boolean;
  /**
   * An amount in KES, the currency written on every row; leaving it out stores 0.
   */
  price?: number;
  requiresRegistration?: boolean;
  /**
   * Kept apart from requiresRegistration: the leaders' summit requires registration but is closed
   * to new entries. Left out, it is stored as false.
   */
  registrationOpen?: boolean;
  /**
   * Leaving it out stores null rather than 0. Baptism Sunday does this while still taking
   * registrations.
   */
  capacity?: number;
  /** Share of the capacity already taken (1 = full). */
  taken?: number;
  streamUrl?: string;
}

const SANCTUARY = 'Lumora Sanctuary';

/**
 * Titles are more than display text here: each one is turned into the slug, which also names the
 * cover path. Renaming an event listed in MEMBER_TICKETS without changing its slug there leaves
 * the demo member without that registration.
 */
const EVENTS: readonly EventPlan[] = [
  {
    title: 'Family Fun Day',
    weekday: 6,
    kind: 'family',
    inDays: 6,
    start: '10:00',
    hours: 6,
    accent: '#C0653A',
    summary:
      'Bouncing castles, nyama choma, a tug of war between the cell groups and a family worship hour on the lawn.',
    description:
      'Bring the whole family, the neighbours and the friends who have never been to church. There will be games for every age, face painting, a football tournament for the teens and lunch from the youth kitchen.\n\nEntry is free. Please register so that we can plan food and seating.',
    venue: 'Church grounds, Ngong Road',
    address: CHURCH_ADDRESS,
    place: [CHURCH_LATITUDE, CHURCH_LONGITUDE],
    requiresRegistration: true,
    registrationOpen: true,
    capacity: 400,
    taken: 0.55,
  },
  {
    title: 'Worship Night: Deeper',
    weekday: 5,
    kind: 'worship',
    inDays: 4,
    start: '18:30',
    hours: 3,
    accent: '#3E4A8A',
    summary: 'An evening of extended worship, Scripture and prayer with the Lumora worship team.',
    description:
      'No sermon, no programme to rush: just songs, silence, the Word read aloud and prayer ministry at the front. Come as you are; everyone is welcome, no registration needed.',
    venue: SANCTUARY,
    address: CHURCH_ADDRESS,
    place: [CHURCH_LATITUDE, CHURCH_LONGITUDE],
  },
  {
    title: 'Marriage Enrichment Dinner',
    weekday: 5,
    kind: 'family',
    inDays: 12,
    start: '18:00',
    hours: 4,
    accent: '#8A3B3B',
    summary:
      'A candle-lit dinner for couples with a short talk from Rev. Esther and John Njeri on keeping love alive.',
    description:
      'Dress up and take an evening for your marriage. The ticket covers a three-course dinner for one person; register each spouse, or register one and add your spouse as a guest.\n\nChildcare is available at the church from 5:30 PM.',
    venue: 'The Tamarind Room, Westlands',
    address: 'Woodvale Grove, Westlands, Nairobi',
    place: [-1.2649, 36.8036],
    price: 3500,
    requiresRegistration: true,
    registrationOpen: true,
    capacity: 120,
    taken: 0.72,
  },
  {
    title: 'Ignite Youth Camp',
    weekday: 4,
    kind: 'youth',
    inDays: 19,
    start: '08:00',
    hours: 72,
    accent: '#D6453D',
    summary: 'Four days by the lake for teens aged 13 to 19: worship, teaching, hikes and campfire nights.',
    description:
      'The camp fee covers transport from the church, accommodation, meals and materials. A signed consent form from a parent or guardian is required for every camper under 18.',
    venue: 'Lake Naivasha Camp Centre',
    address: 'Moi South Lake Road, Naivasha',
    place: [-0.7813, 36.4018],
    isAllDay: true,
    price: 6500,
    requiresRegistration: true,
    registrationOpen: true,
    capacity: 150,
    taken: 1,
  },
  {
    title: 'Leaders’ Summit',
    weekday: 6,
    kind: 'training',
    inDays: 26,
    start: '08:30',
    hours: 8,
    accent: '#2F5537',
    summary: 'A day of vision, training and prayer for cell group leaders, ministry heads and deacons.',
    description:
      'Registration for the summit was through ministry heads and is now closed. If you lead a team and have not been registered, please speak to the church office.',
    venue: SANCTUARY,
    address: CHURCH_ADDRESS,
    place: [CHURCH_LATITUDE, CHURCH_LONGITUDE],
    requiresRegistration: true,
    registrationOpen: false,
    capacity: 200,
    taken: 0.8,
  },
  {
    title: 'Week of Prayer and Fasting',
    weekday: 1,
    kind: 'prayer',
    inDays: 2,
    start: '06:00',
    hours: 6 * 24 + 1,
    accent: '#2E5E8C',
    summary: 'Seven mornings of prayer online at 6 AM, with a daily fasting guide.',
    description:
      'Join from wherever you are. Each morning a different pastor leads for one hour: worship, a short word and guided prayer for our families, our church and our nation.',
    venue: 'Online on Lumora TV',
    isOnline: true,
    streamUrl: 'https://www.youtube.com/@orvanelumora/live',
  },
  {
    title: 'Community Medical Camp',
    weekday: 6,
    kind: 'outreach',
    inDays: 33,
    start: '08:00',
    hours: 8,
    accent: '#1F6F5C',
    summary:
      'Free check-ups, eye tests and medicine for our neighbours in Kibera, run with volunteer doctors and nurses.',
    description:
      'We need volunteers for registration, crowd care, prayer and the children’s corner. Medical professionals, please indicate your field when you register.',
    venue: 'Olympic Primary School, Kibera',
    address: 'Kibera Drive, Nairobi',
    place: [-1.3133, 36.7879],
    requiresRegistration: true,
    registrationOpen: true,
    capacity: 60,
    taken: 0.4,
  },
  {
    title: 'Newcomers’ Lunch',
    weekday: 0,
    kind: 'welcome',
    inDays: 13,
    start: '12:30',
    hours: 2,
    accent: '#B0821F',
    summary: 'New to Lumora? Have lunch with the pastors and hear the story of our church.',
    description:
      'After the second service, join us in the fellowship hall for a relaxed lunch. You will meet the pastors, hear about our cell groups and ministries, and ask anything you like.',
    venue: 'Fellowship Hall',
    address: CHURCH_ADDRESS,
    place: [CHURCH_LATITUDE, CHURCH_LONGITUDE],
    requiresRegistration: true,
    registrationOpen: true,
    capacity: 40,
    taken: 0.3,
  },
  {
    title: 'Baptism Sunday',
    weekday: 0,
    kind: 'worship',
    inDays: 27,
    start: '14:00',
    hours: 2,
    accent: '#2B6F8F',
    summary:
      'Celebrate with those taking the step of baptism. Candidates register and attend one preparation class.',
    description:
      'If you have put your faith in Jesus and would like to be baptised, register below. A preparation class runs the Wednesday before. Family and friends are warmly invited to cheer you on.',
    venue: SANCTUARY,
    address: CHURCH_ADDRESS,
    place: [CHURCH_LATITUDE, CHURCH_LONGITUDE],
    requiresRegistration: true,
    registrationOpen: true,
  },
  {
    title: 'Women’s Conference: Daughters of Zion',
    weekday: 6,
    kind: 'conference',
    inDays: -18,
    start: '09:00',
    hours: 7,
    accent: '#6B3F7A',
    summary: 'A day of worship and teaching for women of every age.',
    description:
      'Over 600 women gathered for teaching from Rev. Esther Njeri and guest speakers, with breakout sessions on marriage, money and ministry.',
    venue: SANCTUARY,
    address: CHURCH_ADDRESS,
    place: [CHURCH_LATITUDE, CHURCH_LONGITUDE],
    price: 1500,
    requiresRegistration: true,
    registrationOpen: true,
    capacity: 650,
    taken: 0.95,
  },
  {
    title: 'Men’s Breakfast',
    weekday: 6,
    kind: 'fellowship',
    inDays: -9,
    start: '07:00',
    hours: 3,
    accent: '#7A5A2E',
    summary: 'Breakfast, a word from Elder Peter Kamau and honest conversation about work and faith.',
    description:
      'Men of all ages met over mandazi, sausages and strong coffee to talk about integrity in the workplace.',
    venue: 'Fellowship Hall',
    address: CHURCH_ADDRESS,
    place: [CHURCH_LATITUDE, CHURCH_LONGITUDE],
    price: 800,
    requiresRegistration: true,
    registrationOpen: true,
    capacity: 150,
    taken: 0.8,
  },
  {
    title: 'Holiday Bible Club',
    weekday: 1,
    kind: 'children',
    inDays: -40,
    start: '09:00',
    hours: 5,
    accent: '#D4A017',
    summary: 'Five mornings of songs, crafts and Bible stories for children aged 4 to 12.',
    description:
      'Our NextGen team welcomed over 200 children for the holiday club. Thank you to every volunteer who made it happen!',
    venue: 'Children’s Wing',
    address: CHURCH_ADDRESS,
    place: [CHURCH_LATITUDE, CHURCH_LONGITUDE],
    isAllDay: true,
  },
  {
    title: 'Online Alpha Course',
    weekday: 2,
    kind: 'course',
    inDays: -60,
    start: '19:00',
    hours: 2,
    accent: '#3F6B47',
    summary: 'Ten weeks exploring the big questions of life and faith, online over supper.',
    description:
      'Our online course explored who Jesus is, why He died and how we can have faith. The next course starts after Easter.',
    venue: 'Online',
    isOnline: true,
    streamUrl: 'https://orvanelumora.org/alpha',
  },
];

/**
 * Applies the day offset first and the weekday second, so an event can land up to six days away
 * from its offset. If today is a Wednesday, an offset of 6 gives Tuesday, and weekday 6 moves it
 * on to Saturday, 10 days from today. An offset of -9 gives Monday, and weekday 6 moves it back to
 * Saturday, 11 days ago.
 */
function eventDate(today: string, plan: EventPlan): string {
  const date = addDays(today, plan.inDays);
  if (plan.weekday === undefined) return date;
  // Days forward to the wanted weekday, from 0 to 6. The + 7 is needed because % keeps a negative
  // sign: from Friday to Sunday, 0 - 5 + 7 = 2.
  const ahead = (plan.weekday - weekdayOf(date) + 7) % 7;
  // Past events move only backwards, so the weekday shift cannot carry one over today into the
  // future. A date already on the right weekday must stay at 0, since ahead - 7 would push it back
  // a whole week. An offset of 0 is treated like an event ahead.
  return plan.inDays >= 0 ? addDays(date, ahead) : addDays(date, ahead === 0 ? 0 : ahead - 7);
}

/** Tickets of the demo member: one for an event ahead, one already used at a past event. */
const MEMBER_EMAIL = 'member@orvanelumora.org';
/**
 * Each entry is matched by slug against the stored events. checkedIn decides both the status and
 * whether a check-in time is written, so it belongs with an event in the past.
 */
const MEMBER_TICKETS: readonly { event: string; guests: number; checkedIn: boolean }[] = [
  { event: 'family-fun-day', guests: 2, checkedIn: false },
  { event: 'mens-breakfast', guests: 0, checkedIn: true },
];

/** Registrations of the demo member, counted within the places the events already show taken.
 * Tokens come from the secure random source, never from the seed, so they cannot be worked out. */
function seedMemberTickets(db: Db, now: Date): void {
  // The account must already be in the users table when the events are seeded; name, e-mail and
  // phone are copied from it into each registration.
  const member = db
    .prepare('SELECT id, full_name, email, phone FROM users WHERE email = ?')
    .get(MEMBER_EMAIL) as { id: number; full_name: string; email: string; phone: string | null } | undefined;
  // Without the demo account the events stay as they are and no registration is made.
  if (!member) return;
  for (const plan of MEMBER_TICKETS) {
    const event = db.prepare('SELECT id, starts_at FROM events WHERE slug = ?').get(plan.event) as
      { id: number; starts_at: string } | undefined;
    // A slug that matches no event skips that entry and leaves the other one unaffected.
    if (!event) continue;
    // Five days before the earlier of now and the event's start. For an event ahead that is five
    // days ago; for a past event it is five days before it began, so the registration never comes
    // after the event.
    const registered = new Date(Math.min(now.getTime(), Date.parse(event.starts_at)) - 5 * 24 * HOUR_MS);
    // The callback tells the code generator whether a code is already in the table. The check-in
    // time is ten minutes before the start, so a 07:00 breakfast shows 06:50. The event's
    // seats_taken is not raised here, because that figure was set when the event was stored.
    insertRow(db, 'event_registrations', {
      event_id: event.id,
      user_id: member.id,
      code: newRegistrationCode(
        (c) => db.prepare('SELECT 1 FROM event_registrations WHERE code = ?').get(c) !== undefined,
      ),
      ticket: newTicketToken(),
      name: member.full_name,
      email: member.email,
      phone: member.phone,
      guests: plan.guests,
      status: plan.checkedIn ? 'checked_in' : 'confirmed',
      source: 'app',
      checked_in_at: plan.checkedIn
        ? new Date(Date.parse(event.starts_at) - 10 * 60_000).toISOString()
        : null,
      created_at: registered.toISOString(),
    });
  }
}

export function seedEvents(db: Db, now: Date, random: Random): void {
  // Taken once as the church's calendar date, so that all offsets count from the same day.
  const today = churchDate(now);
  for (const plan of EVENTS) {
    const starts = churchInstant(eventDate(today, plan), plan.start);
    // Adds elapsed hours to the start instant: the camp's 72 hours from Thursday 08:00 end on
    // Sunday at 08:00.
    const ends = new Date(starts.getTime() + plan.hours * HOUR_MS);
    const slug = slugify(plan.title);
    const capacity = plan.capacity ?? null;
    // With a capacity, the share is rounded to whole seats: 120 * 0.72 = 86.4 gives 86. The
    // minimum stops a share above 1 from exceeding the capacity, and a missing share counts as 0.
    // Without a capacity a number is drawn, even for events that need no registration; those store
    // 0 below, but the draw still moves the random source on for later events.
    const seatsTaken =
      capacity === null ? random.int(20, 120) : Math.min(capacity, Math.round(capacity * (plan.taken ?? 0)));
    // The map link has three cases: the church's own link when the address is the church's, a
    // search by coordinates for another place, and null when no place is given. Coordinates fall
    // back with ??, which would keep a genuine 0. Every planned event is published, past ones
    // included.
    insertRow(db, 'events', {
      slug,
      title: plan.title,
      kind: plan.kind,
      cover_url: artPath('event', slug),
      accent: plan.accent,
      starts_at: starts.toISOString(),
      ends_at: ends.toISOString(),
      is_all_day: plan.isAllDay ?? false,
      venue: plan.venue ?? null,
      address: plan.address ?? null,
      is_online: plan.isOnline ?? false,
      latitude: plan.place?.[0] ?? null,
      longitude: plan.place?.[1] ?? null,
      map_url: plan.place
        ? plan.address === CHURCH_ADDRESS
          ? CHURCH_MAP_URL
          : `https://www.google.com/maps/search/?api=1&query=${plan.place[0]},${plan.place[1]}`
        : null,
      price: plan.price ?? 0,
      currency: 'KES',
      summary: plan.summary,
      description: plan.description,
      stream_url: plan.streamUrl ?? null,
      requires_registration: plan.requiresRegistration ?? false,
      registration_open: plan.registrationOpen ?? false,
      capacity,
      seats_taken: plan.requiresRegistration ? seatsTaken : 0,
      is_published: true,
    });
  }
  // Has to follow the loop, because it looks the events up by slug and reads their stored start
  // times.
  seedMemberTickets(db, now);
}
