import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openDb } from '../src/db.ts';
import { buildServer, describeFailure, UNAVAILABLE_TEXT } from '../src/server.ts';
import { addUser, envelope, makeHarness, type Harness } from './core-harness.ts';

describe('the envelope and statuses', () => {
  let h: Harness;
  before(() => {
    h = makeHarness();
    h.app.get('/api/v1/test/boom', async () => {
      throw new Error('SELECT secret FROM internals');
    });
  });
  after(() => h.close());

  for (const [method, url] of [
    ['GET', '/api/v1/no-such-thing'],
    ['POST', '/api/v1/no-such-thing'],
    ['DELETE', '/api/nothing'],
    ['GET', '/media/missing.mp3'],
  ] as const) {
    it(`answers 404 in the envelope for ${method} ${url}`, async () => {
      const res = await h.call({ method, url });
      assert.equal(res.statusCode, 404);
      assert.match(String(res.headers['content-type']), /application\/json/);
      assert.deepEqual(envelope(res), { success: false, message: "We couldn't find that.", data: null });
    });
  }

  it('hides what went wrong inside behind a generic 500', async () => {
    const res = await h.call({ method: 'GET', url: '/api/v1/test/boom' });
    assert.equal(res.statusCode, 500);
    const body = envelope(res);
    assert.equal(body.success, false);
    assert.doesNotMatch(res.body, /secret|internals/);
  });

  it('answers 503 with its text when the database is gone', async () => {
    const db = openDb(':memory:');
    addUser(db, 'gone@example.org');
    const app = buildServer({ db });
    await app.ready();
    db.close();
    const res = await app.inject({
      method: 'GET',
      url: '/api/v1/auth/me',
      headers: { authorization: `Bearer ${'a'.repeat(64)}` },
    });
    assert.equal(res.statusCode, 503);
    assert.deepEqual(envelope(res), { success: false, message: UNAVAILABLE_TEXT, data: null });
    await app.close();
  });

  for (const [code, status] of [
    ['SQLITE_BUSY', 503],
    ['SQLITE_LOCKED', 503],
    ['SQLITE_IOERR_WRITE', 503],
    ['SQLITE_CONSTRAINT_FOREIGNKEY', 422],
  ] as const) {
    it(`maps ${code} to ${status}`, () => {
      assert.equal(describeFailure(Object.assign(new Error('x'), { code })).status, status);
    });
  }
});

