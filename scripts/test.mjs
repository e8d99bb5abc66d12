// npm test: typecheck, lint, app tests, service tests, then the browser journeys.
// Ends with one line "N passed, N failed" over every suite and exits non-zero on any failure.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  APP,
  ensureDependencies,
  ensureWebBuild,
  expoEnv,
  findChromium,
  freePort,
  log,
  ROOT,
  run,
  SERVICE,
} from './lib.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'lumora-test-'));
const totals = { passed: 0, failed: 0, skipped: 0 };
const summary = [];

function record(step, passed, failed, skipped = 0) {
  totals.passed += passed;
  totals.failed += failed;
  totals.skipped += skipped;
  summary.push(
    `${failed ? '✗' : '✓'} ${step}: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`,
  );
}

async function check(step, cmd, args, cwd) {
  log(step);
  const code = await run(cmd, args, { cwd, env: expoEnv });
  record(step, code === 0 ? 1 : 0, code === 0 ? 0 : 1);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

async function appTests() {
  log('App tests');
  const out = join(scratch, 'jest.json');
  const code = await run('npx', ['jest', '--ci', '--json', `--outputFile=${out}`], {
    cwd: APP,
    env: expoEnv,
  });
  const report = readJson(out);
  if (!report) return record('app tests', 0, 1);
  // A suite that fails to load has no test results of its own; count it as a failure.
  const brokenSuites = report.testResults.filter(
    (s) => s.status === 'failed' && s.assertionResults.length === 0,
  ).length;
  const failed =
    report.numFailedTests + brokenSuites + (code !== 0 && !report.numFailedTests && !brokenSuites ? 1 : 0);
  record('app tests', report.numPassedTests, failed, report.numPendingTests);
}

async function serviceTests() {
  log('Service tests');
  const tap = join(scratch, 'service.tap');
  const code = await run(
    'node',
    [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...readdirSync(join(SERVICE, 'test'))
        .filter((f) => f.endsWith('.test.ts'))
        .sort()
        .map((f) => join('test', f)),
    ],
    { cwd: SERVICE },
  );
  const text = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
  const count = (name) => Number(text.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
  const failed = count('fail') + count('cancelled');
  record('service tests', count('pass'), failed || (code !== 0 ? 1 : 0), count('skipped') + count('todo'));
}

async function e2e() {
  const chromium = findChromium();
  const required = Boolean(process.env.CI || process.env.REQUIRE_E2E);
  if (!chromium) {
    if (required) {
      console.error('No Chromium found (PATH or CHROMIUM_PATH): the browser journeys cannot run.');
      return record('browser journeys', 0, 1);
    }
    log('No Chromium found (PATH or CHROMIUM_PATH): skipping the browser journeys.');
    return record('browser journeys', 0, 0, 1);
  }
  log('Browser journeys');
  try {
    await ensureWebBuild();
  } catch (error) {
    console.error(error.message);
    return record('browser journeys', 0, 1);
  }
  const out = join(scratch, 'e2e.json');
  const code = await run('npx', ['playwright', 'test'], {
    cwd: join(ROOT, 'e2e'),
    env: { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: out, E2E_PORT: String(await freePort()) },
  });
  const stats = readJson(out)?.stats;
  if (!stats) return record('browser journeys', 0, 1);
  record(
    'browser journeys',
    stats.expected + stats.flaky,
    stats.unexpected || (code !== 0 ? 1 : 0),
    stats.skipped,
  );
}

try {
  ensureDependencies();
  // The router's route types live in app/.expo/types (not in the repository): generated offline
  // from the route files, so that the typecheck sees every typed path.
  await check('route types', 'npx', ['expo', 'customize', 'tsconfig.json'], APP);
  await check('typecheck app', 'npx', ['tsc', '--noEmit'], APP);
  await check('typecheck service', 'npx', ['tsc', '--noEmit'], SERVICE);
  await check('typecheck journeys', 'npx', ['tsc', '--noEmit'], join(ROOT, 'e2e'));
  await check('lint', 'npx', ['eslint', '.', '--max-warnings=0'], APP);
  await check('format', 'npx', ['prettier', '--check', 'app', 'service', 'e2e', 'scripts'], ROOT);
  await appTests();
  await serviceTests();
  await e2e();
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

console.log(`\n${summary.join('\n')}\n`);
console.log(
  `${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`,
);
process.exit(totals.failed ? 1 : 0);
