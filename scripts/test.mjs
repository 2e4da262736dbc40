// npm test: type check, unit tests, a build with the test harness, browser tests; the last
// line adds up the unit and browser results.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

/**
 * spawnSync gives a null status when the command could not start or was killed by a signal; that
 * counts as 1, a failure.
 */
const run = (cmd, args, env = {}) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;
const readJson = (file) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};

fs.mkdirSync('test-results', { recursive: true });
let passed = 0;
let failed = 0;

if (run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']) !== 0) {
  console.log('type check failed');
  failed += 1;
}

// Removed first, so a run that dies before writing its report is not counted from an older one.
// The exit status is ignored: the report decides, and a missing or unreadable one adds one
// failure.
fs.rmSync('test-results/unit.json', { force: true });
run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json']);
const unit = readJson('test-results/unit.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTestSuites ?? 0);
} else {
  failed += 1;
}

// Without a build the browser tests are skipped, and the whole step counts as one failure.
if (run('npx', ['vite', 'build', '--logLevel', 'warn'], { KORVANE_HARNESS: '1' }) !== 0) {
  console.log('build failed');
  failed += 1;
} else {
  fs.rmSync('test-results/e2e.json', { force: true });
  run('npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/e2e.json' });
  const e2e = readJson('test-results/e2e.json');
  if (e2e?.stats) {
    passed += e2e.stats.expected ?? 0;
    // A flaky test, one that passed only on a retry, counts as failed.
    failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
    if ((e2e.errors ?? []).length) failed += e2e.errors.length;
  } else {
    failed += 1;
  }
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
