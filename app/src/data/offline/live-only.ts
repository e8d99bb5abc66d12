// Writes that never wait for the network: a gift needs a live confirmation, a comment in the live
// chat makes sense only while the service is on, and signing in, signing up and resetting a
// password need the service's answer. Offline they fail at once with a text that says so.
import { onlineManager } from '@tanstack/react-query';

import { ApiException, OFFLINE_TEXT } from '@/core/network/api-exception';
import { lostOnTheWay } from '@/data/offline/write-queue';

export const GIVE_NEEDS_CONNECTION = 'Giving needs a connection: your gift was not completed.';
export const CHAT_NEEDS_CONNECTION = 'The live chat needs a connection: your comment was not sent.';
export const SIGN_IN_NEEDS_CONNECTION = 'Signing in needs a connection.';

/** The failure on the way ("You're offline ..."), followed by what it means for this write. */
const failure = (why: string, text: string) => new ApiException(`${why} ${text}`, { transient: true });

/**
 * Makes the write now, or fails saying it needs a connection: at once when the phone is offline,
 * or when the request is lost on the way. Every answer of the service reaches the caller as it is.
 */
export async function liveOnly<T>(text: string, write: () => Promise<T>): Promise<T> {
  if (!onlineManager.isOnline()) throw failure(OFFLINE_TEXT, text);
  try {
    return await write();
  } catch (error) {
    throw lostOnTheWay(error) ? failure((error as Error).message, text) : error;
  }
}
