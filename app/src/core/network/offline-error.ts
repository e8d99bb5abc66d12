import { OFFLINE_TEXT } from '@/core/network/api-exception';
import { describeError } from '@/core/network/describe-error';

/** True when a request failed because the service could not be reached at all. */
export const isOfflineError = (error: unknown): boolean =>
  error != null && describeError(error) === OFFLINE_TEXT;
