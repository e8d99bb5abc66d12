/*
 * Checks how a failed request becomes the error a member sees. The first table feeds hand-built
 * TransportErrors through ApiException.fromTransport and compares the resulting message, status,
 * transient flag and data. The second passes thrown values of different kinds to describeError,
 * which shares that mapping for raw transport failures. Nothing is sent and no state is shared, so
 * the rows can run in any order.
 */
import { ApiException, TransportError, type TransportFailure } from '@/core/network/api-exception';
import { describeError } from '@/core/network/describe-error';

/**
 * Without a status the error carries no response at all, which is what lets 'offline' reach the
 * offline text. With a status but no data, as in failure('status', 500), there is a response whose
 * body is undefined.
 */
const failure = (code: TransportFailure, status?: number, data?: unknown) =>
  new TransportError(code, status === undefined ? undefined : { status, data });

/**
 * These texts are typed out instead of imported, so a change of wording in api-exception.ts fails
 * here until both places agree.
 */
const SLOW = 'Orvane Lumora took too long to respond. Check your connection.';
const OFFLINE = "You're offline - Orvane Lumora can't be reached right now.";
const GENERIC = 'Something went wrong. Please try again.';

describe('ApiException.fromTransport', () => {
  // Columns after the label: error, message, status, transient, data. A non-blank text message
  // from the server beats the default, trimmed: '  Email is taken \n' gives 'Email is taken',
  // while '   ' and 42 fall back. Body data survives for 422, 429 and 404 but is dropped for 401
  // and 5xx. Of the statuses, just 503 is transient.
  it.each([
    ['a time-out', failure('timeout'), SLOW, null, true, null],
    ['a cancelled request', failure('cancelled'), 'Cancelled.', null, false, null],
    ['no network', failure('offline'), OFFLINE, null, true, null],
    [
      '401 without text',
      failure('status', 401, { success: false }),
      'Your session has expired. Please sign in again.',
      401,
      false,
      null,
    ],
    [
      '401 with text and data',
      failure('status', 401, { message: 'Signed out elsewhere', data: { a: 1 } }),
      'Signed out elsewhere',
      401,
      false,
      null,
    ],
    [
      '422 with padded text',
      failure('status', 422, { message: '  Email is taken \n', data: { field: 'email' } }),
      'Email is taken',
      422,
      false,
      { field: 'email' },
    ],
    [
      '422 with an HTML body',
      failure('status', 422, '<html>bad</html>'),
      'Please check the details and try again.',
      422,
      false,
      null,
    ],
    [
      '422 with a blank message',
      failure('status', 422, { message: '   ' }),
      'Please check the details and try again.',
      422,
      false,
      null,
    ],
    [
      '422 with a numeric message',
      failure('status', 422, { message: 42 }),
      'Please check the details and try again.',
      422,
      false,
      null,
    ],
    [
      '429 without text',
      failure('status', 429, { data: { retryAfter: 60 } }),
      'Too many attempts. Wait a minute and try again.',
      429,
      false,
      { retryAfter: 60 },
    ],
    [
      '503 without body',
      failure('status', 503, ''),
      'Orvane Lumora ran into a problem (503). Please try again.',
      503,
      true,
      null,
    ],
    [
      '500 without body',
      failure('status', 500),
      'Orvane Lumora ran into a problem (500). Please try again.',
      500,
      false,
      null,
    ],
    [
      '502 with text and data',
      failure('status', 502, { message: 'Upstream down', data: { a: 1 } }),
      'Upstream down',
      502,
      false,
      null,
    ],
    [
      '404 with text',
      failure('status', 404, { message: 'Sermon not found', data: [1] }),
      'Sermon not found',
      404,
      false,
      [1],
    ],
    ['403 without body', failure('status', 403), GENERIC, 403, false, null],
    ['a list body', failure('status', 400, [{ message: 'x' }]), GENERIC, 400, false, null],
    ['a status failure without an answer', failure('status'), GENERIC, null, false, null],
    [
      'a network error with a response',
      failure('offline', 418, { message: 'teapot' }),
      'teapot',
      418,
      false,
      null,
    ],
  ])('%s', (_, error, message, status, transient, data) => {
    const e = ApiException.fromTransport(error);
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toBeInstanceOf(Error);
    // Copying the fields into a plain object has status, transient and data compared along with
    // the message.
    expect({ message: e.message, status: e.status, transient: e.transient, data: e.data }).toEqual({
      message,
      status,
      transient,
      data,
    });
  });
});

describe('describeError', () => {
  // Anything that is neither an ApiException nor a TransportError gets the generic text, so
  // 'secret internals' stays off the screen.
  it.each([
    ['an ApiException', new ApiException('Event is full', { status: 422 }), 'Event is full'],
    ['a raw transport failure', failure('offline'), OFFLINE],
    ['a raw 5xx', failure('status', 502), 'Orvane Lumora ran into a problem (502). Please try again.'],
    ['a plain Error', new Error('secret internals'), GENERIC],
    ['a string', 'oops', GENERIC],
    ['null', null, GENERIC],
    ['undefined', undefined, GENERIC],
  ])('%s', (_, error, text) => {
    expect(describeError(error)).toBe(text);
  });
});
