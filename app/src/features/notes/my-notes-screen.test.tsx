import { currentToast } from '@/core/widgets/toast';
import { MyNotesScreen } from '@/features/notes/my-notes-screen';
import { fakeChurchApi, fakeTransport, ok, reply, type FakeTransport } from '@/../test/fake-api';
import {
  fireEvent,
  mockRouter,
  renderWithProviders,
  screen,
  waitFor,
  within,
  type MockRouter,
} from '@/../test/render';

let mockApi: ReturnType<typeof fakeChurchApi>;

const NOTES = [
  {
    key: 1,
    kind: 'sermon',
    body: 'Grace is a gift',
    sermon: { key: 4, title: 'Grace upon grace', slug: 'grace-upon-grace' },
    devotional: null,
    createdOn: '2020-01-01T08:00:00Z',
    updatedOn: null,
  },
  {
    key: 2,
    kind: 'devotional',
    body: 'Stay rooted',
    sermon: null,
    devotional: { key: 21, title: 'Rooted in love', slug: 'rooted-in-love' },
    createdOn: '2020-01-01T08:00:00Z',
    updatedOn: '2020-02-01T08:00:00Z',
  },
  {
    key: 3,
    kind: 'note',
    body: 'A loose thought',
    sermon: null,
    devotional: null,
    title: null,
    createdOn: null,
  },
];

let transport: FakeTransport;
let router: MockRouter;
let notes: typeof NOTES;

beforeEach(() => {
  router = mockRouter();
  notes = [...NOTES];
  transport = fakeTransport(ok(null));
  transport.on('GET /v1/account/notes', () => ok({ items: notes, page: 1, pages: 1, total: notes.length }));
  transport.on('DELETE /v1/account/notes/2', () => {
    notes = notes.filter((n) => n.key !== 2);
    return ok(null);
  });
  mockApi = fakeChurchApi(transport);
});

const row = (text: string) =>
  screen.getAllByTestId('note-row').find((r) => within(r).queryByText(text) !== null)!;

describe('MyNotesScreen', () => {
  it('lists every note with its kind, title, text and age, and opens what it was written on', async () => {
    renderWithProviders(<MyNotesScreen />, { api: mockApi });
    expect(await screen.findByText('Grace is a gift')).toBeTruthy();
    expect(transport.requests[0].path).toBe('/v1/account/notes?perPage=100');
    expect(within(row('Grace is a gift')).getByText('Sermon')).toBeTruthy();
    expect(within(row('Grace is a gift')).getByText('Grace upon grace')).toBeTruthy();
    expect(within(row('Grace is a gift')).getByText('1 Jan 2020')).toBeTruthy();
    expect(within(row('Stay rooted')).getByText('1 Feb 2020')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Grace upon grace'));
    expect(router.push).toHaveBeenLastCalledWith('/sermons/grace-upon-grace');
    fireEvent.press(screen.getByLabelText('Rooted in love'));
    expect(router.push).toHaveBeenLastCalledWith('/devotionals/rooted-in-love');
    // A note on nothing in particular is not a link.
    fireEvent.press(within(row('A loose thought')).getByText('A loose thought'));
    expect(router.push).toHaveBeenCalledTimes(2);
  });

  it('deletes a note after the member confirms, then shows the list again', async () => {
    renderWithProviders(<MyNotesScreen />, { api: mockApi });
    await screen.findByText('Stay rooted');
    fireEvent.press(within(row('Stay rooted')).getByLabelText('Delete note'));
    expect(await screen.findByText('Delete this note?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Delete'));
    await waitFor(() => expect(screen.queryByText('Stay rooted') === null).toBe(true));
    expect(transport.requests.map((r) => `${r.method} ${r.path.split('?')[0]}`)).toEqual([
      'GET /v1/account/notes',
      'DELETE /v1/account/notes/2',
      'GET /v1/account/notes',
    ]);
  });

  it('deletes nothing when the member cancels, and nothing changes when the deletion fails', async () => {
    transport.on('DELETE /v1/account/notes/1', reply(500, { success: false, message: 'Down.' }));
    renderWithProviders(<MyNotesScreen />, { api: mockApi });
    await screen.findByText('Grace is a gift');
    fireEvent.press(within(row('Grace is a gift')).getByLabelText('Delete note'));
    fireEvent.press(await screen.findByLabelText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Delete this note?') === null).toBe(true));
    fireEvent.press(within(row('Grace is a gift')).getByLabelText('Delete note'));
    fireEvent.press(await screen.findByLabelText('Delete'));
    await waitFor(() => expect(transport.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1));
    expect(screen.getByText('Grace is a gift')).toBeTruthy();
    expect(currentToast().visible).toBe(false);
    expect(transport.requests.filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  it('says how to begin when there are no notes', async () => {
    notes = [];
    renderWithProviders(<MyNotesScreen />, { api: mockApi });
    expect(await screen.findByText('No notes yet')).toBeTruthy();
    expect(
      screen.getByText('Tap “My notes” on any sermon or devotional to write what God is saying to you.'),
    ).toBeTruthy();
  });

  it('shows the error without a retry when the notes cannot be loaded', async () => {
    transport.on('GET /v1/account/notes', reply(503, { success: false, message: 'Resting.' }));
    renderWithProviders(<MyNotesScreen />, { api: mockApi });
    expect(await screen.findByText('Resting.')).toBeTruthy();
    expect(screen.queryByLabelText('Try again') === null).toBe(true);
  });
});
