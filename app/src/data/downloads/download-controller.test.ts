/*
 * Drives the download controller against a fake disk with hand-fed transfers, a stored list held
 * in a string, and a connection and setting that each test can change. A download call answers
 * before its transfer runs, so the tests wait for a state before they feed bytes, and let the
 * controller settle before they read the stored list. Building a second controller over the same
 * disk and string plays a new run of the app.
 */
import type { Connection } from '@/data/downloads/connection';
import { createDownloadController, type DownloadControllerApi } from '@/data/downloads/download-controller';
import { writeIndex } from '@/data/downloads/download-index';
import { downloadId, type DownloadEntry } from '@/data/downloads/download-state';
import { createFakeDownloadFiles, type FakeDownloadFiles } from '@/data/downloads/fake-download-files';
import type { Track } from '@/data/player/track';

/**
 * The address ends in a query, yet the file on the phone is expected to end in plain ".mp3".
 */
const SERMON: Track = {
  id: '12',
  title: 'Grace that holds',
  url: 'https://church.test/media/sermons/grace.mp3?v=2',
  kind: 'sermon',
  slug: 'grace-that-holds',
  live: false,
};
/**
 * Has the same id as the sermon on purpose: only the kind keeps their entries and files apart, as
 * "sermon-12" and "devotional-12".
 */
const DEVOTIONAL: Track = {
  id: '12',
  title: 'Morning mercies',
  url: 'https://church.test/media/devotionals/mercies.m4a',
  kind: 'devotional',
  live: false,
};
const SERMON_ID = downloadId(SERMON);
const SERMON_FILE = 'file:///docs/downloads/sermon-12.mp3';
/**
 * Bytes gather under this name, and the final name appears only once the transfer has ended whole.
 */
const SERMON_PARTIAL = 'file:///docs/downloads/partial/sermon-12.part';

let files: FakeDownloadFiles;
let stored: string | null;
let connection: Connection;
let wifiOnly: boolean;
let downloads: DownloadControllerApi;
let clock: number;

/**
 * The stored list, connection and setting are read through closures at each call, so a test can
 * change them under a living controller. The files object is handed over once, so it must exist
 * before this runs.
 */
function makeController() {
  return createDownloadController({
    files,
    index: {
      read: async () => stored,
      write: async (text) => {
        stored = text;
      },
    },
    connection: async () => connection,
    wifiOnly: async () => wifiOnly,
    // Each reading is one higher than the last (1, 2, 3), so no two entries can share a time.
    now: () => ++clock,
  });
}

beforeEach(() => {
  files = createFakeDownloadFiles();
  stored = null;
  connection = 'unmetered';
  wifiOnly = true;
  clock = 0;
  downloads = makeController();
});

/** Lets the controller's awaits run until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  // Gives way to pending promises up to 200 times, without timers. A condition that never comes
  // true then fails the expectation below instead of hanging the test.
  for (let i = 0; i < 200 && !condition(); i++) await Promise.resolve();
  expect(condition()).toBe(true);
}

const entry = (id = SERMON_ID): DownloadEntry | undefined => downloads.getState()[id];
const phase = (id = SERMON_ID) => entry(id)?.phase;
/**
 * The length is checked first because there is no last transfer before the first one starts.
 */
const running = () => files.transfers.length > 0 && files.last().running;

/**
 * "queued" only means accepted; the transfer begins some promise turns later, and feeding bytes
 * before that would find nothing running.
 */
async function startSermon() {
  expect(await downloads.download(SERMON)).toBe('queued');
  await until(running);
}

