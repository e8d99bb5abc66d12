// The envelope every answer of the service carries, the one error type routes throw, and what is
// done with requests that cannot be read (JSON nested too deep, HTTP the parser refuses).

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
    /** Headers the answer carries, e.g. Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const notFound = (what = 'That item') => new ApiError(404, `${what} could not be found.`);
export const badInput = (message: string, data: unknown = null) => new ApiError(422, message, data);
export const unauthorized = (message = 'Please sign in to continue.') => new ApiError(401, message);
export const forbidden = (message = "You don't have access to this.") => new ApiError(403, message);

/** Deepest nesting of arrays and objects a request body may have. */
export const MAX_JSON_DEPTH = 32;

/** Whether JSON text nests deeper than `max`; scans the text without parsing or recursion. */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92)
        i++; // backslash: skip the escaped character
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 123 || c === 91) {
      if (++depth > max) return true;
    } else if (c === 125 || c === 93) depth--;
  }
  return false;
}

// ---- Requests that cannot be read as HTTP ------------------------------------------------------

const UNREADABLE_TEXT = 'The request could not be read. Please try again.';
const HEADERS_TOO_LARGE_TEXT = 'The request headers are too large.';
/** How long a connection with an unreadable request is kept to drain before it is closed. */
const LINGER_MS = 2000;

interface ClientSocket {
  destroyed: boolean;
  writable: boolean;
  _httpMessage?: { headersSent?: boolean } | null;
  end(data: string): void;
  resume(): void;
  destroy(): void;
  once(event: 'close', listener: () => void): void;
}

/**
 * Answers a request that Node's HTTP parser refused (a CR in a header, duplicate lengths, bad
 * chunking, over-long headers) in the envelope, and closes the connection gently: the rest of what
 * the client sends is read and dropped, so the answer is not lost to a reset.
 */
export function answerClientError(err: { code?: string }, socket: ClientSocket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  // An answer already under way cannot be replaced; the connection can only end.
  if (!socket.writable || socket._httpMessage?.headersSent) {
    socket.destroy();
    return;
  }
  const [status, phrase, text] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', HEADERS_TOO_LARGE_TEXT]
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', UNREADABLE_TEXT]
        : [400, 'Bad Request', UNREADABLE_TEXT];
  const body = JSON.stringify(fail(text));
  socket.end(
    `HTTP/1.1 ${status} ${phrase}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
  socket.resume();
  const timer = setTimeout(() => socket.destroy(), LINGER_MS);
  timer.unref();
  socket.once('close', () => clearTimeout(timer));
}
