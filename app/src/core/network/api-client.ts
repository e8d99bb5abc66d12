import { getRandomBytes } from 'expo-crypto';

import { printedText } from '@/core/format/json';
import { apiBase } from '@/core/config';
import {
  ApiException,
  isTransportError,
  REQUEST_FAILED_TEXT,
  TransportError,
} from '@/core/network/api-exception';
import { getDefaultTransport, type Transport } from '@/core/network/transport';

// The HTTP client of the church service: base address, time-out, bearer token, idempotency keys,
// query cleaning and the { success, message, data } envelope.

/**
 * One overall limit per request, from sending it to the end of the answer (connecting included).
 * Redirects are followed by the platform's fetch itself.
 */
export const REQUEST_TIMEOUT_MS = 45_000;
export const IDEMPOTENCY_KEY_BYTES = 16;
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

export type Query = Readonly<Record<string, unknown>>;
export type UnauthorizedCallback = () => void | Promise<void>;

export type ClientOptions = {
  /** Replaces the platform transport (tests pass a fake one). */
  adapter?: Transport;
};

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type RequestConfig = {
  method: Method;
  url: string;
  headers?: Readonly<Record<string, string>>;
  /** Sent as JSON (the caller sets the Content-Type); undefined sends no body. */
  data?: unknown;
  /** Gives up on the request when aborted: it then fails as cancelled. */
  signal?: AbortSignal;
};

/** A successful answer: a 2xx status and the body, parsed as JSON where it parses. */
export type ClientResponse = { status: number; data: unknown };

export type HttpClient = {
  /** Fails with a TransportError for a status outside 200-299 or when no answer arrived. */
  request(config: RequestConfig): Promise<ClientResponse>;
};

export const hasToken = (token: string | null | undefined): token is string =>
  typeof token === 'string' && token !== '';

/**
 * Cleans a GET query: null (and undefined) and "" values are dropped, booleans become 1 or 0,
 * everything else is kept; the key order stays as given. A missing query stays missing.
 */
export function clean(query: Query | null | undefined): Record<string, unknown> | null {
  if (query == null) return null;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined || value === '') continue;
    out[key] = typeof value === 'boolean' ? (value ? 1 : 0) : value;
  }
  return out;
}

