import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// One freshly seeded church service per run, on its own port and its own data folder. The
// values go into the environment so that the workers (which load this file again) agree.
process.env.E2E_PORT ||= String(20000 + Math.floor(Math.random() * 20000));
process.env.E2E_DATA_DIR ||= mkdtempSync(join(tmpdir(), 'lumora-e2e-'));

const port = Number(process.env.E2E_PORT);
const dataDir = process.env.E2E_DATA_DIR;
export const baseURL = `http://127.0.0.1:${port}`;
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  outputDir: join(dataDir, 'results'),
  use: {
    baseURL,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
    timezoneId: 'Africa/Nairobi',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone', use: { ...devices['Pixel 7'], defaultBrowserType: 'chromium' } }],
  webServer: {
    command: 'npx tsx src/main.ts',
    cwd: resolve(__dirname, '../service'),
    url: `${baseURL}/api/v1/church`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: join(dataDir, 'lumora.db'),
      OUTBOX_DIR: join(dataDir, 'outbox'),
      WEB_DIR: process.env.E2E_WEB_DIR || resolve(__dirname, '../app/dist'),
      MPESA_SETTLE_MS: '1500',
      LOG_LEVEL: 'warn',
      // The journeys give by the payment-free test method.
      DEMO_MODE: '1',
    },
  },
});
