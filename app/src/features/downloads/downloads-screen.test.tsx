import { Platform } from 'react-native';

import type { JsonMap } from '@/core/format/json';
import { currentToast } from '@/core/widgets/toast';
import { readDevotional } from '@/data/devotionals/devotional-queries';
import type { Connection } from '@/data/downloads/connection';
import { writeIndex } from '@/data/downloads/download-index';
import { downloadId, type DownloadEntry } from '@/data/downloads/download-state';
import { getDownloads, setDownloadDeps } from '@/data/downloads/downloads';
import { createFakeDownloadFiles, type FakeDownloadFiles } from '@/data/downloads/fake-download-files';
import { createFakeAudioEngine, type FakeAudioEngine } from '@/data/player/fake-audio-engine';
import { setAudioEngineFactory } from '@/data/player/player-controller';
import { readSermon } from '@/data/sermons/sermon-queries';
import { Track } from '@/data/player/track';
import { ActionBar } from '@/features/devotionals/action-bar';
import { NEEDS_WIFI_TEXT } from '@/features/downloads/download-format';
import { DownloadsScreen, WEB_TITLE } from '@/features/downloads/downloads-screen';
import { SermonBody } from '@/features/sermons/sermon-body';
import { withMedia } from '@/features/sermons/sermon-fixtures';

import { fakeTransport, ok } from '@/../test/fake-api';
import { act, fireEvent, mockRouter, renderWithProviders, screen, waitFor, within } from '@/../test/render';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('@/features/notes/notes-sheet', () => ({ showNotesSheet: jest.fn() }));

const AUDIO = 'https://church.test/media/audio/work-as-unto-the-lord.wav';
const SERMON = withMedia({ audioUrl: AUDIO });
const SERMON_TRACK = Track.sermon(SERMON) as Track;
const SERMON_FILE = 'file:///docs/downloads/sermon-128.wav';
const DEVOTIONAL: JsonMap = {
  key: 40,
  slug: 'morning-mercies',
  title: 'Morning Mercies',
  scripture: 'Lamentations 3:22-23',
  audioUrl: 'https://church.test/media/audio/morning-mercies.mp3',
};
const DEVOTIONAL_TRACK = Track.devotional(DEVOTIONAL) as Track;
const DEVOTIONAL_FILE = 'file:///docs/downloads/devotional-40.mp3';

let files: FakeDownloadFiles;
let stored: string | null;
let connection: Connection;
let engine: FakeAudioEngine;
let reports: string[];

beforeEach(() => {
  mockRouter();
  files = createFakeDownloadFiles();
  stored = null;
  connection = 'unmetered';
  setDownloadDeps({
    files,
    index: {
      read: async () => stored,
      write: async (text) => {
        stored = text;
      },
    },
    connection: async () => connection,
    wifiOnly: async () => true,
  });
  engine = createFakeAudioEngine();
  reports = [];
  setAudioEngineFactory(
    () => engine,
    () => ({
      track: async (kind, { target, key }) => {
        reports.push(`${kind} ${target} ${key}`);
      },
    }),
  );
});
afterAll(() => setDownloadDeps());

function done(track: Track, size: number, addedAt: number): DownloadEntry {
  const id = downloadId(track);
  const file = `${id}.${track.url.split('.').pop()}`;
  files.disk.set(`file:///docs/downloads/${file}`, size);
  return { id, track, phase: 'done', received: size, total: size, file, resume: null, addedAt };
}

const api = () => fakeTransport(ok({}));
const control = () => screen.getByTestId('download-control');

