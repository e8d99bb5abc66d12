// Events and tickets: the lists of upcoming and past events, one event with the member's own
// registration, registering, one ticket by its token and the member's tickets.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { asJson, asList, asNum, asText, textOrNull, type JsonMap } from '@/core/format/json';
import type { ItemReader } from '@/core/network/paging';
import { hexCss } from '@/core/theme/hex-color';
import { accountKeys } from '@/data/account/account-queries';
import { apiPath, type ChurchApi, type Fields } from '@/data/api/church-api';
import { useApiQuery, usePagedQuery } from '@/data/providers/api-query';
import { defineWrite } from '@/data/offline/write-queue';
import { useWaitingWrite } from '@/data/offline/use-waiting-write';
import { KEEP_FOREVER, NOT_KEPT } from '@/data/providers/query-client';

/** Events a page of the events list asks for. */
export const EVENTS_PER_PAGE = 40;
/** Tickets the member's list asks for. */
export const TICKETS_PER_PAGE = 50;

export type EventsTab = 'upcoming' | 'past';

export const eventKeys = {
  all: ['events'] as const,
  list: (when: EventsTab) => ['events', 'list', when] as const,
  one: (slug: string) => ['events', 'one', slug] as const,
  ticket: (token: string) => ['events', 'ticket', token] as const,
  /** The member's own tickets, under the account's key root. */
  mine: () => ['account', 'tickets'] as const,
  /** The registration for an event. */
  register: () => ['events', 'register'] as const,
};

// ---------------------------------------------------------------------------------------------
// View models

/** The member's (or this device's) registration for an event. */
export type MyRegistration = { readonly code: string; readonly ticket: string | null };

export type EventView = {
  readonly key: string | null;
  readonly slug: string;
  readonly title: string;
  /** As the service names it ("bible_study"); "" when it names none. */
  readonly kind: string;
  readonly coverUrl: string | null;
  /** The event's colour for styles, or null when it has none that reads. */
  readonly accent: string | null;
  readonly startsOn: unknown;
  readonly endsOn: unknown;
  readonly isAllDay: boolean;
  readonly venue: string | null;
  readonly address: string | null;
  readonly isOnline: boolean;
  /** As the service gave them; directions are offered only with a latitude. */
  readonly latitude: unknown;
  readonly longitude: unknown;
  readonly price: number;
  readonly currency: unknown;
  readonly summary: string | null;
  readonly description: string | null;
  readonly streamUrl: string | null;
  readonly requiresRegistration: boolean;
  readonly registrationOpen: boolean;
  /** Places left, or null when the service gives none (no limit). */
  readonly spotsLeft: number | null;
  readonly myRegistration: MyRegistration | null;
};

export type TicketView = {
  /** The text the QR image carries; null when the answer has none. */
  readonly ticket: string | null;
  readonly code: string;
  readonly name: string;
  readonly guests: number;
  readonly status: string;
  /** When the ticket was checked in; null until then (also for a blank text). */
  readonly checkedInOn: string | null;
  readonly event: {
    readonly title: string;
    readonly startsOn: unknown;
    readonly venue: string | null;
    readonly coverUrl: string | null;
    readonly accent: string | null;
  };
};

export type TicketItem = {
  readonly ticket: string | null;
  readonly code: string;
  readonly status: string;
  readonly event: { readonly title: string; readonly startsOn: unknown; readonly coverUrl: string | null };
};

/** What a registration answered: the new (or own) ticket, or only a message. */
export type RegisterOutcome = { readonly ticket: string | null; readonly notice: string | null };

/** A colour in hex ("#B0821F") for styles, or null when it does not read. */
const colourOf = hexCss;

function readCount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function readMine(value: unknown): MyRegistration | null {
  const mine = asJson(value);
  if (Object.keys(mine).length === 0) return null;
  return { code: asText(textOrNull(mine.code)), ticket: textOrNull(mine.ticket) };
}

export function readEvent(json: JsonMap, slug: string): EventView {
  return {
    key: textOrNull(json.key),
    slug: textOrNull(json.slug) ?? slug,
    title: asText(textOrNull(json.title)),
    kind: asText(textOrNull(json.kind)),
    coverUrl: textOrNull(json.coverUrl),
    accent: colourOf(json.accent),
    startsOn: json.startsOn,
    endsOn: json.endsOn,
    isAllDay: json.isAllDay === true,
    venue: textOrNull(json.venue),
    address: textOrNull(json.address),
    isOnline: json.isOnline === true,
    latitude: json.latitude,
    longitude: json.longitude,
    price: asNum(json.price),
    currency: json.currency,
    summary: textOrNull(json.summary),
    description: textOrNull(json.description),
    streamUrl: textOrNull(json.streamUrl),
    requiresRegistration: json.requiresRegistration === true,
    registrationOpen: json.registrationOpen === true,
    spotsLeft: readCount(json.spotsLeft),
    myRegistration: readMine(json.myRegistration),
  };
}

