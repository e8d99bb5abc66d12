import { asJson, asList, type JsonMap } from '@/core/format/json';
import { encodeComponent } from '@/core/format/text';
import {
  Api,
  createClient,
  type ClientOptions,
  type Query,
  type UnauthorizedCallback,
} from '@/core/network/api-client';
import { withMediaAddresses } from '@/data/api/media-addresses';

// The endpoints of the church service. The calls that several areas share are methods here; an
// area module under data/ adds its own calls with the request helpers of ChurchApi and `apiPath`,
// so that every path parameter is encoded and every answer is read the same way.

export type Fields = Readonly<Record<string, unknown>>;
export type Id = string | number;

declare const apiPathBrand: unique symbol;
/** A path of the service built by `apiPath`: every parameter in it is percent-encoded. */
export type ApiPath = string & { readonly [apiPathBrand]: true };

/**
 * Builds a service path; every value put into it is percent-encoded, so that a slug or key can
 * never change the path it goes into: apiPath`/v1/events/${slug}/register`.
 */
export function apiPath(parts: TemplateStringsArray, ...values: Id[]): ApiPath {
  let path = parts[0];
  values.forEach((value, i) => {
    path += encodeComponent(String(value)) + parts[i + 1];
  });
  return path as ApiPath;
}

/** The list in a payload: its `items` when it is an object holding a list there, else itself. */
export function listOf(payload: unknown): JsonMap[] {
  const items = asJson(payload).items;
  return asList(Array.isArray(items) ? items : payload);
}

/** A ChurchApi over a fresh client for one sign-in state (a null token for signed-out calls). */
export function buildChurchApi(
  token: string | null,
  onUnauthorized: UnauthorizedCallback | null,
  options?: ClientOptions,
): ChurchApi {
  return new ChurchApi(new Api(createClient(onUnauthorized, token, options)));
}

export type TrackTarget = { target?: string | null; key?: string | null };

export class ChurchApi {
  constructor(readonly api: Api) {}

  /** The same endpoints, each request giving up when the given signal (a query's) is aborted. */
  withSignal(signal: AbortSignal | undefined): ChurchApi {
    const api = this.api.withSignal(signal);
    return api === this.api ? this : new ChurchApi(api);
  }

  /** The church's web host (the base address without "/api"): media paths resolve against it. */
  get host(): string {
    return this.api.base.replace(/\/api\/?$/, '');
  }

  // Request helpers for the endpoint calls of every area. Answers come back with their media
  // paths made full addresses (see media-addresses.ts).

  private read(payload: unknown): unknown {
    return withMediaAddresses(payload, this.host);
  }

  /** GET: the payload read as an object (an empty map when it is none). */
  async getJson(path: ApiPath, query?: Query | null): Promise<JsonMap> {
    return asJson(this.read(await this.api.get(path, query)));
  }

  /** GET: the payload's list (its `items`, or the payload itself), each element a map. */
  async getList(path: ApiPath, query?: Query | null): Promise<JsonMap[]> {
    return listOf(this.read(await this.api.get(path, query)));
  }

  /** POST (an empty object when no body is given): the payload read as an object. */
  async postJson(path: ApiPath, body?: Fields, key?: string): Promise<JsonMap> {
    return asJson(this.read(await this.api.post(path, body, key)));
  }

  /** PUT: the payload read as an object. */
  async putJson(path: ApiPath, body: Fields, key?: string): Promise<JsonMap> {
    return asJson(this.read(await this.api.put(path, body, key)));
  }

  /** POST that answers nothing the app reads. */
  async postDone(path: ApiPath, body?: Fields): Promise<void> {
    await this.api.post(path, body);
  }

  /** DELETE: completes when the service has answered. */
  async remove(path: ApiPath, key?: string): Promise<void> {
    await this.api.delete(path, key);
  }

  /** POST whose result is the service's message for this very call (null when it sent none). */
  postForMessage(path: ApiPath, body?: Fields, key?: string): Promise<string | null> {
    return this.api.postForMessage(path, body, key);
  }

