// The words and figures the download controls and the Downloads page show.
import type { IconName } from '@/core/widgets/badge-disc';
import { downloadProgress, type DownloadEntry } from '@/data/downloads/download-state';

const UNITS = ['KB', 'MB', 'GB'] as const;

/** A size in bytes for reading: "820 B", "14.2 MB", "1.1 GB". */
export function fileSize(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes < 1024)
    return `${Number.isFinite(bytes) && bytes > 0 ? Math.round(bytes) : 0} B`;
  let value = bytes / 1024;
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const digits = value >= 100 ? 0 : 1;
  return `${value.toFixed(digits).replace(/\.0$/, '')} ${UNITS[unit]}`;
}

/** Whole percent received, or null while the size is unknown. */
export function percentOf(entry: Pick<DownloadEntry, 'phase' | 'received' | 'total'>): number | null {
  const share = downloadProgress(entry);
  return share === null ? null : Math.floor(share * 100);
}

export type ControlLook = {
  icon: IconName;
  /** The short word under the icon. */
  label: string;
  /** What a tap does, for screen readers. */
  action: string;
};

/** How the download control of a track looks in each phase (null: never downloaded). */
export function controlLook(entry: DownloadEntry | null): ControlLook {
  switch (entry?.phase) {
    case undefined:
      return { icon: 'download-outline', label: 'Download', action: 'Download' };
    case 'queued':
      return { icon: 'pause', label: 'Waiting', action: 'Pause download' };
    case 'running': {
      const percent = percentOf(entry);
      return {
        icon: 'pause',
        label: percent === null ? 'Downloading' : `${percent}%`,
        action: 'Pause download',
      };
    }
    case 'paused':
      return { icon: 'download', label: 'Paused', action: 'Resume download' };
    case 'done':
      return { icon: 'check', label: 'Downloaded', action: 'Downloaded, open Downloads' };
    case 'failed':
      return { icon: 'refresh', label: 'Failed', action: 'Download again' };
  }
}

/** The line under a download's title on the Downloads page. */
export function statusLine(entry: DownloadEntry): string {
  const kind = entry.track.kind === 'devotional' ? 'Devotional' : 'Sermon';
  const percent = percentOf(entry);
  const received =
    entry.total === null
      ? fileSize(entry.received)
      : `${fileSize(entry.received)} of ${fileSize(entry.total)}`;
  switch (entry.phase) {
    case 'done':
      return `${kind} · ${fileSize(entry.received)}`;
    case 'queued':
      return `${kind} · Waiting to download`;
    case 'running':
      return `${kind} · Downloading ${percent === null ? received : `${percent}% · ${received}`}`;
    case 'paused':
      return `${kind} · Paused${percent === null ? '' : ` at ${percent}%`}`;
    case 'failed':
      return `${kind} · Download failed`;
  }
}

export const NEEDS_WIFI_TEXT =
  'Downloads wait for Wi-Fi. To use mobile data, turn off "Download over Wi-Fi only" in Settings.';
export const CANNOT_DOWNLOAD_TEXT = "This audio can't be downloaded.";
