// The envelope every answer of the service carries, and the one error type routes throw.

export interface Envelope<T> {
  success: boolean;
  message: string | null;
  data: T | null;
}

export function ok<T>(data: T, message: string | null = null): Envelope<T> {
  return { success: true, message, data };
}

export function fail(message: string, data: unknown = null): Envelope<unknown> {
  return { success: false, message, data };
}

/** Thrown by routes; the error handler turns it into an envelope with this status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
  }
}

export const notFound = (what = 'That item') => new ApiError(404, `${what} could not be found.`);
export const badInput = (message: string, data: unknown = null) => new ApiError(422, message, data);
export const unauthorized = (message = 'Please sign in to continue.') => new ApiError(401, message);
export const forbidden = (message = "You don't have access to this.") => new ApiError(403, message);
