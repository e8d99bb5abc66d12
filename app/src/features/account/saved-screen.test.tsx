import { SavedScreen } from '@/features/account/saved-screen';
import { MEMBER, signInAs, signOutNow } from '@/features/shell/shell-fixtures';
import { fakeTransport, ok, reply, type FakeTransport } from '@/../test/fake-api';
import { act, fireEvent, mockRouter, renderWithProviders, screen, waitFor } from '@/../test/render';

const SAVED: Record<string, unknown[]> = {
  sermon: [
    {
      kind: 'sermon',
      key: '4',
      slug: 'grace-upon-grace',
      title: 'Grace upon grace',
      speaker: { name: 'Pastor Wanjiru' },
    },
  ],
  devotional: [
    {
      kind: 'devotional',
      key: '9',
      slug: 'rooted',
      title: 'Rooted in love',
      scripture: 'Ephesians 3:17',
      date: '2026-03-05',
    },
    { kind: 'devotional', key: '10', slug: 'kept', title: 'Kept', scripture: 'Jude 1:24', date: 'someday' },
  ],
  event: [],
  post: [{ kind: 'post', key: '3', slug: 'new-roof', title: 'The new roof is up' }],
};

let transport: FakeTransport;
const savedCalls = () => transport.requests.filter((r) => r.path.startsWith('/v1/account/saved'));

function renderSaved() {
  transport = fakeTransport(ok(null));
  transport.on('GET /v1/account/saved', (request) => {
    const kind = new URL(request.path, 'https://x').searchParams.get('kind') ?? '';
    return kind === 'post' && failPosts
      ? reply(500, { success: false, message: 'The blog is resting' })
      : ok({ items: SAVED[kind] ?? [] });
  });
  return renderWithProviders(<SavedScreen />, { api: transport });
}

let failPosts = false;
const tab = (label: string) => screen.getByRole('tab', { name: label });

beforeEach(() => {
  failPosts = false;
  signInAs(MEMBER);
});
afterAll(() => signOutNow());

describe('SavedScreen', () => {
  it('starts on sermons and shows them as sermon rows', async () => {
    mockRouter();
    renderSaved();
    expect(await screen.findByText('Grace upon grace')).toBeTruthy();
    expect(tab('Sermons')).toBeSelected();
    expect(savedCalls().map((r) => r.path)).toEqual(['/v1/account/saved?kind=sermon']);
  });

  it('lists devotionals with passage and date, the date left out when it does not parse', async () => {
    const router = mockRouter();
    renderSaved();
    await screen.findByText('Grace upon grace');
    fireEvent.press(tab('Devotionals'));
    expect(await screen.findByText('Ephesians 3:17 · 5 Mar 2026')).toBeTruthy();
    expect(screen.getByText('Jude 1:24 · ')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Rooted in love' }));
    expect(router.push).toHaveBeenCalledWith('/devotionals/rooted');
  });

  it('says nothing is saved on a kind without favourites', async () => {
    mockRouter();
    renderSaved();
    await screen.findByText('Grace upon grace');
    fireEvent.press(tab('Events'));
    expect(await screen.findByText('Nothing saved yet')).toBeTruthy();
    expect(screen.getByText('Tap the heart on anything you want to come back to.')).toBeTruthy();
  });

  it('asks again on every change of tab, and an error stays with its kind', async () => {
    mockRouter();
    failPosts = true;
    renderSaved();
    await screen.findByText('Grace upon grace');
    fireEvent.press(tab('Blog'));
    expect(await screen.findByText('The blog is resting')).toBeTruthy();
    fireEvent.press(tab('Sermons'));
    expect(await screen.findByText('Grace upon grace')).toBeTruthy();
    expect(screen.queryByText('The blog is resting')).toBeNull();
    await act(async () => undefined);
    expect(savedCalls().map((r) => r.path)).toEqual([
      '/v1/account/saved?kind=sermon',
      '/v1/account/saved?kind=post',
      '/v1/account/saved?kind=sermon',
    ]);
  });

  it('shows blog favourites as post cards', async () => {
    mockRouter();
    renderSaved();
    await screen.findByText('Grace upon grace');
    fireEvent.press(tab('Blog'));
    await waitFor(() => expect(screen.getByText('The new roof is up')).toBeTruthy());
  });
});
