import { notifyManager } from '@tanstack/react-query';
import { Text } from 'react-native';

import { act, fireEvent, render, screen } from '@/../test/render';
import { fakeTransport, ok, reply, type FakeTransport, type SentRequest } from '@/../test/fake-api';
import { LiveScreen, OFF_AIR_RELOAD_MS } from '@/features/live/live-screen';
import { CHAT_POLL_MS, HEARTBEAT_MS } from '@/features/live/use-on-air';
import { useLiveFlag } from '@/data/home/live-flag';

/** The shell around the tab: it reads the home feed for its live button. */
function WithShellFlag() {
  const live = useLiveFlag();
  return (
    <>
      <LiveScreen />
      <Text testID="shell-live">{live ? 'live' : 'not live'}</Text>
    </>
  );
}

const STREAM = {
  key: 41,
  title: 'Sunday Celebration',
  provider: 'facebook',
  url: 'https://facebook.test/live',
  startedOn: '2026-03-01T07:00:00Z',
  viewerCount: 12,
  speaker: { name: 'Pastor Jo' },
};

const OFF_AIR = {
  live: null,
  next: { title: 'Sunday Celebration', scheduledFor: '2026-03-04T11:05:06Z' },
  offlineMessage: 'We are not live right now.',
  schedule: [
    { key: 1, day: 0, startTime: '09:00', title: 'Sunday Celebration', host: 'Pastor Jo', channel: 'online' },
  ],
  recent: [],
};

const said = (key: number, body: string, name = 'Guest') => ({
  key,
  name,
  body,
  kind: 'chat',
  isPinned: false,
  isHidden: false,
  createdOn: '2026-03-01T07:10:00Z',
});

const calls = (api: FakeTransport, route: string): SentRequest[] =>
  api.requests.filter((r) => `${r.method} ${r.path}`.startsWith(route));

/** Lets the answers of the fake service arrive and the query client pass them on (no time passes). */
async function settle() {
  for (let i = 0; i < 8; i++) await act(() => jest.advanceTimersByTimeAsync(0));
}
async function passTime(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
  await settle();
}

/** A service whose chat answers the comments posted to it, each poll after the cursor. */
function liveService(stream: Record<string, unknown> = STREAM) {
  const chat: Record<string, unknown>[] = [];
  const api = fakeTransport()
    .on('GET /v1/live', ok({ ...OFF_AIR, live: stream, next: null }))
    .on('POST /v1/live/41/heartbeat', ok({ viewerCount: 30, status: 'live' }))
    .on('GET /v1/live/41/comments', (req) => {
      const after = Number(new URL(req.url, 'https://church.test').searchParams.get('after') ?? 0);
      const items = chat.filter((c) => Number(c.key) > after);
      return ok({
        items,
        after: items.length ? String(items.at(-1)!.key) : null,
        ended: false,
        status: 'live',
      });
    })
    .on('POST /v1/live/41/comments', (req) => {
      const body = req.body as { body: string; kind: string; name?: string };
      if (body.kind === 'prayer') return ok({ kind: 'prayer', isPrivate: true });
      const made = { ...said(chat.length + 1, body.body, body.name ?? 'Member'), kind: body.kind };
      chat.push(made);
      return ok(made);
    })
    .on('POST /v1/track', ok({}));
  return { api, chat };
}

