// Writes that never wait for the network: a gift needs a live confirmation, a comment in the live
// chat makes sense only while the service is on, and signing in, signing up and resetting a
// password need the service's answer. Offline they fail at once with a text that says so.
import { onlineManager } from '@tanstack/react-query';

import { ApiException } from '@/core/network/api-exception';
import { lostOnTheWay } from '@/data/offline/write-queue';

export const GIVE_NEEDS_CONNECTION =
  'Giving needs a connection. Your gift was not completed: connect to the internet and try again.';
export const CHAT_NEEDS_CONNECTION =
  'The live chat needs a connection. Your comment was not sent: connect to the internet and try again.';
export const SIGN_IN_NEEDS_CONNECTION = 'Signing in needs a connection. Connect to the internet and try again.';

/**
 * Makes the write now, or fails with `text`: at once when the phone is offline, or when the
 * request is lost on the way. Every answer of the service reaches the caller as it is.
 */
export async function liveOnly<T>(text: string, write: () => Promise<T>): Promise<T> {
  if (!onlineManager.isOnline()) throw new ApiException(text, { transient: true });
  try {
    return await write();
  } catch (error) {
    throw lostOnTheWay(error) ? new ApiException(text, { transient: true }) : error;
  }
}
