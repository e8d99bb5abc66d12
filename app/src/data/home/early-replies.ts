import { Platform } from 'react-native';

import {
  getDefaultTransport,
  setDefaultTransport,
  type Transport,
  type TransportReply,
} from '@/core/network/transport';

// In the browser the page asks for the church profile and the home feed from its first lines,
// while the app's scripts are still downloading (the exported index.html carries that script).
// The app's own first request for each then takes the answer already under way instead of asking
// again. Only a GET to the same address with the same sign-in takes it, and only once: the reply
// goes through the HTTP client like any other, so its envelope, errors and a refused token are
// handled as they always are.

/** One request the page started before the app ran. */
export type EarlyRequest = {
  readonly url: string;
  /** The Authorization header it was sent with; null when it was sent without one. */
  readonly authorization: string | null;
  /** Its answer; null when none arrived (the app then asks itself). */
  readonly reply: Promise<TransportReply | null>;
};

/** The global the page's early script fills in. */
export const EARLY_GLOBAL = '__lumoraEarly';

const isText = (value: unknown): value is string => typeof value === 'string';

/** The early requests the page left, read loosely: anything malformed is left out. */
export function readEarlyRequests(value: unknown): EarlyRequest[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is EarlyRequest =>
      item !== null &&
      typeof item === 'object' &&
      isText(item.url) &&
      (item.authorization === null || isText(item.authorization)) &&
      typeof item.reply?.then === 'function',
  );
}

const headerOf = (headers: Readonly<Record<string, string>>, name: string): string | null => {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? null : headers[key];
};

const isReply = (value: unknown): value is TransportReply =>
  value !== null &&
  typeof value === 'object' &&
  typeof (value as TransportReply).status === 'number' &&
  isText((value as TransportReply).body);

/**
 * A transport that answers the first matching request from `early` and sends everything else
 * (and a match whose early request got no answer) through `send`.
 */
export function adoptingTransport(early: readonly EarlyRequest[], send: Transport): Transport {
  const waiting = [...early];
  return async (request) => {
    if (request.method !== 'GET' || request.body !== undefined) return send(request);
    const authorization = headerOf(request.headers, 'authorization');
    const at = waiting.findIndex((e) => e.url === request.url && e.authorization === authorization);
    if (at < 0) return send(request);
    const [match] = waiting.splice(at, 1);
    const reply = await match.reply.then(
      (value) => (isReply(value) ? value : null),
      () => null,
    );
    // The client's own time-out or cancel may have fired while the answer was on its way.
    if (request.signal.aborted || reply === null) return send(request);
    return reply;
  };
}

/**
 * Routes the app's requests through the answers the page started early, when it started any
 * (in the browser only; the phone starts its requests itself).
 */
export function adoptEarlyRequests(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const holder = window as unknown as Record<string, unknown>;
  const early = readEarlyRequests(holder[EARLY_GLOBAL]);
  delete holder[EARLY_GLOBAL];
  if (early.length > 0) setDefaultTransport(adoptingTransport(early, getDefaultTransport()));
}