// The query client tells screens of new answers in a microtask, so that the fake clock's own
// timers are only the screen's polls.
beforeAll(() => notifyManager.setScheduler(queueMicrotask));
afterAll(() => notifyManager.setScheduler((callback) => setTimeout(callback, 0)));

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('LiveScreen off air', () => {
  it('counts down to the next service every second and shows the schedule from today', async () => {
    const api = fakeTransport().on('GET /v1/live', ok(OFF_AIR));
    render(<LiveScreen />, { api });
    await settle();
    expect(screen.getByText('Next: Sunday Celebration')).toBeTruthy();
    // 3 days, 3 hours, 5 minutes and 6 seconds away (a Sunday, 08:00 UTC).
    const boxes = () =>
      ['days', 'hrs', 'min', 'sec'].map((b) => screen.getByTestId(`countdown-${b}`).props.accessibilityLabel);
    expect(boxes()).toEqual(['3 DAYS', '3 HRS', '5 MIN', '6 SEC']);
    await passTime(1000);
    expect(boxes()).toEqual(['3 DAYS', '3 HRS', '5 MIN', '5 SEC']);
    expect(screen.getByText('This week on Lumora TV')).toBeTruthy();
    expect(screen.getByText(new Date().getDay() === 0 ? 'Today' : 'Sunday')).toBeTruthy();
  });

  it('shows the offline message and no countdown when nothing is planned', async () => {
    const api = fakeTransport().on('GET /v1/live', ok({ ...OFF_AIR, next: {}, schedule: [] }));
    render(<LiveScreen />, { api });
    await settle();
    expect(screen.getByText('We are not live right now')).toBeTruthy();
    expect(screen.getByText('We are not live right now.')).toBeTruthy();
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(screen.queryByText('This week on Lumora TV')).toBeNull();
  });

  it('asks again every minute and turns to the service once it is on air, then stops asking', async () => {
    const { api } = liveService();
    api.on('GET /v1/live', ok(OFF_AIR)).on('GET /v1/home', ok({ live: null }));
    render(<WithShellFlag />, { api });
    await settle();
    expect(screen.getByTestId('off-air')).toBeTruthy();
    await passTime(OFF_AIR_RELOAD_MS - 1);
    expect(calls(api, 'GET /v1/live')).toHaveLength(1);
    const homeAsked = calls(api, 'GET /v1/home').length;
    api.on('GET /v1/live', ok({ ...OFF_AIR, live: STREAM, next: null }));
    api.on('GET /v1/home', ok({ live: { title: STREAM.title } }));
    await passTime(1);
    expect(screen.getByTestId('on-air')).toBeTruthy();
    expect(screen.getByTestId('live-badge')).toBeTruthy();
    // The home feed learns it too, so that the shell's live button turns red.
    expect(calls(api, 'GET /v1/home').length).toBeGreaterThan(homeAsked);
    expect(screen.getByTestId('shell-live').props.children).toBe('live');
    await passTime(3 * OFF_AIR_RELOAD_MS);
    expect(api.requests.filter((r) => r.method === 'GET' && r.path === '/v1/live')).toHaveLength(2);
  });

  it('shows the error with "Try again" when the live data fails, and keeps trying every minute', async () => {
    const api = fakeTransport().on('GET /v1/live', reply(500, { success: false, message: 'Server trouble' }));
    render(<LiveScreen />, { api });
    await settle();
    expect(screen.getByText('Try again')).toBeTruthy();
    api.on('GET /v1/live', ok(OFF_AIR));
    await passTime(OFF_AIR_RELOAD_MS);
    expect(screen.getByTestId('off-air')).toBeTruthy();
  });
});

