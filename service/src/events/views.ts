// Events as the cards and the event page read them.

export interface EventRow {
  id: number;
  slug: string;
  title: string;
  kind: string;
  cover_url: string | null;
  accent: string | null;
  /**
   * The event lists compare this as text with `now.toISOString()`, so it must be stored in that
   * same UTC form to filter and sort correctly.
   */
  starts_at: string;
  ends_at: string | null;
  is_all_day: number;
  venue: string | null;
  address: string | null;
  is_online: number;
  latitude: number | null;
  longitude: number | null;
  map_url: string | null;
  price: number;
  currency: string;
  summary: string | null;
  description: string | null;
  stream_url: string | null;
  requires_registration: number;
  registration_open: number;
  capacity: number | null;
  /**
   * Counts people, not registrations: `registerForEvent` adds 1 plus the guests, so a member
   * bringing 2 guests raises it by 3.
   */
  seats_taken: number;
}

/**
 * Null means no limit and 0 means full, so callers must tell them apart. The floor keeps 53 taken
 * of 50 at 0 rather than -3, which the `=== 0` tests for a full event rely on.
 */
export function spotsLeft(row: EventRow): number | null {
  return row.capacity === null ? null : Math.max(0, row.capacity - row.seats_taken);
}

/** Registration is open when the church opened it, places remain and the event lies ahead. */
export function isRegistrationOpen(row: EventRow, now: Date): boolean {
  const left = spotsLeft(row);
  return (
    row.requires_registration === 1 &&
    row.registration_open === 1 &&
    (left === null || left > 0) &&
    Date.parse(row.starts_at) > now.getTime()
  );
}

export function eventView(row: EventRow, now: Date) {
  // An event without an end is past once its start has gone by, matching the `coalesce` in the
  // list queries.
  const end = row.ends_at ?? row.starts_at;
  return {
    key: row.id,
    slug: row.slug,
    title: row.title,
    kind: row.kind,
    coverUrl: row.cover_url,
    accent: row.accent,
    startsOn: row.starts_at,
    endsOn: row.ends_at,
    isAllDay: row.is_all_day === 1,
    venue: row.venue,
    address: row.address,
    isOnline: row.is_online === 1,
    latitude: row.latitude,
    longitude: row.longitude,
    mapUrl: row.map_url,
    price: row.price,
    currency: row.currency,
    isFree: row.price <= 0,
    summary: row.summary,
    description: row.description,
    streamUrl: row.stream_url,
    requiresRegistration: row.requires_registration === 1,
    registrationOpen: isRegistrationOpen(row, now),
    capacity: row.capacity,
    spotsLeft: spotsLeft(row),
    isFull: spotsLeft(row) === 0,
    isPast: Date.parse(end) < now.getTime(),
  };
}
