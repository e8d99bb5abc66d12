import { Platform, Share } from 'react-native';

import { churchHost } from '@/core/config';
import { copyText } from '@/core/widgets/copy-text';
import { toast } from '@/core/widgets/toast';

/** The address of an app route on the church's web host. */
export function shareLink(path: string, host: string = churchHost): string {
  const route = String(path ?? '');
  return `${host.replace(/\/+$/, '')}${route.startsWith('/') ? route : `/${route}`}`;
}

/** The text of a share: the title, a line break, then the link. */
export function shareText(title: string, path: string, host: string = churchHost): string {
  return `${title}\n${shareLink(path, host)}`;
}

/**
 * Shares a page of the app ("/sermons/" + slug, "/live") through the system share sheet. The
 * browser build uses the browser's share sheet where it has one, else copies the link.
 */
export async function sharePath(title: string, path: string): Promise<void> {
  await shareMessage(title, shareText(title, path), shareLink(path));
}

/**
 * Opens the system share sheet with `message` and `subject` as its subject; in the browser, the
 * browser's share sheet or, without one, a copy of `link`.
 */
export async function shareMessage(subject: string, message: string, link: string): Promise<void> {
  if (Platform.OS === 'web') {
    await shareOnWeb(subject, message, link);
    return;
  }
  try {
    await Share.share({ title: subject, message }, { dialogTitle: subject, subject });
  } catch {
    // Nothing to report: the member closed the sheet or the system had none.
  }
}

type WebShare = (data: { title?: string; text?: string }) => Promise<void>;

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

async function shareOnWeb(title: string, message: string, link: string): Promise<void> {
  const share = typeof navigator !== 'undefined' ? (navigator as { share?: WebShare }).share : undefined;
  if (typeof share === 'function') {
    try {
      await share.call(navigator, { title, text: message });
      return;
    } catch (error) {
      // Closing the share sheet is not a failure; anything else falls back to the clipboard.
      if (isAbort(error)) return;
    }
  }
  try {
    await copyText(link);
    toast('Link copied');
  } catch {
    // No clipboard either: nothing more to try.
  }
}
