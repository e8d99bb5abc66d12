import { TransportError } from '@/core/network/api-exception';

// What carries one request of the HTTP client over the wire: the platform's fetch, or a fake one
// in tests. A transport answers every status it gets; the client decides what counts as success.

export type TransportRequest = {
  method: string;
  url: string;
  headers: Readonly<Record<string, string>>;
  /** The body as text; undefined for a request without one. */
  body?: string;
  /** Aborted when the client gives up on the request (time-out or cancellation). */
  signal: AbortSignal;
};

export type TransportReply = { status: number; body: string };

/** Sends a request; fails only with a TransportError when no answer arrived. */
export type Transport = (request: TransportRequest) => Promise<TransportReply>;

/**
 * The platform's fetch. No answer at all (offline, unknown host, refused by the browser's
 * cross-origin rules, or the body broke off) is 'offline'; an aborted request is 'cancelled'.
 */
export const fetchTransport: Transport = async ({ method, url, headers, body, signal }) => {
  try {
    const response = await fetch(url, { method, headers, body, signal });
    return { status: response.status, body: await response.text() };
  } catch {
    throw new TransportError(signal.aborted ? 'cancelled' : 'offline');
  }
};

let defaultTransport: Transport = fetchTransport;

/** The transport of clients built without one of their own. */
export const getDefaultTransport = (): Transport => defaultTransport;

/**
 * Routes the clients built from now on through `transport` (null: the platform's fetch again).
 * For tests of code that builds its own clients.
 */
export function setDefaultTransport(transport: Transport | null): void {
  defaultTransport = transport ?? fetchTransport;
}
