// Shared set-up for the church-life and review tests: the whole service on a seeded in-memory
// database, with one signed-in account per role that these areas care about.
import { seedContent } from '../src/seed/content.ts';
import { addUser, envelope, makeHarness, START, type Harness } from './core-harness.ts';

export interface Answer {
  status: number;
  message: string | null;
  data: any;
  body: string;
}

export interface ChurchLife {
  h: Harness;
  /** Tokens: a plain member, the care team, a reviewer and an administrator. */
  tokens: { member: string; otherMember: string; care: string; reviewer: string; admin: string };
  memberId: number;
  get(url: string, token?: string): Promise<Answer>;
  send(
    method: 'POST' | 'PUT',
    url: string,
    payload?: unknown,
    token?: string,
    headers?: Record<string, string>,
  ): Promise<Answer>;
  close(): Promise<void>;
}

export async function churchLife(): Promise<ChurchLife> {
  const h = makeHarness();
  seedContent(h.db, { now: START, seed: 7 });
  const memberId = addUser(h.db, 'member@test.org', { fullName: 'Amani Mwangi' });
  addUser(h.db, 'other@test.org', { fullName: 'Baraka Otieno' });
  addUser(h.db, 'care@test.org', { care: true, staff: true });
  addUser(h.db, 'reviewer@test.org', { review: true });
  addUser(h.db, 'admin@test.org', { administrator: true });
  const tokens = {
    member: await h.signIn('member@test.org'),
    otherMember: await h.signIn('other@test.org'),
    care: await h.signIn('care@test.org'),
    reviewer: await h.signIn('reviewer@test.org'),
    admin: await h.signIn('admin@test.org'),
  };
  const read = (res: { statusCode: number; body: string; headers: Record<string, unknown> }): Answer => {
    const e = envelope(res);
    return { status: res.statusCode, message: e.message, data: e.data, body: res.body };
  };
  return {
    h,
    tokens,
    memberId,
    async get(url, token) {
      return read(await h.call({ method: 'GET', url, token }));
    },
    async send(method, url, payload = {}, token, headers) {
      return read(await h.call({ method, url, payload: payload as object, token, headers }));
    },
    close: () => h.close(),
  };
}

/** A prayer request as the app sends it, with every key present. */
export function prayerBody(over: Record<string, unknown> = {}) {
  return {
    name: '',
    email: '',
    phone: '',
    category: 'other',
    request: 'Please pray for my exams next week.',
    isPublic: false,
    isAnonymous: false,
    isUrgent: false,
    wantsCall: false,
    source: 'app',
    ...over,
  };
}

/** The open review case about one post, if any. */
export async function caseFor(life: ChurchLife, type: string, key: number) {
  const { data } = await life.get('/api/v1/moderation/cases?status=open&perPage=100', life.tokens.reviewer);
  return (data.items as any[]).find((c) => c.targetType === type && c.targetKey === key);
}
