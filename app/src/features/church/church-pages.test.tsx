/*
 * Renders the church screens against a fake transport and checks what reaches the service, the
 * router, the toast and the screen. Every test starts signed out with a new router and transport;
 * most then register the replies they need, render, and wait for text that proves the reply has
 * arrived. The last group works differently: it feeds generated JSON to nine screens and asks only
 * that each one finishes loading without throwing.
 */
import 'react-native-gesture-handler/jestSetup';

import * as fc from 'fast-check';
import { Linking } from 'react-native';

import { currentToast } from '@/core/widgets/toast';
import { authStore } from '@/data/providers/auth';
import { SIGNED_OUT, signedIn } from '@/data/providers/auth-state';
import { AboutScreen } from '@/features/church/about-screen';
import { PostScreen } from '@/features/church/blog-screens';
import { AlbumScreen, GalleryScreen } from '@/features/church/gallery-screens';
import { GroupScreen } from '@/features/church/group-screen';
import { AnnouncementsScreen, HeraldScreen } from '@/features/church/herald-screens';
import { SalvationScreen } from '@/features/church/salvation-screen';
import { TestimoniesScreen } from '@/features/church/testimonies-screen';
import { FellowshipsScreen } from '@/features/church/fellowships-screen';
import { fakeTransport, ok, reply, type FakeTransport } from '@/../test/fake-api';
import { HOSTILE_RUNS, hostileJson } from '@/../test/hostile';
import {
  fireEvent,
  mockRouter,
  renderWithProviders,
  screen,
  waitFor,
  type MockRouter,
} from '@/../test/render';

/**
 * Both are assigned anew before each test, so requests and router calls recorded by one test
 * cannot satisfy another's expectations.
 */
let transport: FakeTransport;
let router: MockRouter;

beforeEach(() => {
  router = mockRouter();
  // The empty object is the answer for routes a test has not registered. The SalvationScreen test
  // depends on it: it sets up no route, yet its POST succeeds.
  transport = fakeTransport(ok({}));
  // The store lives at module level and outlasts a test, so without this reset the member signed
  // in by a GroupScreen test would still be there for the next one.
  authStore.setState({ auth: SIGNED_OUT, epoch: 0 });
});

/**
 * Leaves out the GET requests made while loading, so `posts()[0]` is the first thing the form
 * sent. It reads `transport` when called and thus sees the current test's one.
 */
const posts = () => transport.requests.filter((r) => r.method === 'POST');
/**
 * Finds controls by accessibility label, so these tests also fail when a label is lost.
 * getByLabelText throws unless exactly one element matches.
 */
const tap = (label: string) => fireEvent.press(screen.getByLabelText(label));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

describe('SalvationScreen', () => {
  it('refuses a name alone, then sends a name with a phone and e-mail null', async () => {
    renderWithProviders(<SalvationScreen />, { api: transport });
    // The spaces around the name are intended: the body further down must hold "Peter" without
    // them.
    type('Your name', ' Peter ');
    tap('Send');
    // Read straight after the press with no waiting, since the refusal happens on the device
    // before any request; the next line confirms that nothing was posted.
    expect(currentToast().text).toBe('Add your name and a phone or email so we can reach you.');
    expect(posts()).toHaveLength(0);

    // Only the phone is added. The name must have survived the refused attempt, or the second
    // press would be refused too.
    type('Phone', '0712 345 678');
    tap('Send');
    await screen.findByText('Praise God!');
    // Compares the whole body, so a field added to or dropped from the form shows up here. The
    // untouched e-mail must be null, while location and prayer needs stay empty strings.
    expect(posts()[0].body).toEqual({
      name: 'Peter',
      email: null,
      phone: '0712 345 678',
      location: '',
      decision: 'salvation',
      prayerNeeds: '',
      wantsCall: true,
      wantsCellGroup: true,
      wantsBaptism: false,
      source: 'app',
    });
    expect(
      screen.getByText(
        'Welcome to the family of God! Someone from our care team will reach out to you within a few days.',
      ),
    ).toBeTruthy();
  });
});