describe('LiveScreen on air', () => {
  it('beats every 30 seconds, polls the chat every 5 after its cursor, and stops both when it goes', async () => {
    const { api, chat } = liveService();
    chat.push(said(1, 'Watching from Nakuru'));
    const view = render(<LiveScreen />, { api });
    await settle();
    expect(screen.getByText('30 watching')).toBeTruthy();
    expect(screen.getByText('\u2068Watching from Nakuru\u2069')).toBeTruthy();
    expect(screen.getByText('Pastor Jo · started 1 h ago')).toBeTruthy();
    expect(calls(api, 'POST /v1/track')[0].body).toMatchObject({ kind: 'watch', target: 'live', key: '41' });
    expect(calls(api, 'POST /v1/live/41/heartbeat')[0].body).toEqual({ device: 'app' });
    expect(calls(api, 'GET /v1/live/41/comments').map((r) => r.path)).toEqual(['/v1/live/41/comments']);

    await passTime(CHAT_POLL_MS);
    expect(calls(api, 'GET /v1/live/41/comments').at(-1)!.path).toBe('/v1/live/41/comments?after=1');
    // Nothing new: the cursor stays.
    await passTime(CHAT_POLL_MS);
    expect(calls(api, 'GET /v1/live/41/comments').at(-1)!.path).toBe('/v1/live/41/comments?after=1');
    // One poll at a time: each answer comes in before the next poll is due.
    for (let t = 2 * CHAT_POLL_MS; t < HEARTBEAT_MS; t += CHAT_POLL_MS) await passTime(CHAT_POLL_MS);
    expect(calls(api, 'POST /v1/live/41/heartbeat')).toHaveLength(2);
    expect(calls(api, 'GET /v1/live/41/comments')).toHaveLength(1 + HEARTBEAT_MS / CHAT_POLL_MS);

    view.unmount();
    const before = api.requests.length;
    await passTime(5 * HEARTBEAT_MS);
    expect(api.requests.length).toBe(before);
  });

  it('asks for the chat one request at a time: a slow answer holds back the next poll', async () => {
    const { api } = liveService();
    render(<LiveScreen />, { api });
    await settle();
    let answer: (value: ReturnType<typeof ok>) => void = () => undefined;
    api.on('GET /v1/live/41/comments', () => new Promise((resolve) => (answer = resolve)));
    await passTime(CHAT_POLL_MS);
    const asked = calls(api, 'GET /v1/live/41/comments').length;
    await passTime(3 * CHAT_POLL_MS);
    expect(calls(api, 'GET /v1/live/41/comments')).toHaveLength(asked);
    api.on('GET /v1/live/41/comments', ok({ items: [said(7, 'Late but here')], after: '7', ended: false }));
    await act(async () => answer(ok({ items: [said(6, 'Slow hello')], after: '6', ended: false })));
    await settle();
    expect(screen.getByText('\u2068Slow hello\u2069')).toBeTruthy();
    await passTime(CHAT_POLL_MS);
    expect(calls(api, 'GET /v1/live/41/comments').at(-1)!.path).toBe('/v1/live/41/comments?after=6');
    expect(screen.getByText('\u2068Late but here\u2069')).toBeTruthy();
  });

  it('posts a visitor with a blank name as "Guest", clears the field and shows the message once', async () => {
    const { api } = liveService();
    render(<LiveScreen />, { api });
    await settle();
    expect(screen.getByText('Say hello!')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Your name'), '   ');
    fireEvent.changeText(screen.getByLabelText('Say something…'), '  Blessed Sunday!  ');
    fireEvent.press(screen.getByLabelText('Send'));
    await settle();
    expect(calls(api, 'POST /v1/live/41/comments')[0].body).toEqual({
      body: 'Blessed Sunday!',
      kind: 'chat',
      name: 'Guest',
    });
    expect(screen.getByLabelText('Say something…').props.value).toBe('');
    await passTime(2 * CHAT_POLL_MS);
    expect(screen.getAllByText('\u2068Blessed Sunday!\u2069')).toHaveLength(1);
  });

  it('sends "Amen 🙏" and leaves what is typed in the field alone', async () => {
    const { api } = liveService();
    render(<LiveScreen />, { api });
    await settle();
    fireEvent.changeText(screen.getByLabelText('Your name'), 'Wanjiru');
    fireEvent.changeText(screen.getByLabelText('Say something…'), 'half a thought');
    fireEvent.press(screen.getByLabelText('Amen'));
    await settle();
    expect(calls(api, 'POST /v1/live/41/comments')[0].body).toEqual({
      body: 'Amen 🙏',
      kind: 'amen',
      name: 'Wanjiru',
    });
    expect(screen.getByLabelText('Say something…').props.value).toBe('half a thought');
    expect(screen.getByText('\u2068Amen 🙏\u2069')).toBeTruthy();
  });

  it('sends a prayer request privately: a toast, and nothing in the chat', async () => {
    const { api } = liveService();
    render(<LiveScreen />, { api });
    await settle();
    fireEvent.press(screen.getByLabelText('Prayer'));
    await settle();
    fireEvent.changeText(screen.getByLabelText('Prayer request'), '  Healing for my mother  ');
    fireEvent.press(screen.getByLabelText('Send to the prayer team'));
    await settle();
    expect(calls(api, 'POST /v1/live/41/comments')[0].body).toMatchObject({
      body: 'Healing for my mother',
      kind: 'prayer',
    });
    expect(screen.getByText('Your prayer request was sent to the care team.')).toBeTruthy();
    await passTime(CHAT_POLL_MS);
    expect(screen.queryByText('Healing for my mother')).toBeNull();
    expect(screen.getByText('Say hello!')).toBeTruthy();
  });

  it('sends nothing for an empty message, and keeps the text when a post fails', async () => {
    const { api } = liveService();
    api.on('POST /v1/live/41/comments', reply(422, { success: false, message: 'This service has ended.' }));
    render(<LiveScreen />, { api });
    await settle();
    fireEvent.changeText(screen.getByLabelText('Say something…'), '   ');
    fireEvent.press(screen.getByLabelText('Send'));
    await settle();
    expect(calls(api, 'POST /v1/live/41/comments')).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('Say something…'), 'Hello church');
    fireEvent(screen.getByLabelText('Say something…'), 'submitEditing');
    await settle();
    expect(calls(api, 'POST /v1/live/41/comments')).toHaveLength(1);
    expect(screen.getByText('This service has ended.')).toBeTruthy();
    expect(screen.getByLabelText('Say something…').props.value).toBe('Hello church');
  });

  it('with the chat off shows no input bar and asks for no comments', async () => {
    const { api } = liveService({ ...STREAM, isChatEnabled: false });
    render(<LiveScreen />, { api });
    await settle();
    await passTime(CHAT_POLL_MS * 3);
    expect(screen.getByText('Chat is off for this service')).toBeTruthy();
    expect(screen.queryByTestId('live-input')).toBeNull();
    expect(calls(api, 'GET /v1/live/41/comments')).toHaveLength(0);
  });

  it('returns to off air when the chat answers that the service has ended', async () => {
    const { api } = liveService();
    render(<LiveScreen />, { api });
    await settle();
    api
      .on('GET /v1/live/41/comments', ok({ items: [], after: null, ended: true, status: 'ended' }))
      .on('GET /v1/live', ok(OFF_AIR));
    await passTime(CHAT_POLL_MS);
    expect(screen.getByTestId('off-air')).toBeTruthy();
    const before = api.requests.length;
    await passTime(HEARTBEAT_MS);
    expect(api.requests.slice(before).filter((r) => r.path.startsWith('/v1/live/41'))).toHaveLength(0);
  });

  it('offers a stream on another site as "Watch on Facebook"', async () => {
    const { api } = liveService();
    render(<LiveScreen />, { api });
    await settle();
    expect(screen.getByLabelText('Watch on Facebook')).toBeTruthy();
  });
});