describe('the download control of a sermon', () => {
  it('downloads with a filling ring, pauses, resumes, then plays the file and reports', async () => {
    renderWithProviders(<SermonBody sermon={readSermon(SERMON)} />, { api: api() });
    fireEvent.press(screen.getByLabelText('Download'));
    await waitFor(() => expect(files.transfers).toHaveLength(1));
    expect(files.last().url).toBe(AUDIO);

    act(() => files.last().receive(400, 1000));
    expect(control().props.accessibilityLabel).toBe('Pause download');
    expect(control().props.accessibilityValue).toMatchObject({ now: 40 });
    expect(screen.getByTestId('progress-ring')).toBeTruthy();

    fireEvent.press(control());
    await screen.findByLabelText('Resume download');
    fireEvent.press(control());
    await screen.findByLabelText('Pause download');
    act(() => files.last().receive(600));
    await act(async () => files.last().finish());
    await screen.findByLabelText('Downloaded, open Downloads');
    expect(files.disk.get(SERMON_FILE)).toBe(1000);

    fireEvent.press(screen.getByLabelText('Listen'));
    expect(engine.loads[0]?.uri).toBe(SERMON_FILE);
    await act(async () => engine.finishLoad(60_000));
    expect(reports).toEqual(['play sermon 128']);
  });

  it('opens the Downloads page from a finished download', async () => {
    stored = writeIndex({ [downloadId(SERMON_TRACK)]: done(SERMON_TRACK, 900, 1) });
    const router = mockRouter();
    renderWithProviders(<SermonBody sermon={readSermon(SERMON)} />, { api: api() });
    fireEvent.press(await screen.findByLabelText('Downloaded, open Downloads'));
    expect(router.push).toHaveBeenCalledWith('/account/downloads');
  });

  it('says why nothing starts on mobile data while Wi-Fi only is on', async () => {
    connection = 'metered';
    renderWithProviders(<SermonBody sermon={readSermon(SERMON)} />, { api: api() });
    fireEvent.press(screen.getByLabelText('Download'));
    await waitFor(() => expect(currentToast().text).toBe(NEEDS_WIFI_TEXT));
    expect(files.transfers).toHaveLength(0);
    expect(screen.getByLabelText('Download')).toBeTruthy();
  });

  it('is there only for a sermon with audio', () => {
    renderWithProviders(<SermonBody sermon={readSermon(withMedia({}))} />, { api: api() });
    expect(screen.queryByTestId('download-control')).toBeNull();
  });
});

describe('on the web', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  it('shows no download control on a sermon or a devotional', () => {
    renderWithProviders(<SermonBody sermon={readSermon(SERMON)} />, { api: api() });
    expect(screen.getByLabelText('Listen')).toBeTruthy();
    expect(screen.queryByTestId('download-control')).toBeNull();
    screen.unmount();
    renderWithProviders(<ActionBar devotional={readDevotional(DEVOTIONAL)} />, { api: api() });
    expect(screen.getByLabelText('Listen')).toBeTruthy();
    expect(screen.queryByTestId('download-control')).toBeNull();
  });

  it('says that downloads are on the phone app', () => {
    renderWithProviders(<DownloadsScreen />, { api: api() });
    expect(screen.getByText(WEB_TITLE)).toBeTruthy();
    expect(screen.queryByLabelText('Delete all')).toBeNull();
  });
});

describe('the devotional action bar', () => {
  it('downloads the devotional audio and plays it from the phone', async () => {
    renderWithProviders(<ActionBar devotional={readDevotional(DEVOTIONAL)} />, { api: api() });
    fireEvent.press(screen.getByLabelText('Download'));
    await waitFor(() => expect(files.transfers).toHaveLength(1));
    act(() => files.last().receive(300, 300));
    await act(async () => files.last().finish());
    await screen.findByText('Downloaded');
    fireEvent.press(screen.getByLabelText('Listen'));
    expect(engine.loads[0]?.uri).toBe(DEVOTIONAL_FILE);
  });

  it('has no download for a devotional without audio', () => {
    renderWithProviders(<ActionBar devotional={readDevotional({ ...DEVOTIONAL, audioUrl: null })} />, {
      api: api(),
    });
    expect(screen.queryByTestId('download-control')).toBeNull();
  });
});

