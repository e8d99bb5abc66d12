import { byteProgress, readPauseState } from '@/data/downloads/expo-download-files';

const URL = 'https://church.test/media/a.mp3';
const PARTIAL = 'file:///data/user/0/app/files/downloads/partial/sermon-1.part';
const saved = (change: object = {}) =>
  JSON.stringify({ url: URL, fileUri: PARTIAL, isDirectory: false, resumeData: 'bytes=400', ...change });

describe('a saved paused transfer', () => {
  it('goes on only into its own partial file, from its own address', () => {
    expect(readPauseState(saved(), URL, PARTIAL)).toEqual({
      url: URL,
      fileUri: PARTIAL,
      isDirectory: false,
      resumeData: 'bytes=400',
    });
  });

  it.each([
    ['another file', saved({ fileUri: 'file:///data/user/0/app/databases/lumora.db' })],
    ['another address', saved({ url: 'https://elsewhere.test/a.mp3' })],
    ['a folder', saved({ isDirectory: true })],
    ['no resume data', saved({ resumeData: '' })],
    ['broken text', '{"url":'],
    ['a number', '42'],
  ])('is of no use with %s', (_case, text) => {
    expect(readPauseState(text, URL, PARTIAL)).toBeNull();
  });
});

it('reads an unannounced size as unknown', () => {
  expect(byteProgress({ bytesWritten: 10, totalBytes: -1 })).toEqual({ received: 10, total: null });
  expect(byteProgress({ bytesWritten: 10, totalBytes: 40 })).toEqual({ received: 10, total: 40 });
});
