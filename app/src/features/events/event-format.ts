// What the event and ticket screens say: the registration panel's state and texts, the guests
// stepper, the when line, directions and the ticket's status tag. Pure, so each rule is tested
// on its own.
import { isolate } from '@/core/format/bidi';
import { time } from '@/core/format/dates';
import { textOrNull, printedText } from '@/core/format/json';
import { money } from '@/core/format/numbers';
import { cap } from '@/core/format/text';
import type { IconName } from '@/core/widgets/badge-disc';
import type { EventView, TicketView } from '@/data/events/event-queries';

export const MIN_GUESTS = 0;
export const MAX_GUESTS = 10;

export const NO_REGISTRATION_TEXT = 'No registration needed - just come. Everyone is welcome!';
export const AT_THE_DOOR_TEXT = 'Show this code at the door. It is also in your email and under My tickets.';
/** Shown when the service answers a registration without a ticket and without words of its own. */
export const ALREADY_REGISTERED_FALLBACK =
  "You're already registered. We've sent your ticket to your email again.";

/** The four faces of the registration panel, in the order they are chosen. */
export type PanelState = 'registered' | 'none-needed' | 'closed' | 'open';

export function panelState(
  event: Pick<EventView, 'myRegistration' | 'requiresRegistration' | 'registrationOpen'>,
): PanelState {
  if (event.myRegistration !== null) return 'registered';
  if (!event.requiresRegistration) return 'none-needed';
  if (!event.registrationOpen) return 'closed';
  return 'open';
}

/** "Registration is closed." or, with no places left, "Registration is closed - the event is full." */
export function closedText(spotsLeft: number | null): string {
  return `Registration is closed${spotsLeft === 0 ? ' - the event is full' : ''}.`;
}

/** "12 spots left", or null when the service gives no count. */
export function spotsText(spotsLeft: number | null): string | null {
  return spotsLeft === null ? null : `${spotsLeft} spots left`;
}

/** "Ticket REG-7K3F · tap to open" */
export const registeredLine = (code: string): string => `Ticket ${code} · tap to open`;

/** The guest count after a step of the stepper, kept within 0 to 10. */
export function stepGuests(guests: number, step: 1 | -1): number {
  return Math.min(MAX_GUESTS, Math.max(MIN_GUESTS, guests + step));
}

/** "Ann", "Ann + 1 guest", "Ann + 3 guests". */
export function partyText(name: string, guests: number): string {
  if (!(guests > 0)) return name;
  return `${isolate(name)} + ${guests} guest${guests === 1 ? '' : 's'}`;
}

/** "All day", or the start and end times ("9:00 AM – 1:00 PM"; nothing after the dash without an end). */
export function timesLine(event: Pick<EventView, 'isAllDay' | 'startsOn' | 'endsOn'>): string {
  return event.isAllDay ? 'All day' : `${time(event.startsOn)} – ${time(event.endsOn)}`;
}

/** The price line, or null for a free event. */
export function priceLine(event: Pick<EventView, 'price' | 'currency'>): string | null {
  return event.price > 0 ? money(event.price, event.currency) : null;
}

const DIRECTIONS_URL = 'https://www.google.com/maps/dir/';

/** Google Maps directions to the event's place, or null without a latitude. */
export function directionsUrl(latitude: unknown, longitude: unknown): string | null {
  if (textOrNull(latitude) === null) return null;
  const at = (value: unknown) =>
    encodeURIComponent(value === null || value === undefined ? '' : printedText(value));
  return `${DIRECTIONS_URL}?api=1&destination=${at(latitude)},${at(longitude)}`;
}

export type StatusTag = {
  readonly label: string;
  readonly icon: IconName;
  /** Checked in (primary on primarySoft) or still to come (accent on accentSoft). */
  readonly checkedIn: boolean;
};

/** "Checked in 9:42 AM" once the ticket is checked in; otherwise its status ("Confirmed"). */
export function statusTag(ticket: Pick<TicketView, 'checkedInOn' | 'status'>): StatusTag {
  if (ticket.checkedInOn !== null) {
    return { label: `Checked in ${time(ticket.checkedInOn)}`, icon: 'check-decagram', checkedIn: true };
  }
  return { label: cap(ticket.status), icon: 'clock-outline', checkedIn: false };
}

/** "REG-7K3F · Confirmed", as the ticket list shows it. */
export const ticketLine = (code: string, status: string): string => `${code} · ${cap(status)}`;
