// npm test: typecheck, lint, app, service and script tests, the web and phone exports, then the
// browser journeys.
// Ends with one line "N passed, N failed" over every suite and exits non-zero on any failure.
import { spawn } from 'node:child_process';
import {
  appendFileSync,
  closeSync,
  existsSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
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
const JEST = join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js');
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

// The app's test files run in batches, one jest process per batch running its files in band, as
// many at once as jest would start workers. With jest's own worker pool, jest gives its workers
// half a second to exit once the run is over: a worker that has rendered a hundred screens holds
// 500-700 MB, and on a small VM the kernel can take longer than that to take back fourteen such
// processes at once (measured: 200 ms to over a second, every worker having ended its event loop
// within 2 ms), so jest kills them and warns of a leak that is not there. A jest process that runs
// its own files just exits, and a real open handle still shows: jest then says it did not exit.
// Batches of about a third of a slot's share, largest files first, so that the slots finish
// together: a file larger than a batch runs on its own.
function batchesOf(files, slots) {
  const sized = files.map((file) => ({ file, size: statSync(file).size })).sort((a, b) => b.size - a.size);
  const target = sized.reduce((sum, f) => sum + f.size, 0) / (slots * 3);
  const batches = [];
  let current = null;
  for (const { file, size } of sized) {
    if (!current || current.size + size > target) {
      current = { size: 0, files: [] };
      batches.push(current);
    }
    current.files.push(file);
    current.size += size;
  }
  return batches.map((b) => b.files);
}

// Runs one batch; a jest that has written its report but is still alive ten seconds later is held
// open by something a test left behind (a timer, a socket): it is stopped and the batch fails.
function runBatch(files, out, output) {
  return new Promise((done) => {
    const fd = openSync(output, 'w');
    // jest's own script run by node, so that stopping this process stops jest (through npx, jest
    // would outlive it).
    const child = spawn(
      process.execPath,
      [JEST, '--ci', '--runInBand', '--json', `--outputFile=${out}`, '--runTestsByPath', ...files],
      { cwd: APP, env: { ...process.env, ...expoEnv }, stdio: ['ignore', fd, fd] },
    );
    closeSync(fd);
    let reported = null;
    const watch = setInterval(() => {
      if (!existsSync(out)) return;
      reported ??= Date.now();
      if (Date.now() - reported < 10_000) return;
      clearInterval(watch);
      appendFileSync(output, '\nThese tests ended, but jest did not exit: a test left a handle open.\n');
      child.kill('SIGKILL');
    }, 500);
    child.on('exit', (code, signal) => {
      clearInterval(watch);
      done(code ?? (signal ? 1 : 0));
    });
  });
}

async function listAppTests() {
  const out = join(scratch, 'jest-list.txt');
  const code = await run('npx', ['jest', '--listTests'], { cwd: APP, env: expoEnv, output: out });
  if (code !== 0) return null;
  return readFileSync(out, 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /\.test\.tsx?$/.test(line));
}

async function appTests() {
  log('App tests');
  const files = await listAppTests();
  if (!files?.length) return record('app tests', 0, 1);
  const slots = Math.min(files.length, Math.max(1, availableParallelism() - 1));
  const batches = batchesOf(files, slots);
  const runs = [];
  let next = 0;
  const slot = async () => {
    while (next < batches.length) {
      const i = next++;
      const out = join(scratch, `jest-${i}.json`);
      const output = join(scratch, `jest-${i}.log`);
      const code = await runBatch(batches[i], out, output);
      runs.push({ code, report: readJson(out), output });
    }
  };
  await Promise.all(Array.from({ length: slots }, slot));
  let passed = 0;
  let failed = 0;
  let pending = 0;
  let suites = 0;
  for (const { code, report, output } of runs) {
    const printed = readFileSync(output, 'utf8');
    if (!report) {
      process.stdout.write(printed);
      failed += 1;
      continue;
    }
    // A suite that fails to load has no test results of its own; count it as a failure.
    const brokenSuites = report.testResults.filter(
      (s) => s.status === 'failed' && s.assertionResults.length === 0,
    ).length;
    const groupFailed =
      report.numFailedTests + brokenSuites + (code !== 0 && !report.numFailedTests && !brokenSuites ? 1 : 0);
    if (groupFailed) process.stdout.write(printed);
    passed += report.numPassedTests;
    failed += groupFailed;
    pending += report.numPendingTests;
    suites += report.numTotalTestSuites;
  }
  console.log(`${suites} suites in ${batches.length} batches: ${passed} passed, ${failed} failed`);
  record('app tests', passed, failed, pending);
}

/** Runs node's test runner on `files` (paths relative to `cwd`) and records what it counted. */
async function nodeTests(step, cwd, files) {
  const tap = join(scratch, `${step.replace(/\W+/g, '-')}.tap`);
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
      ...files,
    ],
    { cwd },
  );
  const text = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
  const count = (name) => Number(text.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
  const failed = count('fail') + count('cancelled');
  record(step, count('pass'), failed || (code !== 0 ? 1 : 0), count('skipped') + count('todo'));
}

const testFilesIn = (dir, pattern) =>
  readdirSync(dir)
    .filter((f) => pattern.test(f))
    .sort()
    .map((f) => join(dir, f));

async function serviceTests() {
  log('Service tests');
  await nodeTests('service tests', SERVICE, testFilesIn(join(SERVICE, 'test'), /\.test\.ts$/));
}

/** The build scripts' own tests; those of the exported files run once the web build exists. */
async function scriptTests() {
  log('Script tests');
  await nodeTests('script tests', ROOT, testFilesIn(join(ROOT, 'scripts', 'test'), /\.test\.mjs$/));
}

/** The web build, exported when its inputs changed, and the tests of what the export wrote. */
async function webExport() {
  log('Web export');
  try {
    await ensureWebBuild();
  } catch (error) {
    console.error(error.message);
    return record('web export', 0, 1);
  }
  await nodeTests('web export', ROOT, testFilesIn(join(ROOT, 'scripts', 'export-test'), /\.test\.mjs$/));
}

/** The phone's bundle, exported offline: a module that resolves only in the browser fails here. */
async function androidExport() {
  const out = join(scratch, 'android-export');
  await check('android export', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], APP);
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
  await scriptTests();
  await webExport();
  await androidExport();
  await e2e();
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

console.log(`\n${summary.join('\n')}\n`);
console.log(
  `${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`,
);
process.exit(totals.failed ? 1 : 0);