describe('DownloadsScreen', () => {
  function storeTwo() {
    stored = writeIndex({
      [downloadId(SERMON_TRACK)]: done(SERMON_TRACK, 1_048_576, 1),
      [downloadId(DEVOTIONAL_TRACK)]: done(DEVOTIONAL_TRACK, 524_288, 2),
    });
  }

  const titles = () =>
    screen.getAllByTestId('download-row').map((row) => within(row).getAllByText(/.+/)[0]?.props.children);

  it('lists the downloads newest first with the room they take', async () => {
    storeTwo();
    renderWithProviders(<DownloadsScreen />, { api: api() });
    expect(await screen.findByText('2 downloads · 1.5 MB in total')).toBeTruthy();
    expect(titles()).toEqual(['Morning Mercies', 'Work as Unto the Lord']);
    expect(screen.getByText('Sermon · 1 MB')).toBeTruthy();
    expect(screen.getByText('Devotional · 512 KB')).toBeTruthy();
  });

  it('plays a finished download from its file and reports the listen', async () => {
    storeTwo();
    renderWithProviders(<DownloadsScreen />, { api: api() });
    fireEvent.press(await screen.findByLabelText('Play Morning Mercies'));
    expect(engine.loads[0]?.uri).toBe(DEVOTIONAL_FILE);
    await act(async () => engine.finishLoad(60_000));
    expect(reports).toEqual(['listen devotional 40']);
  });

  it('deletes one download once confirmed, with its file', async () => {
    storeTwo();
    renderWithProviders(<DownloadsScreen />, { api: api() });
    fireEvent.press(await screen.findByLabelText('Delete Work as Unto the Lord'));
    const sheet = await screen.findByTestId('sheet');
    expect(within(sheet).getByText('Delete this download?')).toBeTruthy();
    fireEvent.press(within(sheet).getByRole('button', { name: 'Delete' }));
    await screen.findByText('1 download · 512 KB in total');
    expect(files.disk.has(SERMON_FILE)).toBe(false);
    expect(files.disk.has(DEVOTIONAL_FILE)).toBe(true);
  });

  it('keeps everything when deleting all is cancelled', async () => {
    storeTwo();
    renderWithProviders(<DownloadsScreen />, { api: api() });
    fireEvent.press(await screen.findByTestId('delete-all'));
    const sheet = await screen.findByTestId('sheet');
    fireEvent.press(within(sheet).getByRole('button', { name: 'Cancel' }));
    await act(async () => undefined);
    expect(screen.getAllByTestId('download-row')).toHaveLength(2);
    expect(files.disk.size).toBe(2);
  });

  it('deletes every download and its file once confirmed', async () => {
    storeTwo();
    renderWithProviders(<DownloadsScreen />, { api: api() });
    fireEvent.press(await screen.findByTestId('delete-all'));
    const sheet = await screen.findByTestId('sheet');
    expect(within(sheet).getByText('2 downloads · 1.5 MB on this phone')).toBeTruthy();
    fireEvent.press(within(sheet).getByRole('button', { name: 'Delete all' }));
    await screen.findByText('No downloads yet');
    expect([...files.disk.keys()]).toEqual([]);
  });

  it('stops the player before deleting the file it plays', async () => {
    storeTwo();
    renderWithProviders(<DownloadsScreen />, { api: api() });
    fireEvent.press(await screen.findByLabelText('Play Morning Mercies'));
    await act(async () => engine.finishLoad(60_000));
    fireEvent.press(screen.getByLabelText('Delete Morning Mercies'));
    fireEvent.press(within(await screen.findByTestId('sheet')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(files.disk.has(DEVOTIONAL_FILE)).toBe(false));
    expect(engine.calls).toContain('stop');
  });

  it('shows a download under way with its progress and control', async () => {
    renderWithProviders(<DownloadsScreen />, { api: api() });
    await screen.findByText('No downloads yet');
    await act(async () => {
      await getDownloads().download(SERMON_TRACK);
    });
    await waitFor(() => expect(files.transfers).toHaveLength(1));
    act(() => files.last().receive(262_144, 1_048_576));
    expect(screen.getByText('Sermon · Downloading 25% · 256 KB of 1 MB')).toBeTruthy();
    expect(screen.getByLabelText('Pause download')).toBeTruthy();
    expect(screen.getByText('1 download · 0 B in total')).toBeTruthy();
  });
});
