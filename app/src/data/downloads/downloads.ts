// The app's one download controller and the hooks that screens read it with. On the phone the
// files go through expo-file-system; the web build has no downloads.
import { useEffect, useMemo } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'zustand';

import { currentConnection } from '@/data/downloads/connection';
import {
  createDownloadController,
  type DownloadControllerApi,
  type DownloadDeps,
} from '@/data/downloads/download-controller';
import type { DownloadFiles } from '@/data/downloads/download-files';
import { storedIndex } from '@/data/downloads/download-index';
import { DownloadSettings } from '@/data/downloads/download-settings';
import { downloadId, newestFirst, totalBytes, type DownloadEntry } from '@/data/downloads/download-state';
import { PlayerController } from '@/data/player/player-controller';
import type { Track } from '@/data/player/track';

/** Downloads exist in the phone app only. */
export const downloadsSupported = (): boolean => Platform.OS !== 'web';

// expo-file-system is loaded on first use, so that screens importing the downloads (every sermon
// page does) do not need the native module until something is downloaded.
function lazyFiles(): DownloadFiles {
  let files: DownloadFiles | null = null;
  const real = (): DownloadFiles => {
    if (files === null) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const expo: typeof import('@/data/downloads/expo-download-files') = require('@/data/downloads/expo-download-files');
      files = expo.createExpoDownloadFiles();
    }
    return files;
  };
  return {
    fileUri: (name) => real().fileUri(name),
    partialUri: (name) => real().partialUri(name),
    begin: (url, partialUri, onProgress) => real().begin(url, partialUri, onProgress),
    restore: (saved, url, partialUri, onProgress) => real().restore(saved, url, partialUri, onProgress),
    sizeOf: (uri) => real().sizeOf(uri),
    move: (from, to) => real().move(from, to),
    remove: (uri) => real().remove(uri),
    partials: () => real().partials(),
  };
}

const appDeps = (): DownloadDeps => ({
  files: lazyFiles(),
  index: storedIndex,
  connection: currentConnection,
  wifiOnly: async () => {
    await DownloadSettings.load();
    return DownloadSettings.wifiOnly;
  },
});

let controller: DownloadControllerApi = createDownloadController(appDeps());

/** The controller screens act through. */
export const getDownloads = (): DownloadControllerApi => controller;

/**
 * Replaces the controller with one over the given adapters (tests pass fakes); without them the
 * app's own adapters are used again.
 */
export function setDownloadDeps(deps?: DownloadDeps): DownloadControllerApi {
  controller = createDownloadController(deps ?? appDeps());
  return controller;
}

/** Reads the stored list the first time a screen that shows downloads is drawn. */
function useReady(): void {
  useEffect(() => {
    if (downloadsSupported()) void controller.ready();
  }, []);
}

/** The download of a track, or null when it has none. */
export function useDownloadEntry(track: Pick<Track, 'kind' | 'id'> | null): DownloadEntry | null {
  useReady();
  const id = track === null ? null : downloadId(track);
  return useStore(controller.store, (s) => (id === null ? null : (s[id] ?? null)));
}

/** Every download, newest first, with the bytes the finished ones take. */
export function useDownloadList(): { entries: DownloadEntry[]; bytes: number } {
  useReady();
  const state = useStore(controller.store, (s) => s);
  return useMemo(() => ({ entries: newestFirst(state), bytes: totalBytes(state) }), [state]);
}

/**
 * The track as the player should get it: from its file on the phone when it has been downloaded
 * (it plays with no network and reports as usual), else from the web.
 */
export function usePlayableTrack(track: Track | null): Track | null {
  useReady();
  const done = useStore(controller.store, (s) =>
    track !== null && s[downloadId(track)]?.phase === 'done' ? (s[downloadId(track)]?.file ?? null) : null,
  );
  return useMemo(() => {
    if (track === null || done === null) return track;
    const url = controller.localUri(track);
    return url === null ? track : { ...track, url };
  }, [track, done]);
}

/** Deletes a download; a file that is playing is stopped first. */
export async function removeDownload(id: string): Promise<void> {
  const entry = controller.getState()[id];
  if (entry === undefined) return;
  await stopIfPlaying([entry]);
  await controller.remove(id);
}

/** Deletes every download, stopping the player when it plays one of them. */
export async function removeAllDownloads(): Promise<void> {
  await stopIfPlaying(Object.values(controller.getState()));
  await controller.removeAll();
}

async function stopIfPlaying(entries: readonly DownloadEntry[]): Promise<void> {
  const playing = PlayerController.track;
  if (playing === null) return;
  const local = new Set(entries.map((e) => controller.localUri(e.track)).filter((u) => u !== null));
  if (local.has(playing.url)) await PlayerController.stop();
}
