import { View } from 'react-native';

import { currentToast } from '@/core/widgets/toast';
import { authStore } from '@/data/providers/auth';
import { SIGNED_OUT, signedIn } from '@/data/providers/auth-state';
import { NotesSheet, showNotesSheet } from '@/features/notes/notes-sheet';
import {
  fakeChurchApi,
  fakeTransport,
  ok,
  reply,
  type FakeTransport,
  type SentRequest,
} from '@/../test/fake-api';
import { act, fireEvent, mockRouter, renderWithProviders, screen, waitFor, within } from '@/../test/render';

let mockApi: ReturnType<typeof fakeChurchApi>;

type Note = { key: number; body: string; createdOn: string; updatedOn: string | null };

/** A service that keeps notes: lists, writes, edits and deletes them as the real one does. */
function notesService(initial: Note[] = []) {
  let notes = [...initial];
  let next = 100;
  const transport: FakeTransport = fakeTransport(ok({}));
  transport
    .on('GET /v1/account/notes', () => ok({ items: notes, page: 1, pages: 1 }))
    .on('POST /v1/account/notes', (r: SentRequest) => {
      const note = {
        key: next++,
        body: (r.body as Note).body,
        createdOn: new Date().toISOString(),
        updatedOn: null,
      };
      notes = [note, ...notes];
      return ok(note);
    });
  for (const note of initial) {
    transport.on(`PUT /v1/account/notes/${note.key}`, (r) => {
      notes = notes.map((n) => (n.key === note.key ? { ...n, body: (r.body as Note).body } : n));
      return ok({});
    });
    transport.on(`DELETE /v1/account/notes/${note.key}`, () => {
      notes = notes.filter((n) => n.key !== note.key);
      return ok(null);
    });
  }
  mockApi = fakeChurchApi(transport);
  return transport;
}

const writes = (t: FakeTransport) => t.requests.filter((r) => r.method !== 'GET');
const NOTE: Note = {
  key: 5,
  body: 'He restores my soul',
  createdOn: '2026-01-01T08:00:00Z',
  updatedOn: null,
};

function openSheet() {
  renderWithProviders(<NotesSheet title="Rooted in love" item={{ devotional: 21 }} />, { api: mockApi });
}

// Checked as a flag: a failed check on an element prints the whole tree, slowly, on every poll.
const loaded = () => waitFor(() => expect(screen.queryByLabelText('Loading') === null).toBe(true));

const field = () => screen.getByLabelText('What is God saying to you?');

async function chooseFromMenu(noteText: string, entry: 'Edit' | 'Delete') {
  const card = screen.getAllByTestId('note-card').find((c) => within(c).queryByText(noteText) !== null)!;
  fireEvent.press(within(card).getByLabelText('Note options'));
  fireEvent.press(await screen.findByLabelText(entry));
}

beforeEach(() => {
  authStore.setState({
    auth: signedIn({ token: 'tok', userName: 'grace' }, { fullName: 'Grace' }),
    epoch: 1,
  });
});

describe('showNotesSheet', () => {
  it('asks a visitor to sign in instead of opening', () => {
    authStore.setState({ auth: SIGNED_OUT, epoch: 2 });
    const router = mockRouter();
    notesService();
    renderWithProviders(<View />, { api: mockApi });
    act(() => showNotesSheet('Grace upon grace', { sermon: 4 }));
    expect(currentToast()).toMatchObject({ visible: true, text: 'Sign in to keep notes' });
    expect(router.push).toHaveBeenCalledWith('/login');
    expect(screen.queryByTestId('notes-sheet')).toBeNull();
  });

  it('opens for a member and lists the notes of that one item', async () => {
    const transport = notesService([NOTE]);
    renderWithProviders(<View />, { api: mockApi });
    act(() => showNotesSheet('Grace upon grace', { sermon: 4 }));
    expect(await screen.findByText('He restores my soul')).toBeTruthy();
    expect(screen.getByText('Grace upon grace')).toBeTruthy();
    expect(transport.requests[0].path).toBe('/v1/account/notes?sermon=4&perPage=100');
  });
});

