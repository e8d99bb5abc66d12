import { asJson, asList, type JsonMap } from '@/core/format/json';
import {
  Api,
  createClient,
  type ClientOptions,
  type Query,
  type UnauthorizedCallback,
} from '@/core/network/api-client';

// One method per endpoint of the church service. Screens and controllers call these by name and
// never build paths themselves.

export type Fields = Readonly<Record<string, unknown>>;
export type Id = string | number;

/** A path parameter, percent-encoded so that it can never change the path it is put into. */
const seg = (value: Id) => encodeURIComponent(String(value));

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

  /** GET returning the payload as an object. */
  private async j(path: string, query?: Query | null): Promise<JsonMap> {
    return asJson(await this.api.get(path, query));
  }

  private async list(path: string): Promise<JsonMap[]> {
    return listOf(await this.api.get(path));
  }

  private async postJ(path: string, body?: Fields, key?: string): Promise<JsonMap> {
    return asJson(await this.api.post(path, body, key));
  }

  private async putJ(path: string, body: Fields): Promise<JsonMap> {
    return asJson(await this.api.put(path, body));
  }

  private async done(request: Promise<unknown>): Promise<void> {
    await request;
  }

  // Sign-in and account

  login(email: string, password: string) {
    return this.postJ('/v1/auth/login', { email, password, client: 'app' });
  }
  register(fields: Fields) {
    return this.postJ('/v1/auth/register', { ...fields, client: 'app' });
  }
  me() {
    return this.j('/v1/auth/me');
  }
  logout() {
    return this.done(this.api.post('/v1/auth/logout'));
  }
  requestCode(email: string) {
    return this.done(this.api.post('/v1/auth/code', { email, purpose: 'reset' }));
  }
  resetPassword(email: string, code: string, password: string) {
    return this.done(this.api.post('/v1/auth/reset-password', { email, code, password }));
  }
  changePassword(current: string, next: string) {
    return this.done(
      this.api.post('/v1/auth/change-password', { currentPassword: current, newPassword: next }),
    );
  }
  profile() {
    return this.j('/v1/account/profile');
  }
  saveProfile(fields: Fields) {
    return this.putJ('/v1/account/profile', fields);
  }
  tickets() {
    return this.j('/v1/account/tickets', { perPage: 50 });
  }
  notifications() {
    return this.j('/v1/account/notifications', { perPage: 50 });
  }
  readNotifications() {
    return this.done(this.api.post('/v1/account/notifications/read'));
  }
  notes({ sermon, devotional }: { sermon?: string | null; devotional?: string | null } = {}) {
    return this.j('/v1/account/notes', { sermon, devotional, perPage: 100 });
  }
  /** Creates a note when `id` is null, else edits that note. */
  saveNote(fields: Fields, id: Id | null = null) {
    return id === null
      ? this.postJ('/v1/account/notes', fields)
      : this.putJ(`/v1/account/notes/${seg(id)}`, fields);
  }
  deleteNote(id: Id) {
    return this.done(this.api.delete(`/v1/account/notes/${seg(id)}`));
  }
  async saved(kind?: string | null): Promise<JsonMap[]> {
    return asList(asJson(await this.api.get('/v1/account/saved', { kind })).items);
  }
  /** True when the item is now among the member's favourites. */
  async toggleSaved(kind: string, key: string): Promise<boolean> {
    return asJson(await this.api.post('/v1/account/saved', { kind, key })).saved === true;
  }
  statement(year: number) {
    return this.j('/v1/account/giving/statement', { year });
  }

  // Church content

  church() {
    return this.j('/v1/church');
  }
  home() {
    return this.j('/v1/home');
  }
  about() {
    return this.j('/v1/about');
  }
  search(q: string) {
    return this.j('/v1/search', { q });
  }
  live() {
    return this.j('/v1/live');
  }
  comments(key: string, after?: string | number | null) {
    return this.j(`/v1/live/${seg(key)}/comments`, { after });
  }
  comment(key: string, fields: Fields) {
    return this.postJ(`/v1/live/${seg(key)}/comments`, fields);
  }
  heartbeat(key: string) {
    return this.postJ(`/v1/live/${seg(key)}/heartbeat`, { device: 'app' });
  }
  sermons(query: Query) {
    return this.j('/v1/sermons', query);
  }
  sermon(slug: string) {
    return this.j(`/v1/sermons/${seg(slug)}`);
  }
  series() {
    return this.list('/v1/series');
  }
  seriesOne(slug: string) {
    return this.j(`/v1/series/${seg(slug)}`);
  }
  topics() {
    return this.list('/v1/topics');
  }
  devotionals(query: Query) {
    return this.j('/v1/devotionals', query);
  }
  devotionalToday(audience?: string | null) {
    return this.j('/v1/devotionals/today', { audience });
  }
  devotional(slug: string) {
    return this.j(`/v1/devotionals/${seg(slug)}`);
  }
  events(when?: string | null) {
    return this.j('/v1/events', { when, perPage: 40 });
  }
  event(slug: string) {
    return this.j(`/v1/events/${seg(slug)}`);
  }
  registerEvent(slug: string, fields: Fields) {
    return this.postJ(`/v1/events/${seg(slug)}/register`, { ...fields, source: 'app' });
  }
  ticket(token: string) {
    return this.j(`/v1/tickets/${seg(token)}`);
  }
  give() {
    return this.j('/v1/give');
  }
  /** Starts a gift under the caller's own idempotency key, kept across retries of one gift. */
  startGift(fields: Fields, key: string) {
    return this.postJ('/v1/gifts', { ...fields, channel: 'app' }, key);
  }
  gift(code: string, token: string) {
    return this.j(`/v1/gifts/${seg(code)}`, { t: token });
  }
  payGift(code: string, token: string, card: Fields) {
    return this.postJ(`/v1/gifts/${seg(code)}/pay?t=${seg(token)}`, { card });
  }
  prayerWall() {
    return this.j('/v1/prayer', { perPage: 40 });
  }
  /** Sends a prayer request; the result is the service's message for it. */
  pray(fields: Fields) {
    return this.api.postForMessage('/v1/prayer', { ...fields, source: 'app' });
  }
  prayed(key: string) {
    return this.postJ(`/v1/prayer/${seg(key)}/prayed`);
  }
  testimonies() {
    return this.j('/v1/testimonies', { perPage: 40 });
  }
  testify(fields: Fields) {
    return this.api.postForMessage('/v1/testimonies', fields);
  }
  salvation(fields: Fields) {
    return this.postJ('/v1/salvation', { ...fields, source: 'app' });
  }
  fellowships() {
    return this.list('/v1/fellowships');
  }
  fellowship(slug: string) {
    return this.j(`/v1/fellowships/${seg(slug)}`);
  }
  ministries() {
    return this.list('/v1/ministries');
  }
  ministry(slug: string) {
    return this.j(`/v1/ministries/${seg(slug)}`);
  }
  join(fields: Fields) {
    return this.postJ('/v1/join', { ...fields, source: 'app' });
  }
  contact(fields: Fields) {
    return this.api.postForMessage('/v1/contact', fields);
  }
  posts() {
    return this.j('/v1/posts', { perPage: 30 });
  }
  post(slug: string) {
    return this.j(`/v1/posts/${seg(slug)}`);
  }
  publications() {
    return this.j('/v1/publications', { perPage: 30 });
  }
  announcements() {
    return this.list('/v1/announcements');
  }
  gallery() {
    return this.j('/v1/gallery', { perPage: 30 });
  }
  album(slug: string) {
    return this.j(`/v1/gallery/${seg(slug)}`);
  }
  /** Reports a use of the app. Never fails: callers fire it without waiting. */
  async track(kind: string, { target = null, key = null }: TrackTarget = {}): Promise<void> {
    try {
      await this.api.post('/v1/track', { kind, target, key, slug: null, device: 'app', source: 'app' });
    } catch {
      // Reports of use are best effort.
    }
  }

  // Team console

  adminOverview() {
    return this.j('/v1/admin/overview');
  }
  streams() {
    return this.j('/v1/admin/streams', { perPage: 20 });
  }
  saveStream(fields: Fields) {
    return this.postJ('/v1/admin/streams', fields);
  }
  streamAction(key: string, action: string, fields: Fields = {}) {
    return this.postJ(`/v1/admin/streams/${seg(key)}/${seg(action)}`, fields);
  }
  checkIn(ticket: string) {
    return this.postJ('/v1/admin/checkin', { ticket });
  }
  adminPrayers() {
    return this.j('/v1/admin/prayers', { status: 'open', perPage: 40 });
  }
  updatePrayer(key: string, fields: Fields) {
    return this.putJ(`/v1/admin/prayers/${seg(key)}`, fields);
  }
  believers() {
    return this.j('/v1/admin/believers', { perPage: 40 });
  }
  cases() {
    return this.j('/v1/moderation/cases', { status: 'open', perPage: 40 });
  }
  decide(key: string, decision: string, note: string | null = null) {
    return this.postJ(`/v1/moderation/cases/${seg(key)}/decide`, { decision, note });
  }
  team() {
    return this.j('/v1/admin/team');
  }
  messaging() {
    return this.j('/v1/admin/messaging');
  }
  settings() {
    return this.j('/v1/admin/settings');
  }
  saveSettings(values: Fields) {
    return this.putJ('/v1/admin/settings', { values });
  }
}
