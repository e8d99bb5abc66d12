// The one error type that reaches screens. Its message is written for the member and shown as
// it stands.

export const TIMEOUT_TEXT = 'Orvane Lumora took too long to respond. Check your connection.';
export const CANCELLED_TEXT = 'Cancelled.';
export const OFFLINE_TEXT = "You're offline - Orvane Lumora can't be reached right now.";
export const EXPIRED_TEXT = 'Your session has expired. Please sign in again.';
export const INVALID_TEXT = 'Please check the details and try again.';
export const TOO_MANY_TEXT = 'Too many attempts. Wait a minute and try again.';
export const GENERIC_TEXT = 'Something went wrong. Please try again.';
export const REQUEST_FAILED_TEXT = 'Request failed.';
export const serverProblemText = (status: number) =>
  `Orvane Lumora ran into a problem (${status}). Please try again.`;

const SERVICE_UNAVAILABLE = 503;
const SERVER_ERROR_FROM = 500;

/** How a request failed below the envelope: no answer in time, given up, no answer at all, or a status. */
export type TransportFailure = 'timeout' | 'cancelled' | 'offline' | 'status';

/** The answer a failed request did get: its status and its body (parsed JSON, raw text or null). */
export type FailedResponse = { readonly status: number; readonly data: unknown };

const FAILURE_TEXTS: Record<TransportFailure, string> = {
  timeout: 'The request timed out',
  cancelled: 'The request was cancelled',
  offline: 'The service could not be reached',
  status: 'The request failed',
};

/** A failure of the HTTP client itself; screens only ever see the ApiException made from it. */
export class TransportError extends Error {
  constructor(
    readonly code: TransportFailure,
    readonly response?: FailedResponse,
  ) {
    super(response ? `${FAILURE_TEXTS[code]} with status ${response.status}` : FAILURE_TEXTS[code]);
    this.name = 'TransportError';
  }
}

export type ApiExceptionInit = {
  status?: number | null;
  transient?: boolean;
  data?: unknown;
};

export class ApiException extends Error {
  readonly status: number | null;
  readonly transient: boolean;
  /** The `data` member of the error body, where one is kept (422, 429 and other statuses). */
  readonly data: unknown;

  constructor(message: string, { status = null, transient = false, data = null }: ApiExceptionInit = {}) {
    super(message);
    this.name = 'ApiException';
    this.status = status;
    this.transient = transient;
    this.data = data;
  }

  /** The exception for a failure of the HTTP client. */
  static fromTransport(error: TransportError): ApiException {
    return fromTransport(error);
  }
}

/** True for a failure raised by the HTTP client itself (as opposed to our own exceptions). */
export const isTransportError = (error: unknown): error is TransportError => error instanceof TransportError;

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The body's `message` when it is a text that is not blank, trimmed. */
function serverText(body: unknown): string | null {
  if (!isObject(body) || typeof body.message !== 'string') return null;
  const text = body.message.trim();
  return text === '' ? null : text;
}

function fromTransport(error: TransportError): ApiException {
  const { code, response } = error;

  if (code === 'timeout') return new ApiException(TIMEOUT_TEXT, { transient: true });
  if (code === 'cancelled') return new ApiException(CANCELLED_TEXT);
  if (code === 'offline' && !response) return new ApiException(OFFLINE_TEXT, { transient: true });

  const status = typeof response?.status === 'number' ? response.status : null;
  const body: unknown = response?.data;
  const text = serverText(body);
  const data = isObject(body) ? (body.data ?? null) : null;

  if (status === 401) return new ApiException(text ?? EXPIRED_TEXT, { status });
  if (status === 422) return new ApiException(text ?? INVALID_TEXT, { status, data });
  if (status === 429) return new ApiException(text ?? TOO_MANY_TEXT, { status, data });
  if (status !== null && status >= SERVER_ERROR_FROM) {
    return new ApiException(text ?? serverProblemText(status), {
      status,
      transient: status === SERVICE_UNAVAILABLE,
    });
  }
  return new ApiException(text ?? GENERIC_TEXT, { status, data });
}
