/*
 * Sends broken HTTP requests as raw text over a real socket and checks that each gets a proper
 * status line, a JSON envelope and an orderly close. An HTTP client would refuse to send most of
 * these, so the text is written by hand. A last test shows that the same server still answers
 * normal requests.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { makeHarness, type Harness } from './core-harness.ts';

/** Sends raw bytes and answers everything that comes back, or the error that ended the connection. */
function exchange(port: number, raw: string): Promise<{ text: string; error: string | null }> {
  // The promise never rejects: an error is noted and 'close', which follows it, resolves with
  // whatever arrived. It stays pending until the connection closes.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    let error: string | null = null;
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', (err: NodeJS.ErrnoException) => (error = err.code ?? err.message));
    socket.on('close', () => resolve({ text, error }));
    socket.write(raw, 'latin1');
  });
}

/**
 * Both prefixes stop after a header line, so each case adds its own headers and the blank line
 * that ends them.
 */
const GET = 'GET /api/v1/church HTTP/1.1\r\nHost: x\r\n';
const POST = 'POST /api/v1/contact HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n';

describe('requests that are not well-formed HTTP', () => {
  let h: Harness;
  let port: number;
  before(async () => {
    h = makeHarness({ withContent: true });
    await h.app.listen({ port: 0, host: '127.0.0.1' });
    port = (h.app.server.address() as AddressInfo).port;
  });
  after(() => h.close());

  // Each row holds the test name, the raw request and the expected status. The 20,000-letter
  // header exceeds Node's default limit of 16 KiB for all headers.
  const CASES: [string, string, number][] = [
    ['a CR inside a header value', `${GET}X-Note: a\rb\r\n\r\n`, 400],
    ['two different Content-Lengths', `${POST}Content-Length: 2\r\nContent-Length: 3\r\n\r\n{}x`, 400],
    [
      'a chunk size that is not hexadecimal',
      `${POST}Transfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n`,
      400,
    ],
    [
      'both Content-Length and chunking',
      `${POST}Content-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n2\r\n{}\r\n0\r\n\r\n`,
      400,
    ],
    ['headers longer than the limit', `${GET}X-Long: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['a header name with a space', `${GET}Bad Name: 1\r\n\r\n`, 400],
  ];

  for (const [name, raw, status] of CASES) {
    it(`answers ${name} in the envelope without a reset`, async () => {
      const { text, error } = await exchange(port, raw);
      assert.equal(error, null, 'the connection ends without an error');
      assert.match(text, new RegExp(`^HTTP/1\\.1 ${status} `));
      // The body starts after the first blank line, 4 characters long.
      const body = JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4));
      assert.equal(body.success, false);
      assert.equal(typeof body.message, 'string');
      assert.match(text, /\r\nConnection: close\r\n/i);
    });
  }

  it('still answers a well-formed request on the same port', async () => {
    // Connection: close is needed here, because exchange waits for the server to end the
    // connection.
    const { text } = await exchange(port, `${GET}Connection: close\r\n\r\n`);
    assert.match(text, /^HTTP\/1\.1 200 /);
  });
});
