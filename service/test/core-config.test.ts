import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { DEFAULT_SEED_PASSWORD, loadConfig, REPO_DIR } from '../src/config.ts';

describe('settings', () => {
  it('falls back to the documented defaults', () => {
    const c = loadConfig({});
    assert.equal(c.port, 8080);
    assert.equal(c.host, '127.0.0.1');
    assert.equal(c.databasePath, join(REPO_DIR, 'data', 'lumora.db'));
    assert.equal(c.outboxDir, join(REPO_DIR, 'data', 'outbox'));
    assert.equal(c.webDir, join(REPO_DIR, 'app', 'dist'));
    assert.equal(c.seedPassword, DEFAULT_SEED_PASSWORD);
    assert.equal(c.logLevel, 'info');
  });

  it('reads every setting from the environment', () => {
    const c = loadConfig({
      PORT: '9090',
      HOST: '0.0.0.0',
      DATABASE_PATH: ':memory:',
      SEED_PASSWORD: 'Other-Pass-1',
      MPESA_SETTLE_MS: '250',
      OUTBOX_DIR: '/var/tmp/box',
      LOG_LEVEL: 'warn',
      WEB_DIR: '/srv/web',
    });
    assert.deepEqual(
      [c.port, c.host, c.databasePath, c.seedPassword, c.mpesaSettleMs, c.outboxDir, c.logLevel, c.webDir],
      [9090, '0.0.0.0', ':memory:', 'Other-Pass-1', 250, '/var/tmp/box', 'warn', '/srv/web'],
    );
  });

  it('turns demo mode on only when asked', () => {
    for (const [DEMO_MODE, on] of [
      [undefined, false],
      ['', false],
      ['0', false],
      ['off', false],
      ['1', true],
      ['true', true],
      [' On ', true],
    ] as const)
      assert.equal(loadConfig({ DEMO_MODE }).demoMode, on, String(DEMO_MODE));
    assert.throws(() => loadConfig({ DEMO_MODE: 'maybe' }));
  });

  for (const PORT of ['eighty', '-1', '80.5']) {
    it(`refuses PORT=${PORT}`, () => {
      assert.throws(() => loadConfig({ PORT }));
    });
  }
});