describe('a download', () => {
  it('runs with its progress and ends as a whole file in place, playable from the phone', async () => {
    await startSermon();
    expect(files.last()).toMatchObject({ url: SERMON.url, partialUri: SERMON_PARTIAL });
    files.last().receive(400, 1000);
    expect(entry()).toMatchObject({ phase: 'running', received: 400, total: 1000 });
    // Under way is not playable: no address is given while only the partial file exists.
    expect(downloads.localUri(SERMON)).toBeNull();

    // Amounts add up and the announced size stays: 400 + 600 = 1000 of 1000, which lets the
    // download end as whole.
    files.last().receive(600);
    files.last().finish();
    await until(() => phase() === 'done');
    await downloads.settled();

    expect(entry()).toMatchObject({ received: 1000, file: 'sermon-12.mp3' });
    // The full list of files is compared, so a partial file left beside the finished one would
    // fail here.
    expect([...files.disk]).toEqual([[SERMON_FILE, 1000]]);
    expect(downloads.localUri(SERMON)).toBe(SERMON_FILE);
    expect(stored).toContain('"phase":"done"');
  });

  it.each([
    ['a connection that drops', (f: FakeDownloadFiles) => f.last().fail()],
    [
      'a body shorter than announced',
      (f: FakeDownloadFiles) => {
        // Together with the 200 already received this makes 500 of the announced 1000, so the
        // finish must count as a failure.
        f.last().receive(300, 1000);
        f.last().finish();
      },
    ],
    ['an empty body', (f: FakeDownloadFiles) => f.last().finish()],
    [
      'a move that fails',
      (f: FakeDownloadFiles) => {
        f.last().receive(1000, 1000);
        f.failNextMove();
        f.last().finish();
      },
    ],
  ])('fails on %s and leaves no file that could play', async (_case, breakIt) => {
    await startSermon();
    files.last().receive(200, 1000);
    breakIt(files);
    await until(() => phase() === 'failed');
    // The partial file has to go as well, not just the final one.
    expect([...files.disk.keys()]).toEqual([]);
    expect(downloads.localUri(SERMON)).toBeNull();
  });

  it('accepts a whole body whose size the server did not announce', async () => {
    await startSermon();
    // With no announced size there is nothing to compare against, so the 800 bytes that came are
    // taken as the whole.
    files.last().receive(800, null);
    files.last().finish();
    await until(() => phase() === 'done');
    expect(files.disk.get(SERMON_FILE)).toBe(800);
  });

  it('starts afresh when tried again after a failure', async () => {
    await startSermon();
    files.last().receive(200, 1000);
    files.last().fail();
    await until(() => phase() === 'failed');

    await startSermon();
    expect(files.transfers).toHaveLength(2);
    // A failure keeps nothing to go on from: the second transfer starts at 0, not at the 200 bytes
    // of the first.
    expect(files.last().from).toBe('start');
    expect(entry()).toMatchObject({ phase: 'running', received: 0 });
  });

  it('pauses and resumes the same transfer from where it stopped', async () => {
    await startSermon();
    files.last().receive(400, 1000);
    await downloads.pause(SERMON_ID);
    await until(() => phase() === 'paused');
    expect(entry()).toMatchObject({ received: 400, total: 1000 });
    // The entry carries what a later run of the app needs to go on with the transfer.
    expect(entry()?.resume).not.toBeNull();
    await downloads.settled();
    expect(stored).toContain('"phase":"paused"');

    expect(await downloads.resume(SERMON_ID)).toBe('queued');
    await until(running);
    // Within one run the paused transfer itself goes on, so no second one is made and the count
    // climbs from 400 to 1000.
    expect(files.transfers).toHaveLength(1);
    files.last().receive(600);
    expect(entry()).toMatchObject({ phase: 'running', received: 1000 });
    files.last().finish();
    await until(() => phase() === 'done');
    expect(files.disk.get(SERMON_FILE)).toBe(1000);
  });

  it('is gone with its files when deleted while it runs, without failing', async () => {
    await startSermon();
    files.last().receive(400, 1000);
    await downloads.remove(SERMON_ID);
    expect(entry()).toBeUndefined();
    expect(files.last().cancelled).toBe(true);
    await downloads.settled();
    // Checked a second time because the cancelled transfer ends after the entry is gone, and that
    // late ending must not bring it back as failed.
    expect(entry()).toBeUndefined();
    expect([...files.disk.keys()]).toEqual([]);
    expect(stored).not.toContain(SERMON_ID);
  });

  it('deletes finished and paused downloads with their files', async () => {
    await startSermon();
    files.last().receive(500, 500);
    files.last().finish();
    await until(() => phase() === 'done');
    expect(await downloads.download(DEVOTIONAL)).toBe('queued');
    await until(running);
    files.last().receive(100, 900);
    await downloads.pause(downloadId(DEVOTIONAL));
    await until(() => phase(downloadId(DEVOTIONAL)) === 'paused');

    // At this point the disk holds one finished file and one partial file, so both kinds of
    // clean-up are covered.
    await downloads.removeAll();
    expect(downloads.getState()).toEqual({});
    expect([...files.disk.keys()]).toEqual([]);
  });
});

describe('the queue', () => {
  it('runs one transfer at a time, oldest first', async () => {
    await startSermon();
    expect(await downloads.download(DEVOTIONAL)).toBe('queued');
    expect(phase(downloadId(DEVOTIONAL))).toBe('queued');
    expect(files.transfers).toHaveLength(1);

    files.last().receive(10, 10);
    files.last().finish();
    // The second transfer starts without another call: the end of the first one is what moves the
    // queue on.
    await until(() => files.transfers.length === 2 && files.last().running);
    expect(phase()).toBe('done');
    expect(phase(downloadId(DEVOTIONAL))).toBe('running');
    expect(files.last().partialUri).toBe('file:///docs/downloads/partial/devotional-12.part');
  });

  it('keeps a queued download from starting when it is paused', async () => {
    await startSermon();
    await downloads.download(DEVOTIONAL);
    await downloads.pause(downloadId(DEVOTIONAL));
    files.last().receive(10, 10);
    files.last().finish();
    // Waits for the controller to settle rather than for a phase. The entry is paused already, so
    // waiting for that would pass at once and prove nothing about the queue.
    await downloads.settled();
    expect(phase(downloadId(DEVOTIONAL))).toBe('paused');
    expect(files.transfers).toHaveLength(1);
  });

  it('asks once for a track already under way or done', async () => {
    await startSermon();
    expect(await downloads.download(SERMON)).toBe('queued');
    // Asking again while the transfer runs gives the same answer but adds no second transfer.
    expect(files.transfers).toHaveLength(1);
  });

  it('never downloads a live stream or an address off the web', async () => {
    expect(await downloads.download({ ...SERMON, live: true })).toBe('unavailable');
    expect(await downloads.download({ ...SERMON, url: 'file:///data/secret.db' })).toBe('unavailable');
    // The refusal comes before an entry is made, so nothing shows up in the list.
    expect(downloads.getState()).toEqual({});
  });
});

