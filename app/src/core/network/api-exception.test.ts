import { AxiosError, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { ApiException } from '@/core/network/api-exception';
import { describeError } from '@/core/network/describe-error';

const config = { headers: {} } as InternalAxiosRequestConfig;

function failure(code: string | undefined, status?: number, data?: unknown): AxiosError {
  const response =
    status === undefined
      ? undefined
      : ({ status, data, statusText: '', headers: {}, config } as AxiosResponse);
  return new AxiosError('failed', code, config, {}, response);
}

const SLOW = 'Orvane Lumora took too long to respond. Check your connection.';
const OFFLINE = "You're offline - Orvane Lumora can't be reached right now.";
const GENERIC = 'Something went wrong. Please try again.';

describe('ApiException.fromTransport', () => {
  it.each([
    ['a time-out', failure('ECONNABORTED'), SLOW, null, true, null],
    ['a clarified time-out', failure('ETIMEDOUT'), SLOW, null, true, null],
    ['a cancelled request', new CanceledError(undefined, config, {}), 'Cancelled.', null, false, null],
    ['no network', failure('ERR_NETWORK'), OFFLINE, null, true, null],
    [
      '401 without text',
      failure('ERR_BAD_REQUEST', 401, { success: false }),
      'Your session has expired. Please sign in again.',
      401,
      false,
      null,
    ],
    [
      '401 with text and data',
      failure('ERR_BAD_REQUEST', 401, { message: 'Signed out elsewhere', data: { a: 1 } }),
      'Signed out elsewhere',
      401,
      false,
      null,
    ],
    [
      '422 with padded text',
      failure('ERR_BAD_REQUEST', 422, { message: '  Email is taken \n', data: { field: 'email' } }),
      'Email is taken',
      422,
      false,
      { field: 'email' },
    ],
    [
      '422 with an HTML body',
      failure('ERR_BAD_REQUEST', 422, '<html>bad</html>'),
      'Please check the details and try again.',
      422,
      false,
      null,
    ],
    [
      '422 with a blank message',
      failure('ERR_BAD_REQUEST', 422, { message: '   ' }),
      'Please check the details and try again.',
      422,
      false,
      null,
    ],
    [
      '422 with a numeric message',
      failure('ERR_BAD_REQUEST', 422, { message: 42 }),
      'Please check the details and try again.',
      422,
      false,
      null,
    ],
    [
      '429 without text',
      failure('ERR_BAD_REQUEST', 429, { data: { retryAfter: 60 } }),
      'Too many attempts. Wait a minute and try again.',
      429,
      false,
      { retryAfter: 60 },
    ],
    [
      '503 without body',
      failure('ERR_BAD_RESPONSE', 503, ''),
      'Orvane Lumora ran into a problem (503). Please try again.',
      503,
      true,
      null,
    ],
    [
      '500 without body',
      failure('ERR_BAD_RESPONSE', 500),
      'Orvane Lumora ran into a problem (500). Please try again.',
      500,
      false,
      null,
    ],
    [
      '502 with text and data',
      failure('ERR_BAD_RESPONSE', 502, { message: 'Upstream down', data: { a: 1 } }),
      'Upstream down',
      502,
      false,
      null,
    ],
    [
      '404 with text',
      failure('ERR_BAD_REQUEST', 404, { message: 'Sermon not found', data: [1] }),
      'Sermon not found',
      404,
      false,
      [1],
    ],
    ['403 without body', failure('ERR_BAD_REQUEST', 403), GENERIC, 403, false, null],
    ['a list body', failure('ERR_BAD_REQUEST', 400, [{ message: 'x' }]), GENERIC, 400, false, null],
    ['too many redirects', failure('ERR_FR_TOO_MANY_REDIRECTS'), GENERIC, null, false, null],
    ['an unknown failure', failure(undefined), GENERIC, null, false, null],
    [
      'a network error with a response',
      failure('ERR_NETWORK', 418, { message: 'teapot' }),
      'teapot',
      418,
      false,
      null,
    ],
  ])('%s', (_, error, message, status, transient, data) => {
    const e = ApiException.fromTransport(error);
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toBeInstanceOf(Error);
    expect({ message: e.message, status: e.status, transient: e.transient, data: e.data }).toEqual({
      message,
      status,
      transient,
      data,
    });
  });
});

describe('describeError', () => {
  it.each([
    ['an ApiException', new ApiException('Event is full', { status: 422 }), 'Event is full'],
    ['a raw transport failure', failure('ERR_NETWORK'), OFFLINE],
    [
      'a raw 5xx',
      failure('ERR_BAD_RESPONSE', 502),
      'Orvane Lumora ran into a problem (502). Please try again.',
    ],
    ['a plain Error', new Error('secret internals'), GENERIC],
    ['a string', 'oops', GENERIC],
    ['null', null, GENERIC],
    ['undefined', undefined, GENERIC],
  ])('%s', (_, error, text) => {
    expect(describeError(error)).toBe(text);
  });
});