/** The query as URL text ("a=1&b=x"), each key and value percent-encoded. */
export function encodeQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(printedText(value))}`)
    .join('&');
}

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * The request address: the base followed directly by the path, with doubled slashes after the
 * scheme collapsed, then the cleaned query after "?" (or "&" when the path already has a query).
 */
export function buildUrl(base: string, path: string, query?: Record<string, unknown> | null): string {
  const joined = base + path;
  const cut = joined.indexOf('?');
  const head = cut < 0 ? joined : joined.slice(0, cut);
  const tail = cut < 0 ? '' : joined.slice(cut);
  const scheme = SCHEME.exec(head)?.[0] ?? '';
  const url = scheme + head.slice(scheme.length).replace(/\/{2,}/g, '/') + tail;
  const text = query ? encodeQuery(query) : '';
  if (text === '') return url;
  return url + (url.includes('?') ? '&' : '?') + text;
}

/** A fresh idempotency key: 16 random bytes as 32 lowercase hexadecimal digits. */
export function newKey(): string {
  return Array.from(getRandomBytes(IDEMPOTENCY_KEY_BYTES), (byte) => byte.toString(16).padStart(2, '0')).join(
    '',
  );
}

/** The body of an answer: its JSON where it parses, otherwise the text itself; blank is null. */
export function parseBody(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

const isSuccess = (status: number) => status >= 200 && status < 300;

/**
 * Builds the HTTP client for one sign-in state. With a token, every request carries it as a
 * bearer token and a 401 answer calls `onUnauthorized` (not awaited); the failure itself is
 * passed on unchanged.
 */
export function createClient(
  onUnauthorized: UnauthorizedCallback | null,
  token: string | null,
  options: ClientOptions = {},
): HttpClient {
  const transport = options.adapter ?? getDefaultTransport();

  async function request(config: RequestConfig): Promise<ClientResponse> {
    const headers: Record<string, string> = { Accept: 'application/json', ...config.headers };
    if (hasToken(token)) headers.Authorization = `Bearer ${token}`;
    const body = config.data === undefined ? undefined : JSON.stringify(config.data);
    const reply = await guarded(config.signal, (signal) =>
      transport({ method: config.method, url: config.url, headers, body, signal }),
    );
    const data = parseBody(reply.body);
    if (!isSuccess(reply.status)) throw new TransportError('status', { status: reply.status, data });
    return { status: reply.status, data };
  }

  return {
    async request(config) {
      try {
        return await request(config);
      } catch (error) {
        if (hasToken(token) && onUnauthorized && isTransportError(error) && error.response?.status === 401) {
          notify(onUnauthorized);
        }
        throw error;
      }
    },
  };
}

/**
 * Runs `send` under the overall time-out and the caller's own signal. Whichever fires first
 * aborts the request and fails it as 'timeout' or 'cancelled', whatever the transport does with
 * the abort; the timer and the listener are removed in every outcome.
 */
async function guarded<T>(
  outside: AbortSignal | undefined,
  send: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  if (outside?.aborted) throw new TransportError('cancelled');
  const controller = new AbortController();
  let failure: TransportError | null = null;
  let stop: (error: TransportError) => void = () => undefined;
  const stopped = new Promise<never>((_, reject) => {
    stop = reject;
  });
  const abort = (code: 'timeout' | 'cancelled') => {
    if (failure) return;
    failure = new TransportError(code);
    controller.abort();
    stop(failure);
  };
  const cancel = () => abort('cancelled');
  const timer = setTimeout(() => abort('timeout'), REQUEST_TIMEOUT_MS);
  outside?.addEventListener('abort', cancel);
  try {
    return await Promise.race([send(controller.signal), stopped]);
  } catch (error) {
    throw failure ?? error;
  } finally {
    clearTimeout(timer);
    outside?.removeEventListener('abort', cancel);
  }
}

function notify(callback: UnauthorizedCallback) {
  try {
    const result = callback();
    if (result && typeof result.catch === 'function') result.catch(() => undefined);
  } catch {
    // Signing out must never turn into a second failure of the request.
  }
}

export type Unwrapped = {
  data: unknown;
  /** The envelope's message as text; null when it had none or the body was no envelope. */
  message: string | null;
  enveloped: boolean;
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Unwraps the service's envelope. An object with `success` true gives its `data`; with any other
 * `success` it is a failure with its `message`. A body that is no envelope is returned as it is.
 */
export function unwrap(body: unknown, status: number): Unwrapped {
  if (!isObject(body) || !('success' in body)) return { data: body, message: null, enveloped: false };
  const message = body.message == null ? null : printedText(body.message);
  if (body.success === true) return { data: body.data ?? null, message, enveloped: true };
  throw new ApiException(message === null || message.trim() === '' ? REQUEST_FAILED_TEXT : message, {
    status,
  });
}

export class Api {
  constructor(
    readonly client: HttpClient,
    readonly base: string = apiBase,
    /** Every request of this client gives up when it is aborted (the query that asked has gone). */
    readonly signal?: AbortSignal,
  ) {}

  static newKey = newKey;

  /** The same client whose requests give up when the given signal is aborted. */
  withSignal(signal: AbortSignal | undefined): Api {
    return signal === undefined || signal === this.signal ? this : new Api(this.client, this.base, signal);
  }

  get<T = unknown>(path: string, query?: Query | null): Promise<T> {
    return this.data<T>({ method: 'GET', url: buildUrl(this.base, path, clean(query)) });
  }

  post<T = unknown>(path: string, body?: unknown, key?: string): Promise<T> {
    return this.data<T>(this.write('POST', path, body ?? {}, key));
  }

  put<T = unknown>(path: string, body: unknown, key?: string): Promise<T> {
    return this.data<T>(this.write('PUT', path, body, key));
  }

  delete<T = unknown>(path: string, key?: string): Promise<T> {
    return this.data<T>(this.write('DELETE', path, undefined, key));
  }

  /** A POST whose result is the message of this call's own envelope (null when none). */
  async postForMessage(path: string, body?: unknown, key?: string): Promise<string | null> {
    return (await this.send(this.write('POST', path, body ?? {}, key))).message;
  }

  private write(method: Exclude<Method, 'GET'>, path: string, body: unknown, key?: string): RequestConfig {
    const config: RequestConfig = {
      method,
      url: buildUrl(this.base, path),
      headers: { [IDEMPOTENCY_HEADER]: key ?? newKey() },
    };
    if (body !== undefined) {
      config.data = body;
      config.headers = { ...config.headers, 'Content-Type': 'application/json' };
    }
    return config;
  }

  private async data<T>(config: RequestConfig): Promise<T> {
    return (await this.send(config)).data as T;
  }

  private async send(config: RequestConfig): Promise<Unwrapped> {
    let response;
    try {
      response = await this.client.request(this.signal ? { ...config, signal: this.signal } : config);
    } catch (error) {
      throw isTransportError(error) ? ApiException.fromTransport(error) : error;
    }
    return unwrap(response.data, response.status);
  }
}
