import { readNote } from '@/data/notes/note-queries';
import { noteAge, noteFilter, notePath, saveRequest } from '@/features/notes/note-format';

describe('saveRequest', () => {
  it.each([
    ['spaces only', '   \n\t ', { sermon: 4 }, null, null],
    [
      'a new note on a sermon',
      '  Grace  ',
      { sermon: 4 },
      null,
      { fields: { body: 'Grace', sermon: '4', devotional: null }, id: null },
    ],
    [
      'a new note on a devotional',
      'Love',
      { devotional: 'd-9' },
      null,
      { fields: { body: 'Love', sermon: null, devotional: 'd-9' }, id: null },
    ],
    [
      'an edit: only the text, to the note',
      ' Again ',
      { sermon: 4 },
      17,
      { fields: { body: 'Again' }, id: 17 },
    ],
    ['an edit of blank text', ' ', { sermon: 4 }, 17, null],
  ])('%s', (_name, text, item, editing, expected) => {
    expect(saveRequest(text, item, editing)).toEqual(expected);
  });
});

describe('reading notes', () => {
  const now = new Date('2026-03-01T12:00:00Z');
  const age = (json: Record<string, unknown>) => noteAge(readNote(json), now);

  it('ages a note by its change, or by its writing when it was never changed', () => {
    expect(age({ createdOn: '2026-03-01T09:00:00Z', updatedOn: '2026-03-01T11:55:00Z' })).toBe('5 min ago');
    expect(age({ createdOn: '2026-03-01T09:00:00Z', updatedOn: null })).toBe('3 h ago');
    expect(age({ createdOn: '2026-03-01T09:00:00Z' })).toBe('3 h ago');
    expect(age({})).toBe('');
  });

  it.each([
    [{ sermon: { title: 'S' }, devotional: { title: 'D' }, title: 'T' }, 'S'],
    [{ sermon: {}, devotional: { title: 'D' }, title: 'T' }, 'D'],
    [{ sermon: null, title: 'T' }, 'T'],
    [{ title: 7 }, '7'],
    [{}, ''],
  ])('titles %p as %p', (note, title) => {
    expect(readNote(note).title).toBe(title);
  });

  it.each([
    [{ sermon: { slug: 'grace' } }, '/sermons/grace'],
    [{ sermon: null, devotional: { slug: 'rooted' } }, '/devotionals/rooted'],
    [{ sermon: {}, devotional: {} }, null],
    [{ sermon: { title: 'no slug' } }, null],
    [{ sermon: 'grace' }, null],
  ])('opens %p at %p', (note, path) => {
    expect(notePath(readNote(note))).toBe(path);
  });

  it('reads keys, texts and filters', () => {
    expect(readNote({ key: 5 }).key).toBe(5);
    expect(readNote({ key: 'n-5' }).key).toBe('n-5');
    expect(readNote({ key: NaN }).key).toBeNull();
    expect(readNote({ key: ' ' }).key).toBeNull();
    expect(readNote({ body: null, kind: 'sermon' })).toMatchObject({ body: '', kind: 'sermon' });
    expect(noteFilter({ devotional: 3 })).toEqual({ sermon: null, devotional: '3' });
  });
});
