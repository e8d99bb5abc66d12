// A fake transport for the HTTP client, and a ChurchApi over it. Each request is recorded (verb,
// address, headers, decoded body) and answered by the latest route that matches "VERB /path"
// (the address from "/v1/" on, without the query), or by the fallback.
import { Api, createClient, parseBody, type UnauthorizedCallback } from '@/core/network/api-client';
import { TransportError } from '@/core/network/api-exception';
import type { Transport } from '@/core/network/transport';
import { ChurchApi } from '@/data/api/church-api';

export const FAKE_BASE = 'https://church.test/api';

export type SentRequest = {
  method: string;
  url: string;
  /** The address relative to the base, query included ("/v1/events?perPage=40"). */
  path: string;
  headers: Record<string, string>;
  body: unknown;
};

export type Answer =
  | { kind: 'response'; status: number; body: unknown }
  | { kind: 'timeout' }
  | { kind: 'offline' }
  | { kind: 'cancelled' };

export type Route = Answer | ((request: SentRequest) => Answer | Promise<Answer>);

/** A successful envelope. */
export const ok = (data?: unknown, message?: string | null): Answer => ({
  kind: 'response',
  status: 200,
  body: {
    success: true,
    ...(message === undefined ? {} : { message }),
    ...(data === undefined ? {} : { data }),
  },
});
/** Any status with any body (a string body is sent as raw text, like HTML from a proxy). */
export const reply = (status: number, body?: unknown): Answer => ({ kind: 'response', status, body });
export const timeout = (): Answer => ({ kind: 'timeout' });
export const offline = (): Answer => ({ kind: 'offline' });
export const cancelled = (): Answer => ({ kind: 'cancelled' });

export type FakeTransport = {
  adapter: Transport;
  requests: SentRequest[];
  /** Answers "VERB /path" with the given route from now on (later calls win). */
  on(route: string, answer: Route): FakeTransport;
};

export function fakeTransport(fallback: Route = ok({})): FakeTransport {
  const routes: [string, Route][] = [];
  const requests: SentRequest[] = [];

  const adapter: Transport = async ({ method, url, headers, body }) => {
    // Every endpoint lives under "/v1/", whatever base the client was built with.
    const at = url.indexOf('/v1/');
    const path = at < 0 ? url : url.slice(at);
    const request: SentRequest = {
      method: method.toUpperCase(),
      url,
      path,
      headers: { ...headers },
      body: body === undefined ? undefined : parseBody(body),
    };
    requests.push(request);
    const key = `${request.method} ${path.split('?')[0]}`;
    const route = [...routes].reverse().find(([name]) => name === key)?.[1] ?? fallback;
    const answer = typeof route === 'function' ? await route(request) : route;

    if (answer.kind !== 'response') throw new TransportError(answer.kind);
    return {
      status: answer.status,
      body: typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? null),
    };
  };

  const transport: FakeTransport = {
    adapter,
    requests,
    on(route, answer) {
      routes.push([route, answer]);
      return transport;
    },
  };
  return transport;
}

export type FakeApiOptions = {
  token?: string | null;
  onUnauthorized?: UnauthorizedCallback | null;
};

/** An Api over the fake transport. */
export function fakeApi(
  transport: FakeTransport,
  { token = null, onUnauthorized = null }: FakeApiOptions = {},
) {
  return new Api(createClient(onUnauthorized, token, { adapter: transport.adapter }), FAKE_BASE);
}

/** A ChurchApi over the fake transport. */
export function fakeChurchApi(transport: FakeTransport, options: FakeApiOptions = {}) {
  return new ChurchApi(fakeApi(transport, options));
}
