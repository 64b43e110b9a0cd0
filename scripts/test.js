// The whole check: type check, lint, unit/component/integration tests, then the browser
// journeys against web exports. Ends with one line "N passed, N failed".
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { ensureChromium } = require('../test-support/chromium');

const root = path.join(__dirname, '..');
const env = { ...process.env, TZ: 'Asia/Almaty', EXPO_OFFLINE: '1', CI: '1' };
let passed = 0;
let failed = 0;

function run(title, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${title}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv } });
  return r.status === 0;
}

function step(title, cmd, args) {
  if (run(title, cmd, args)) passed += 1;
  else failed += 1;
}

function jest(title, args) {
  const out = path.join(os.tmpdir(), `kivra-jest-${process.pid}-${title.replace(/\W+/g, '-')}.json`);
  const ok = run(title, 'npx', ['jest', ...args, '--json', `--outputFile=${out}`]);
  try {
    const report = JSON.parse(fs.readFileSync(out, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // A suite that fails to run has no failed tests of its own: count it.
    failed += report.testResults.filter(
      (s) => s.status === 'failed' && s.assertionResults.every((a) => a.status !== 'failed'),
    ).length;
    if (report.numTotalTests === 0) failed += 1;
  } catch {
    failed += 1;
  }
  if (!ok && failed === 0) failed += 1;
}

// The browser first: an install, when one is needed, then happens before the long steps.
const browser = process.env.SKIP_E2E ? null : ensureChromium();

step('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
step('format check', 'npx', ['prettier', '--check', '.']);
jest('unit, component and integration tests', ['--ci']);

// The phone bundles: an import that only a phone runs must not break the phone app unseen.
for (const platform of ['android', 'ios']) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), `kivra-${platform}-`));
  step(`${platform} bundle`, 'node', ['scripts/export-web.js', out, platform]);
  fs.rmSync(out, { recursive: true, force: true });
}

if (browser) {
  console.log('\n=== browser for the journeys');
  if (browser.error) {
    // No journey runs, and the run fails: passing without them would claim what was not tried.
    console.log(browser.error);
    failed += 1;
  } else {
    console.log(browser.path);
    env.CHROMIUM_PATH = browser.path;
    const built = run('web exports for the browser journeys', 'node', ['e2e/build.js']);
    if (built) jest('browser journeys', ['--ci', '-c', 'e2e/jest.config.js', '--runInBand']);
    else failed += 1;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
