// A fake transport for the HTTP client, and a ChurchApi over it. Each request is recorded (verb,
// address, headers, decoded body) and answered by the latest route that matches "VERB /path"
// (the address from "/v1/" on, without the query), or by the fallback.
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { Api, createClient, type UnauthorizedCallback } from '@/core/network/api-client';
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

function decode(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? null;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  const headers = AxiosHeaders.from(config.headers);
  for (const [name, value] of Object.entries(headers.toJSON())) {
    if (value !== undefined && value !== null) out[name] = String(value);
  }
  return out;
}

export type FakeTransport = {
  adapter: AxiosAdapter;
  requests: SentRequest[];
  /** Answers "VERB /path" with the given route from now on (later calls win). */
  on(route: string, answer: Route): FakeTransport;
};

export function fakeTransport(fallback: Route = ok({})): FakeTransport {
  const routes: [string, Route][] = [];
  const requests: SentRequest[] = [];

  const adapter: AxiosAdapter = async (config) => {
    const url = config.url ?? '';
    // Every endpoint lives under "/v1/", whatever base the client was built with.
    const at = url.indexOf('/v1/');
    const path = at < 0 ? url : url.slice(at);
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      path,
      headers: headersOf(config),
      body: config.data === undefined ? undefined : decode(config.data),
    };
    requests.push(request);
    const key = `${request.method} ${path.split('?')[0]}`;
    const route = [...routes].reverse().find(([name]) => name === key)?.[1] ?? fallback;
    const answer = typeof route === 'function' ? await route(request) : route;

    switch (answer.kind) {
      case 'timeout':
        throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config, {});
      case 'offline':
        throw new AxiosError('Network Error', 'ERR_NETWORK', config, {});
      case 'cancelled':
        throw new CanceledError(undefined, config, {});
    }
    const response: AxiosResponse = {
      data: typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? null),
      status: answer.status,
      statusText: String(answer.status),
      headers: { 'content-type': 'application/json' },
      config,
      request: {},
    };
    if (config.validateStatus && !config.validateStatus(answer.status)) {
      const code = answer.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
      throw new AxiosError(`Request failed with status code ${answer.status}`, code, config, {}, response);
    }
    return response;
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
