import * as fc from 'fast-check';

import { authStore } from '@/data/providers/auth';
import { signedIn } from '@/data/providers/auth-state';
import { MyNotesScreen } from '@/features/notes/my-notes-screen';
import { NotesSheet } from '@/features/notes/notes-sheet';
import { fakeChurchApi, fakeTransport, ok, reply, type Answer } from '@/../test/fake-api';
import { HOSTILE_RUNS, hostileJson, hostileRecord } from '@/../test/hostile';
import { mockRouter, renderWithProviders, screen, waitFor } from '@/../test/render';

let mockApi: ReturnType<typeof fakeChurchApi>;

const NOTE_KEYS = ['key', 'body', 'kind', 'sermon', 'devotional', 'title', 'createdOn', 'updatedOn'] as const;

/** A notes answer: a list of hostile notes, any value at all, or a failure. */
const notesAnswer: fc.Arbitrary<Answer> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.array(hostileRecord(NOTE_KEYS), { maxLength: 4 }).map((items) => ok({ items })),
  },
  { weight: 2, arbitrary: hostileJson.map((data) => ok(data)) },
  { weight: 1, arbitrary: fc.tuple(fc.constantFrom(401, 500), hostileJson).map(([s, b]) => reply(s, b)) },
);

/** Waits until the notes have their answer drawn (no loader is left). */
async function settle() {
  // A boolean: a failed check that printed the element would be slow to format.
  await waitFor(() => expect(screen.queryByLabelText('Loading') === null).toBe(true));
}

beforeEach(() => {
  mockRouter();
  authStore.setState({ auth: signedIn({ token: 'tok', userName: 'grace' }, {}), epoch: 1 });
});

describe('notes screens over hostile JSON', () => {
  it.each([
    ['MyNotesScreen', () => <MyNotesScreen />],
    ['NotesSheet', () => <NotesSheet title="Rooted in love" item={{ devotional: 21 }} />],
  ])('%s draws any answer', async (_name, ui) => {
    await fc.assert(
      fc.asyncProperty(notesAnswer, async (notes) => {
        mockApi = fakeChurchApi(fakeTransport(ok(null)).on('GET /v1/account/notes', notes));
        const view = renderWithProviders(ui(), { api: mockApi });
        await settle();
        view.unmount();
      }),
      { numRuns: HOSTILE_RUNS },
    );
  });
});