describe('NotesSheet', () => {
  it('saves a new note with the item key, then empties the field and shows the note', async () => {
    const transport = notesService();
    openSheet();
    await loaded();

    fireEvent.changeText(field(), '   ');
    fireEvent.press(screen.getByLabelText('Save note'));
    expect(writes(transport)).toHaveLength(0);

    fireEvent.changeText(field(), '  Abide in me  ');
    fireEvent.press(screen.getByLabelText('Save note'));
    expect(await screen.findByText('Abide in me')).toBeTruthy();
    expect(writes(transport).map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/v1/account/notes', { body: 'Abide in me', sermon: null, devotional: '21' }],
    ]);
    expect(field().props.value).toBe('');
    expect(screen.getByLabelText('Save note')).toBeTruthy();
    await waitFor(() => expect(currentToast()).toMatchObject({ visible: true, text: 'Note saved' }));
    expect(transport.requests.filter((r) => r.method === 'GET')).toHaveLength(2);
  });

  it('is busy while saving, takes one save at a time, and keeps the text when the save fails', async () => {
    const transport = notesService();
    let fail!: () => void;
    transport.on(
      'POST /v1/account/notes',
      () =>
        new Promise(
          (resolve) => (fail = () => resolve(reply(422, { success: false, message: 'Too long.' }))),
        ),
    );
    openSheet();
    await loaded();
    fireEvent.changeText(field(), 'Keep this');
    fireEvent.press(screen.getByLabelText('Save note'));
    fireEvent.press(screen.getByLabelText('Save note'));
    await waitFor(() => expect(screen.getByLabelText('Working')).toBeTruthy());
    expect(writes(transport)).toHaveLength(1);

    await act(async () => fail());
    await waitFor(() => expect(currentToast().text).toBe('Too long.'));
    expect(field().props.value).toBe('Keep this');
    expect(screen.queryByLabelText('Working')).toBeNull();
  });

  it('edits a note: the field takes its text, Update sends only the text to that note', async () => {
    const transport = notesService([NOTE, { ...NOTE, key: 6, body: 'Still waters' }]);
    openSheet();
    await screen.findByText('He restores my soul');

    await chooseFromMenu('He restores my soul', 'Edit');
    expect(field().props.value).toBe('He restores my soul');
    expect(screen.getByLabelText('Cancel edit')).toBeTruthy();
    fireEvent.changeText(field(), 'He restores my soul, daily');
    fireEvent.press(screen.getByLabelText('Update'));

    expect(await screen.findByText('He restores my soul, daily')).toBeTruthy();
    expect(writes(transport).map((r) => [r.method, r.path, r.body])).toEqual([
      ['PUT', '/v1/account/notes/5', { body: 'He restores my soul, daily' }],
    ]);
    expect(screen.getByLabelText('Save note')).toBeTruthy();
    expect(screen.queryByLabelText('Cancel edit')).toBeNull();
  });

  it('cancels an edit back to an empty new note', async () => {
    notesService([NOTE]);
    openSheet();
    await screen.findByText('He restores my soul');
    await chooseFromMenu('He restores my soul', 'Edit');
    expect(field().props.value).toBe('He restores my soul');
    fireEvent.press(screen.getByLabelText('Cancel edit'));
    expect(field().props.value).toBe('');
    expect(screen.getByLabelText('Save note')).toBeTruthy();
  });

  it('deletes a note at once and shows the list without it', async () => {
    const transport = notesService([NOTE, { ...NOTE, key: 6, body: 'Still waters' }]);
    openSheet();
    await screen.findByText('Still waters');
    await chooseFromMenu('Still waters', 'Delete');
    await waitFor(() => expect(screen.queryByText('Still waters') === null).toBe(true));
    expect(screen.getByText('He restores my soul')).toBeTruthy();
    expect(writes(transport).map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /v1/account/notes/6']);
  });

  it('leaves the list as it was, without a word, when a deletion fails', async () => {
    const transport = notesService([NOTE]);
    transport.on('DELETE /v1/account/notes/5', reply(500, { success: false, message: 'Down.' }));
    openSheet();
    await screen.findByText('He restores my soul');
    await chooseFromMenu('He restores my soul', 'Delete');
    await waitFor(() => expect(writes(transport)).toHaveLength(1));
    expect(screen.getByText('He restores my soul')).toBeTruthy();
    expect(currentToast().visible).toBe(false);
  });

  it('keeps the typed text as a new note when the note being edited is deleted', async () => {
    const transport = notesService([NOTE]);
    openSheet();
    await screen.findByText('He restores my soul');
    await chooseFromMenu('He restores my soul', 'Edit');
    fireEvent.changeText(field(), 'Changed my mind');
    await chooseFromMenu('He restores my soul', 'Delete');
    await waitFor(() => expect(screen.getByLabelText('Save note')).toBeTruthy());
    expect(field().props.value).toBe('Changed my mind');
    fireEvent.press(screen.getByLabelText('Save note'));
    await screen.findByText('Changed my mind');
    expect(writes(transport).map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /v1/account/notes/5',
      'POST /v1/account/notes',
    ]);
  });

  it('shows an empty list and the error when the notes cannot be loaded', async () => {
    const transport = notesService();
    transport.on('GET /v1/account/notes', reply(503, { success: false, message: 'The service is resting.' }));
    openSheet();
    await waitFor(() => expect(currentToast().text).toBe('The service is resting.'));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryAllByTestId('note-card')).toHaveLength(0);
  });
});
