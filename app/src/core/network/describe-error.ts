import { ApiException, GENERIC_TEXT, isTransportError } from '@/core/network/api-exception';

/** The text to show the member for anything that was thrown. */
export function describeError(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (isTransportError(error)) return ApiException.fromTransport(error).message;
  return GENERIC_TEXT;
}
