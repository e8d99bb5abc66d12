import * as fc from 'fast-check';

import { finishedName, safeName } from '@/data/downloads/download-files';
import { readIndex, writeIndex } from '@/data/downloads/download-index';
import type { DownloadEntry } from '@/data/downloads/download-state';

const DONE: DownloadEntry = {
  id: 'sermon-12',
  track: { id: '12', title: 'Grace', url: 'https://church.test/a.mp3', kind: 'sermon', live: false },
  phase: 'done',
  received: 1000,
  total: 1000,
  file: 'sermon-12.mp3',
  resume: null,
  addedAt: 5,
};

describe('the stored list of downloads', () => {
  it('reads back what it wrote', () => {
    expect(readIndex(writeIndex({ [DONE.id]: DONE }))).toEqual({ [DONE.id]: DONE });
  });

  it.each([
    ['nothing stored', null],
    ['broken JSON', '{"format":1,'],
    ['another format', JSON.stringify({ format: 99, items: [DONE] })],
    ['a list', '[]'],
  ])('holds no downloads for %s', (_case, text) => {
    expect(readIndex(text)).toEqual({});
  });

  it('drops entries that are not downloads of a sermon or a devotional', () => {
    const text = JSON.stringify({
      format: 1,
      items: [
        { ...DONE, track: { ...DONE.track, kind: 'live' } },
        { ...DONE, track: { ...DONE.track, url: '' } },
        { ...DONE, phase: 'exploded' },
        { ...DONE, received: 0 },
        'text',
      ],
    });
    expect(readIndex(text)).toEqual({});
  });

  it('never takes a file name from the stored text', () => {
    const text = JSON.stringify({ format: 1, items: [{ ...DONE, file: '../../databases/lumora.db' }] });
    expect(readIndex(text)[DONE.id]?.file).toBe('sermon-12.mp3');
  });

  it('makes a transfer that was under way a paused one', () => {
    const text = writeIndex({
      [DONE.id]: { ...DONE, phase: 'running', received: 300, resume: 'r', file: null },
    });
    expect(readIndex(text)[DONE.id]).toMatchObject({
      phase: 'paused',
      received: 300,
      resume: 'r',
      file: null,
    });
  });

  it('reads any JSON without throwing', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        readIndex(JSON.stringify({ format: 1, items: [value, { track: value, phase: 'done' }] }));
      }),
    );
  });
});

describe('file names', () => {
  it('keeps every name inside its folder and apart from every other id', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (a, b) => {
        expect(safeName(a)).toMatch(/^[A-Za-z0-9_~-]+$/);
        if (a !== b) expect(safeName(a)).not.toBe(safeName(b));
      }),
    );
  });

  it('does not confuse an encoded character with one followed by a digit', () => {
    expect(safeName('\u00e9')).not.toBe(safeName('\u000e9'));
    expect(safeName('a/b')).toBe('a~2f~b');
  });

  it.each([
    ['https://church.test/media/a.M4A?v=1', 'x.m4a'],
    ['https://church.test/media/a.mp3#t=3', 'x.mp3'],
    ['https://church.test/media/stream', 'x.mp3'],
    ['https://church.test/media/a.exe', 'x.mp3'],
  ])('names the file of %s %s', (url, name) => {
    expect(finishedName('x', url)).toBe(name);
  });
});