describe('hostile input never causes a 500', () => {
  let h: Harness;
  let token: string;
  before(async () => {
    h = makeHarness({ config: { bodyLimit: 64 * 1024 } });
    addUser(h.db, 'hostile@example.org');
    token = await h.signIn('hostile@example.org');
  });
  after(() => h.close());

  const writes: [string, string][] = [
    ['POST', '/api/v1/auth/login'],
    ['POST', '/api/v1/auth/register'],
    ['POST', '/api/v1/auth/code'],
    ['POST', '/api/v1/auth/reset-password'],
    ['POST', '/api/v1/auth/change-password'],
    ['PUT', '/api/v1/account/profile'],
    ['POST', '/api/v1/account/saved'],
    ['POST', '/api/v1/track'],
  ];
  const json = { 'content-type': 'application/json' };
  const huge = 'x'.repeat(40_000);
  const bodies: [string, { payload?: string; headers?: Record<string, string> }][] = [
    ['a JSON array', { payload: '[1,2,3]', headers: json }],
    ['JSON null', { payload: 'null', headers: json }],
    ['a JSON string', { payload: '"hello"', headers: json }],
    ['a JSON number', { payload: '42', headers: json }],
    ['broken JSON', { payload: '{"email": ', headers: json }],
    [
      'every member of the wrong type',
      {
        payload: JSON.stringify({
          email: 7,
          password: [],
          fullName: {},
          code: true,
          kind: null,
          key: { a: 1 },
          currentPassword: 1,
          newPassword: false,
          acceptTerms: 'yes',
          notify: 'all',
          gender: 3,
        }),
        headers: json,
      },
    ],
    [
      'nulls everywhere',
      {
        payload: JSON.stringify({
          email: null,
          password: null,
          kind: null,
          key: null,
          notify: null,
          code: null,
        }),
        headers: json,
      },
    ],
    [
      'huge strings',
      {
        payload: JSON.stringify({
          email: huge,
          password: huge,
          fullName: huge,
          kind: huge,
          key: huge,
          city: huge,
          code: huge,
        }),
        headers: json,
      },
    ],
    ['a body over the size limit', { payload: JSON.stringify({ email: 'x'.repeat(70_000) }), headers: json }],
    ['prototype poisoning', { payload: '{"__proto__": {"admin": true}, "email": "a@b.co"}', headers: json }],
    ['deep nesting', { payload: `${'{"a":'.repeat(2000)}1${'}'.repeat(2000)}`, headers: json }],
    ['plain text', { payload: 'email=a@b.co', headers: { 'content-type': 'text/plain' } }],
    [
      'a form post',
      { payload: 'email=a%40b.co', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
    ],
    ['no content type', { payload: '{"email":"a@b.co"}', headers: {} }],
  ];

  for (const [method, url] of writes) {
    it(`${method} ${url} answers every hostile body in the envelope, never with a 500`, async () => {
      for (const [label, { payload, headers }] of bodies) {
        const res = await h.call({ method: method as 'POST', url, payload, headers, token });
        assert.ok(res.statusCode < 500, `${label}: got ${res.statusCode} ${res.body.slice(0, 200)}`);
        const body = envelope(res);
        // Only a profile save may take a body without known members (it changes nothing).
        if (body.success)
          assert.ok(url.endsWith('/profile') && ['JSON null', 'deep nesting'].includes(label), label);
        else
          assert.ok(
            res.statusCode >= 400 && body.message && body.message.length > 5,
            `${label}: a message for the member`,
          );
      }
    });
  }

  it('answers 422 with a member-facing text for a body that is not JSON', async () => {
    const res = await h.call({ method: 'POST', url: '/api/v1/auth/login', payload: '{oops', headers: json });
    assert.equal(res.statusCode, 422);
    assert.doesNotMatch(envelope(res).message ?? '', /JSON|Unexpected|token/);
  });

  it('accepts a bodiless write with a JSON content type', async () => {
    const res = await h.call({ method: 'POST', url: '/api/v1/auth/logout', payload: '', headers: json });
    assert.equal(res.statusCode, 200);
  });

  it('ignores hostile query strings and headers', async () => {
    for (const url of [
      '/api/v1/account/saved?kind[]=sermon',
      '/api/v1/account/saved?kind=%00',
      `/api/v1/account/saved?kind=${'s'.repeat(5000)}`,
    ]) {
      const res = await h.call({ method: 'GET', url, token });
      assert.equal(res.statusCode, 422, url);
    }
    for (const authorization of ['Bearer', 'Basic abc', `Bearer ${'z'.repeat(5000)}`, 'Bearer \u0000']) {
      const res = await h.app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: { authorization } });
      assert.equal(res.statusCode, 401, authorization.slice(0, 20));
    }
  });
});

describe('the web build', () => {
  const webDir = mkdtempSync(join(tmpdir(), 'lumora-web-'));
  let h: Harness;
  before(() => {
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Lumora</title>');
    mkdirSync(join(webDir, 'assets'));
    writeFileSync(join(webDir, 'assets', 'app.js'), 'console.log(1)');
    h = makeHarness({ webDir });
  });
  after(async () => {
    await h.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  for (const url of ['/', '/sermons/grace-abounds', '/account/settings?tab=1']) {
    it(`answers the app's page for ${url}`, async () => {
      const res = await h.call({ method: 'GET', url });
      assert.equal(res.statusCode, 200);
      assert.match(res.body, /<title>Lumora<\/title>/);
    });
  }

  it('serves files of the build as they are', async () => {
    const res = await h.call({ method: 'GET', url: '/assets/app.js' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.body, 'console.log(1)');
  });

  it('keeps unknown API paths as JSON 404s', async () => {
    const res = await h.call({ method: 'GET', url: '/api/v1/unknown' });
    assert.equal(res.statusCode, 404);
    assert.equal(envelope(res).message, "We couldn't find that.");
  });
});