export function readTicket(json: JsonMap): TicketView {
  const event = asJson(json.event);
  return {
    ticket: textOrNull(json.ticket),
    code: asText(textOrNull(json.code)),
    name: asText(textOrNull(json.name)),
    guests: asNum(json.guests),
    status: asText(textOrNull(json.status)),
    checkedInOn: textOrNull(json.checkedInOn),
    event: {
      title: asText(textOrNull(event.title)),
      startsOn: event.startsOn,
      venue: textOrNull(event.venue),
      coverUrl: textOrNull(event.coverUrl),
      accent: colourOf(event.accent),
    },
  };
}

export function readTicketItem(json: JsonMap): TicketItem {
  const event = asJson(json.event);
  return {
    ticket: textOrNull(json.ticket),
    code: asText(textOrNull(json.code)),
    status: asText(textOrNull(json.status)),
    event: {
      title: asText(textOrNull(event.title)),
      startsOn: event.startsOn,
      coverUrl: textOrNull(event.coverUrl),
    },
  };
}

export function readRegisterOutcome(json: JsonMap): RegisterOutcome {
  return { ticket: textOrNull(json.ticket), notice: textOrNull(json.notice) };
}

/** The registration body: the three texts trimmed, the guests as a whole number. */
export function registrationBody(input: {
  name: string;
  email: string;
  phone: string;
  guests: number;
}): Fields {
  return {
    name: input.name.trim(),
    email: input.email.trim(),
    phone: input.phone.trim(),
    guests: Math.trunc(input.guests),
  };
}

// ---------------------------------------------------------------------------------------------
// The calls

type Api = Pick<ChurchApi, 'getJson' | 'postJson'>;

export const eventCalls = {
  events: (api: Api, when: EventsTab, page: number) =>
    api.getJson(apiPath`/v1/events`, { when, perPage: EVENTS_PER_PAGE, page }),
  event: (api: Api, slug: string) => api.getJson(apiPath`/v1/events/${slug}`),
  register: async (api: Api, slug: string, body: Fields, requestKey?: string): Promise<RegisterOutcome> =>
    readRegisterOutcome(
      await api.postJson(apiPath`/v1/events/${slug}/register`, { ...body, source: 'app' }, requestKey),
    ),
  ticket: (api: Api, token: string) => api.getJson(apiPath`/v1/tickets/${token}`),
  tickets: async (api: Api): Promise<TicketItem[]> =>
    asList((await api.getJson(apiPath`/v1/account/tickets`, { perPage: TICKETS_PER_PAGE })).items).map(
      readTicketItem,
    ),
};

// ---------------------------------------------------------------------------------------------
// Hooks

/**
 * The pages of one tab of the events list, for `PagedList` (give it a `key` per tab), each event
 * read once by `read` (the card's reader).
 */
export function useEventPages<T>(when: EventsTab, read: ItemReader<T>) {
  return usePagedQuery(eventKeys.list(when), (api, page) => eventCalls.events(api, when, page), read);
}

/**
 * One event: once loaded it is kept while the app runs and shown again without a request; it
 * loads afresh on "Try again", after a registration and after a sign-in or sign-out.
 */
export function useEvent(slug: string) {
  return useApiQuery<JsonMap>(eventKeys.one(slug), (api) => eventCalls.event(api, slug), {
    staleTime: KEEP_FOREVER,
    gcTime: KEEP_FOREVER,
  });
}

/** Loads the event again (its page's "Try again"); the page shows the loader meanwhile. */
export function useReloadEvent(slug: string): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(() => client.invalidateQueries({ queryKey: eventKeys.one(slug) }), [client, slug]);
}

/** Asked for afresh every time its screen opens, and dropped when it closes. */
const FRESH = { staleTime: NOT_KEPT, gcTime: NOT_KEPT } as const;

export function useTicket(token: string) {
  return useApiQuery<TicketView>(
    eventKeys.ticket(token),
    async (api) => readTicket(await eventCalls.ticket(api, token)),
    FRESH,
  );
}

export function useMyTickets() {
  return useApiQuery<TicketItem[]>(eventKeys.mine(), eventCalls.tickets, FRESH);
}

/** Registers for the event; its page, the member's tickets and profile counts then load afresh. */
export type RegisterWrite = { readonly slug: string; readonly body: Fields; readonly title?: string };

export const registerWrite = defineWrite<RegisterWrite, RegisterOutcome>({
  kind: 'registration',
  label: 'Event registration',
  send: (api, { slug, body }, requestKey) => eventCalls.register(api, slug, body, requestKey),
  item: ({ slug }) => slug,
  summary: ({ slug, title, body }) =>
    [title ?? slug, asText(body.name)].filter((text) => text !== '').join(' · '),
  invalidates: ({ slug }) => [eventKeys.one(slug), accountKeys.all],
  // Refused (a full event): the page shows the event as the service now has it.
  onDropped: (client, { slug }) => void client.invalidateQueries({ queryKey: eventKeys.one(slug) }),
});

export const useRegister = () => useWaitingWrite(registerWrite);
