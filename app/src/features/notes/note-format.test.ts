import { noteAge, noteFilter, noteKey, notePath, noteTitle, saveRequest } from '@/features/notes/note-format';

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

  it('ages a note by its change, or by its writing when it was never changed', () => {
    expect(noteAge({ createdOn: '2026-03-01T09:00:00Z', updatedOn: '2026-03-01T11:55:00Z' }, now)).toBe(
      '5 min ago',
    );
    expect(noteAge({ createdOn: '2026-03-01T09:00:00Z', updatedOn: null }, now)).toBe('3 h ago');
    expect(noteAge({ createdOn: '2026-03-01T09:00:00Z' }, now)).toBe('3 h ago');
    expect(noteAge({}, now)).toBe('');
  });

  it.each([
    [{ sermon: { title: 'S' }, devotional: { title: 'D' }, title: 'T' }, 'S'],
    [{ sermon: {}, devotional: { title: 'D' }, title: 'T' }, 'D'],
    [{ sermon: null, title: 'T' }, 'T'],
    [{ title: 7 }, '7'],
    [{}, ''],
  ])('titles %p as %p', (note, title) => {
    expect(noteTitle(note)).toBe(title);
  });

  it.each([
    [{ sermon: { slug: 'grace' } }, '/sermons/grace'],
    [{ sermon: null, devotional: { slug: 'rooted' } }, '/devotionals/rooted'],
    [{ sermon: {}, devotional: {} }, null],
    [{ sermon: { title: 'no slug' } }, null],
    [{ sermon: 'grace' }, null],
  ])('opens %p at %p', (note, path) => {
    expect(notePath(note)).toBe(path);
  });

  it('reads keys and filters', () => {
    expect(noteKey({ key: 5 })).toBe(5);
    expect(noteKey({ key: 'n-5' })).toBe('n-5');
    expect(noteKey({ key: NaN })).toBeNull();
    expect(noteKey({ key: ' ' })).toBeNull();
    expect(noteFilter({ devotional: 3 })).toEqual({ sermon: null, devotional: '3' });
  });
});