describe('GroupScreen', () => {
  // Key 11 is what the join request must send back. Day 3 with "19:30" is the pair that a later
  // test expects to read as "Wednesdays 7:30 PM".
  const GROUP = {
    key: 11,
    slug: 'kilimani',
    name: 'Kilimani',
    meetingDay: 3,
    meetingTime: '19:30',
    area: 'Kilimani',
  };

  // Each row holds the serve flag, the route to answer, the body field that must carry the group's
  // key, and the form's title and note label.
  it.each([
    [
      false,
      'GET /v1/fellowships/kilimani',
      'group',
      'Join this fellowship',
      'Anything we should know? (optional)',
    ],
    [
      true,
      'GET /v1/ministries/kilimani',
      'ministry',
      'Join this team',
      'Your skills / experience (optional)',
    ],
  ])(
    'serve %s: joins by the right key with the member filled in',
    async (serve, route, member, title, note) => {
      // Signed in before rendering and nothing is typed afterwards, so the name, phone and e-mail
      // in the request can only come from this member.
      authStore.setState({
        auth: signedIn(
          { token: 't', userName: 'ann@x.org' },
          { fullName: 'Ann Ray', userName: 'ann@x.org', phone: '0700' },
        ),
        epoch: 0,
      });
      transport.on(route, ok(GROUP));
      transport.on('POST /v1/join', ok({ key: 1 }));
      renderWithProviders(<GroupScreen slug="kilimani" serve={serve} />, { api: transport });
      await screen.findByText(title);
      expect(screen.getByLabelText(note)).toBeTruthy();
      expect(screen.getByLabelText('Your name').props.value).toBe('Ann Ray');
      expect(screen.getByLabelText('Phone').props.value).toBe('0700');
      tap('Join');
      await screen.findByText('You are in!');
      expect(screen.getByText('Thank you! The leader will be in touch.')).toBeTruthy();
      const body = posts()[0].body as Record<string, unknown>;
      expect(body).toMatchObject({
        [member]: 11,
        name: 'Ann Ray',
        email: 'ann@x.org',
        phone: '0700',
        note: '',
      });
      // toMatchObject ignores extra fields, so the other key needs its own check: with serve false
      // `group` is 11 and `ministry` must be absent, with serve true the reverse.
      expect(body).not.toHaveProperty(serve ? 'group' : 'ministry');
    },
  );

  it('keeps what was typed when joining fails', async () => {
    transport.on('GET /v1/fellowships/kilimani', ok(GROUP));
    // The message in this 422 reply is the very text the toast has to show. The form must also
    // stay up with "Ann" still in it, not give way to the thank-you panel.
    transport.on('POST /v1/join', reply(422, { success: false, message: 'Add an email or phone.' }));
    renderWithProviders(<GroupScreen slug="kilimani" serve={false} />, { api: transport });
    await screen.findByText('Join this fellowship');
    expect(screen.getByText('Wednesdays 7:30 PM')).toBeTruthy();
    type('Your name', 'Ann');
    tap('Join');
    await waitFor(() => expect(currentToast().text).toBe('Add an email or phone.'));
    expect(screen.getByLabelText('Your name').props.value).toBe('Ann');
  });
});

