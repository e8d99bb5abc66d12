// The browser build has no downloads (`downloadsSupported` is false there), so it carries no file
// system: asking for the files is a fault of the caller.
import type { DownloadFiles } from '@/data/downloads/download-files';

export function createExpoDownloadFiles(): DownloadFiles {
  throw new Error('Downloads are not available in the browser.');
}
