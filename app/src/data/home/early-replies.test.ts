/*
 * Exercises adoptingTransport and readEarlyRequests without a network: early replies are promises
 * built by hand, and a recording transport takes the place of the real one. What the caller
 * receives is compared with what that recorder saw, so an early reply with nothing recorded means
 * it was adopted, while the body "fresh" means the request was sent on. Each transport test builds
 * its own recorder and transport, because a match uses up its early entry.
 */
import type { Transport, TransportReply, TransportRequest } from '@/core/network/transport';
import { adoptingTransport, type EarlyRequest, readEarlyRequests } from '@/data/home/early-replies';

const HOME = 'https://church.test/api/v1/home';
const CHURCH = 'https://church.test/api/v1/church';
const FEED: TransportReply = { status: 200, body: '{"success":true,"data":{"banners":[]}}' };

const early = (url: string, authorization: string | null, reply: TransportReply | null): EarlyRequest => ({
  url,
  authorization,
  reply: Promise.resolve(reply),
});

const get = (url: string, headers: Record<string, string> = {}, signal = new AbortController().signal) =>
  ({ method: 'GET', url, headers: { Accept: 'application/json', ...headers }, signal }) as TransportRequest;

function sender() {
  const sent: TransportRequest[] = [];
  const send: Transport = async (request) => {
    sent.push(request);
    return { status: 200, body: 'fresh' };
  };
  return { sent, send };
}

describe('adoptingTransport', () => {
  it('answers the first matching GET from the early request, then asks again', async () => {
    const { sent, send } = sender();
    const transport = adoptingTransport([early(HOME, null, FEED)], send);

    expect(await transport(get(HOME))).toEqual(FEED);
    expect(sent).toHaveLength(0);
    // The first call removed the entry from the waiting list, so the same GET now finds no match.
    expect(await transport(get(HOME))).toEqual({ status: 200, body: 'fresh' });
    expect(sent).toHaveLength(1);
  });

  it('hands on an early error answer for the client to handle as its own', async () => {
    // Adoption checks only that a reply has a numeric status and a text body, so a 401 is handed
    // back like a 200.
    const refused = { status: 401, body: '{"success":false,"message":"Sign in again"}' };
    const { sent, send } = sender();
    const transport = adoptingTransport([early(HOME, 'Bearer t1', refused)], send);

    expect(await transport(get(HOME, { Authorization: 'Bearer t1' }))).toEqual(refused);
    expect(sent).toHaveLength(0);
  });

  // Each case breaks one part of the match: the address, the token or the method. A GET without
  // the header reads as null, which differs from "Bearer t1".
  it.each<[string, TransportRequest]>([
    ['another address', get(CHURCH)],
    ['another token', get(HOME, { Authorization: 'Bearer other' })],
    ['no token where one was sent', get(HOME)],
    ['a write', { ...get(HOME, { Authorization: 'Bearer t1' }), method: 'POST', body: '{}' }],
  ])('sends %s itself and keeps the early answer', async (_name, request) => {
    const { sent, send } = sender();
    const transport = adoptingTransport([early(HOME, 'Bearer t1', FEED)], send);

    expect(await transport(request)).toEqual({ status: 200, body: 'fresh' });
    expect(sent).toEqual([request]);
    // The lower-case header name still matches, and getting FEED here proves the refused request
    // did not use up the entry.
    expect(await transport(get(HOME, { authorization: 'Bearer t1' }))).toEqual(FEED);
  });

  it('asks itself when the early request got no answer, or broke', async () => {
    const { sent, send } = sender();
    // A rejected reply is turned into null inside the transport, so it ends in the same fallback
    // as the entry that resolves to null.
    const broken: EarlyRequest = { url: CHURCH, authorization: null, reply: Promise.reject(new Error('x')) };
    const transport = adoptingTransport([early(HOME, null, null), broken], send);

    expect(await transport(get(HOME))).toEqual({ status: 200, body: 'fresh' });
    expect(await transport(get(CHURCH))).toEqual({ status: 200, body: 'fresh' });
    expect(sent.map((r) => r.url)).toEqual([HOME, CHURCH]);
  });

  it('does not answer a request the client gave up on while the answer was on its way', async () => {
    let answer: (reply: TransportReply) => void = () => undefined;
    const reply = new Promise<TransportReply>((resolve) => (answer = resolve));
    const { sent, send } = sender();
    const transport = adoptingTransport([{ url: HOME, authorization: null, reply }], send);
    const controller = new AbortController();

    const pending = transport(get(HOME, {}, controller.signal));
    // The abort must come before the answer: the transport checks the signal only once the reply
    // has settled, then drops FEED and passes the aborted request to the sender.
    controller.abort();
    answer(FEED);

    await pending;
    expect(sent).toHaveLength(1);
    expect(sent[0].signal.aborted).toBe(true);
  });
});

describe('readEarlyRequests', () => {
  it('keeps the well-formed entries only', () => {
    const good = early(HOME, null, FEED);
    // The entry with only an address fails because a missing authorization is undefined, and only
    // null or text is accepted.
    const value = [good, null, { url: 3, authorization: null, reply: good.reply }, { url: HOME }, 'x'];

    expect(readEarlyRequests(value)).toEqual([good]);
    expect(readEarlyRequests(undefined)).toEqual([]);
    expect(readEarlyRequests({ url: HOME })).toEqual([]);
  });
});