  // Sign-in and account

  /** `device`: the credential this device got when it last signed in to the account. */
  login(email: string, password: string, device?: string | null) {
    return this.postJson(apiPath`/v1/auth/login`, {
      email,
      password,
      client: 'app',
      ...(device ? { device } : {}),
    });
  }
  register(fields: Fields) {
    return this.postJson(apiPath`/v1/auth/register`, { ...fields, client: 'app' });
  }
  me() {
    return this.getJson(apiPath`/v1/auth/me`);
  }
  logout() {
    return this.postDone(apiPath`/v1/auth/logout`);
  }
  requestCode(email: string) {
    return this.postDone(apiPath`/v1/auth/code`, { email, purpose: 'reset' });
  }
  resetPassword(email: string, code: string, password: string) {
    return this.postDone(apiPath`/v1/auth/reset-password`, { email, code, password });
  }
  /** Confirms the signed-in member's e-mail with the code sent to it; answers the user record. */
  verifyEmail(code: string) {
    return this.postJson(apiPath`/v1/auth/verify-email`, { code });
  }
  requestVerifyCode() {
    return this.postDone(apiPath`/v1/auth/verify-email/code`);
  }
  async saved(kind?: string | null): Promise<JsonMap[]> {
    return asList((await this.getJson(apiPath`/v1/account/saved`, { kind })).items);
  }
  /** True when the item is now among the member's favourites. `requestKey` is the write's own key. */
  async toggleSaved(kind: string, key: string, requestKey?: string): Promise<boolean> {
    return (await this.postJson(apiPath`/v1/account/saved`, { kind, key }, requestKey)).saved === true;
  }

  notes({ sermon, devotional }: { sermon?: string | null; devotional?: string | null } = {}) {
    return this.getJson(apiPath`/v1/account/notes`, { sermon, devotional, perPage: 100 });
  }
  /** Creates a note when `id` is null, else edits that note. `requestKey` is the write's own key. */
  saveNote(fields: Fields, id: Id | null = null, requestKey?: string) {
    return id === null
      ? this.postJson(apiPath`/v1/account/notes`, fields, requestKey)
      : this.putJson(apiPath`/v1/account/notes/${id}`, fields, requestKey);
  }
  deleteNote(id: Id, requestKey?: string) {
    return this.remove(apiPath`/v1/account/notes/${id}`, requestKey);
  }

  // Church content

  church() {
    return this.getJson(apiPath`/v1/church`);
  }
  home() {
    return this.getJson(apiPath`/v1/home`);
  }
  search(q: string) {
    return this.getJson(apiPath`/v1/search`, { q });
  }
  sermons(query: Query) {
    return this.getJson(apiPath`/v1/sermons`, query);
  }
  sermon(slug: string) {
    return this.getJson(apiPath`/v1/sermons/${slug}`);
  }
  series() {
    return this.getList(apiPath`/v1/series`);
  }
  seriesOne(slug: string) {
    return this.getJson(apiPath`/v1/series/${slug}`);
  }
  topics() {
    return this.getList(apiPath`/v1/topics`);
  }
  devotionals(query: Query) {
    return this.getJson(apiPath`/v1/devotionals`, query);
  }
  devotionalToday(audience?: string | null) {
    return this.getJson(apiPath`/v1/devotionals/today`, { audience });
  }
  devotional(slug: string) {
    return this.getJson(apiPath`/v1/devotionals/${slug}`);
  }
  /** Reports a use of the app. Never fails: callers fire it without waiting. */
  async track(kind: string, { target = null, key = null }: TrackTarget = {}): Promise<void> {
    try {
      await this.api.post(apiPath`/v1/track`, {
        kind,
        target,
        key,
        slug: null,
        device: 'app',
        source: 'app',
      });
    } catch {
      // Reports of use are best effort.
    }
  }
}