describe('PostScreen', () => {
  it('shows a heading without its hash marks between plain paragraphs', async () => {
    // One body covers three cases: a heading with hash marks, a run of extra blank lines that must
    // not matter, and bold marks that must vanish from "The end."
    transport.on(
      'GET /v1/posts/grace',
      ok({ title: 'Grace', body: 'Opening words.\n\n## What changes\n\n\n\nThe **end**.', readMinutes: 4 }),
    );
    renderWithProviders(<PostScreen slug="grace" />, { api: transport });
    expect(await screen.findByText('What changes')).toBeTruthy();
    expect(screen.getByText('Opening words.')).toBeTruthy();
    expect(screen.getByText('The end.')).toBeTruthy();
    expect(screen.queryByText(/#/)).toBeNull();
    expect(screen.queryByText('Keep reading')).toBeNull();
  });
});

describe('AnnouncementsScreen', () => {
  it('opens a path inside the app and a web address outside it', async () => {
    // Replaced so that no real address is opened, and restored at the end because the spy sits on
    // a shared module.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    transport.on(
      'GET /v1/announcements',
      ok([
        { title: 'Easter', link: '/events/easter', linkLabel: 'Register' },
        { title: 'Watch', link: 'https://video.example/live' },
      ]),
    );
    renderWithProviders(<AnnouncementsScreen />, { api: transport });
    // This label comes from the announcement's `linkLabel`. The second announcement has none, so
    // its button is looked up under the fallback "Open →".
    fireEvent.press(await screen.findByLabelText('Register →'));
    expect(router.push).toHaveBeenCalledWith('/events/easter');
    tap('Open →');
    expect(open).toHaveBeenCalledWith('https://video.example/live');
    open.mockRestore();
  });

  it('says so when there are none', async () => {
    transport.on('GET /v1/announcements', ok([]));
    renderWithProviders(<AnnouncementsScreen />, { api: transport });
    expect(await screen.findByText('No announcements right now')).toBeTruthy();
  });
});

describe('AlbumScreen', () => {
  it('opens the viewer at the tapped photo', async () => {
    const photos = ['a', 'b', 'c', 'd', 'e', 'f'].map((n) => `https://church.test/media/${n}.jpg`);
    transport.on('GET /v1/gallery/easter', ok({ title: 'Easter', photos }));
    renderWithProviders(<AlbumScreen slug="easter" />, { api: transport });
    fireEvent.press(await screen.findByLabelText('Open photo 5 of 6'));
    const list = await screen.findByTestId('photo-viewer');
    // The label counts from one and the list from zero, so photo 5 of 6 is index 4.
    expect(list.props.initialScrollIndex).toBe(4);
    expect(screen.getByLabelText('Photo 5 of 6')).toBeTruthy();
  });
});

describe('every church page renders whatever the service sends', () => {
  // Each entry is a function, not a ready element, so every generated payload gets an element of
  // its own.
  const pages = [
    ['about', () => <AboutScreen />],
    ['post', () => <PostScreen slug="x" />],
    ['album', () => <AlbumScreen slug="x" />],
    ['group', () => <GroupScreen slug="x" serve={false} />],
    ['groups', () => <FellowshipsScreen serve />],
    ['announcements', () => <AnnouncementsScreen />],
    ['herald', () => <HeraldScreen />],
    ['gallery', () => <GalleryScreen />],
    ['testimonies', () => <TestimoniesScreen />],
  ] as const;

  it.each(pages)(
    '%s',
    async (_name, page) => {
      await fc.assert(
        fc.asyncProperty(hostileJson, async (payload) => {
          // A transport per payload starts with no requests. With a shared one, the wait below
          // would already be met by an earlier payload's request.
          const api = fakeTransport(ok(payload));
          const view = renderWithProviders(page(), { api });
          // Makes sure the page has asked for its data before the next line takes a missing
          // progress bar as the sign that loading is over.
          await waitFor(() => expect(api.requests.length).toBeGreaterThan(0));
          await waitFor(() => expect(view.queryByRole('progressbar')).toBeNull(), { timeout: 5000 });
          // beforeEach and the automatic cleanup run per test, not per payload, so each tree has
          // to be taken down here or they would pile up within one test.
          view.unmount();
        }),
        { numRuns: Math.ceil(HOSTILE_RUNS / 4) },
      );
      // A whole page drawn ten times over: slow on a loaded machine.
    },
    120_000,
  );
});