describe('the connection', () => {
  // Only metered depends on the setting. Offline is refused even with it off, and unknown is
  // allowed even with it on.
  it.each<[Connection, boolean, string]>([
    ['unmetered', true, 'queued'],
    ['metered', true, 'needs-wifi'],
    ['metered', false, 'queued'],
    ['unknown', true, 'queued'],
    ['offline', false, 'offline'],
  ])('on %s with Wi-Fi only %s: %s', async (kind, onlyWifi, answer) => {
    connection = kind;
    wifiOnly = onlyWifi;
    expect(await downloads.download(SERMON)).toBe(answer);
    // A refused download leaves no entry behind, rather than one that waits for a better
    // connection.
    if (answer === 'queued') await until(running);
    else expect(phase()).toBeUndefined();
  });

  it('holds a resume on mobile data back while Wi-Fi only is on', async () => {
    await startSermon();
    files.last().receive(100, 1000);
    await downloads.pause(SERMON_ID);
    await until(() => phase() === 'paused');
    // The connection is asked for again at each resume, so the earlier Wi-Fi start does not count,
    // and the refused entry stays paused.
    connection = 'metered';
    expect(await downloads.resume(SERMON_ID)).toBe('needs-wifi');
    expect(phase()).toBe('paused');
  });
});

describe('a new run of the app', () => {
  const done = (track: Track, size: number): DownloadEntry => ({
    id: downloadId(track),
    track,
    phase: 'done',
    received: size,
    total: size,
    file: `${downloadId(track)}.mp3`,
    resume: null,
    addedAt: 1,
  });

  it('keeps finished files that are whole and forgets the ones that are gone or cut', async () => {
    const other: Track = { ...SERMON, id: '13' };
    const cut: Track = { ...SERMON, id: '14' };
    // Three fates by size on disk: 12 has its 1000 of 1000 and stays, 13 has no file, and 14 has
    // 300 of 700, so both of those are forgotten.
    stored = writeIndex({
      [SERMON_ID]: done(SERMON, 1000),
      [downloadId(other)]: done(other, 500),
      [downloadId(cut)]: done(cut, 700),
    });
    files.disk.set(SERMON_FILE, 1000);
    files.disk.set('file:///docs/downloads/sermon-14.mp3', 300);
    await downloads.ready();
    expect(Object.keys(downloads.getState())).toEqual([SERMON_ID]);
    expect(downloads.localUri(SERMON)).toBe(SERMON_FILE);
  });

  it('waits for the member to resume what was under way, from where it stopped', async () => {
    await startSermon();
    files.last().receive(400, 1000);
    await downloads.pause(SERMON_ID);
    await until(() => phase() === 'paused');
    await downloads.settled();
    // No entry owns this partial file, so the next start must sweep it away while sparing the
    // sermon's own.
    files.disk.set('file:///docs/downloads/partial/stray.part', 50);

    // The pause has to be in the stored list by now, since that list and the disk are all the new
    // controller gets.
    downloads = makeController();
    await downloads.ready();
    expect(entry()).toMatchObject({ phase: 'paused', received: 400 });
    expect(files.disk.has('file:///docs/downloads/partial/stray.part')).toBe(false);
    expect(files.disk.get(SERMON_PARTIAL)).toBe(400);

    await downloads.resume(SERMON_ID);
    await until(running);
    // "restore" shows that the new run rebuilt the transfer from its stored resume data instead of
    // fetching from the first byte.
    expect(files.last().from).toBe('restore');
  });

  it('turns a transfer cut off by the app closing into a paused one', async () => {
    await startSermon();
    files.last().receive(400, 1000);
    // The app stops here: the stored list still says it was running.
    stored = writeIndex(downloads.getState());
    // The partial file is lost too, so the resume below has to begin from "start".
    files.disk.delete(SERMON_PARTIAL);

    downloads = makeController();
    await downloads.ready();
    expect(phase()).toBe('paused');
    await downloads.resume(SERMON_ID);
    await until(running);
    expect(files.last().from).toBe('start');
  });
});
