// Finds the Chromium the browser journeys drive, and installs Debian's when none is there and
// this machine allows it (apt-get present, running as root), so `npm test` works as the first
// command on a fresh machine.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const NAMES = ['chromium', 'chromium-browser'];

const MISSING =
  'chromium not found: install it (as root: apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary';

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first executable of that name on PATH, or null. */
function onPath(name, env = process.env) {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    const file = path.join(dir, name);
    if (isExecutable(file)) return file;
  }
  return null;
}

function canInstall() {
  return typeof process.getuid === 'function' && process.getuid() === 0 && onPath('apt-get') !== null;
}

/** Debian's chromium, non-interactively; true when apt-get said it worked. */
function aptInstall() {
  const run = (args) =>
    spawnSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    }).status === 0;
  return run(['update']) && run(['install', '-y', 'chromium']);
}

/**
 * `{path}` of the browser, or `{error}`: one line saying what to do. CHROMIUM_PATH wins and is
 * never installed over; otherwise the names on PATH, then an install where one is possible.
 */
function ensureChromium({
  env = process.env,
  lookup = (name) => onPath(name, env),
  isFile = isExecutable,
  installable = canInstall,
  install = aptInstall,
  log = (line) => console.log(line),
} = {}) {
  if (env.CHROMIUM_PATH) {
    return isFile(env.CHROMIUM_PATH)
      ? { path: env.CHROMIUM_PATH }
      : { error: `CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file: point it at a Chromium binary` };
  }
  const find = () => NAMES.map(lookup).find((found) => found) ?? null;
  const found = find();
  if (found) return { path: found };
  if (!installable()) return { error: MISSING };
  log('chromium not found: installing it with apt-get');
  if (!install()) return { error: `${MISSING} (apt-get install chromium failed)` };
  const installed = find();
  return installed ? { path: installed } : { error: MISSING };
}

module.exports = { ensureChromium, onPath, MISSING };
