/** @jest-environment node */
type Found = { path?: string; error?: string };
interface Deps {
  env: Record<string, string>;
  lookup: (name: string) => string | null;
  isFile: (file: string) => boolean;
  installable: () => boolean;
  install: () => boolean;
  log: (line: string) => void;
}
// The finder is plain Node, run by the test runner before any journey.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureChromium, MISSING } = require('./chromium') as { ensureChromium: (deps: Deps) => Found; MISSING: string };

/** A machine whose PATH holds `onPath` and where an install puts chromium on it. */
function machine({
  onPath = {},
  installable = true,
  installWorks = true,
  env = {},
  files = [],
}: {
  onPath?: Record<string, string>;
  installable?: boolean;
  installWorks?: boolean;
  env?: Record<string, string>;
  files?: string[];
} = {}) {
  // A copy, so that an install adding chromium changes this machine's PATH and leaves the object
  // given by the test as it was. lookup and install share it.
  const path: Record<string, string> = { ...onPath };
  // After a working install the next lookup of "chromium" gives /usr/bin/chromium; after a failing
  // one PATH stays as it was and the result is false.
  const install = jest.fn(() => {
    if (installWorks) path.chromium = '/usr/bin/chromium';
    return installWorks;
  });
  return {
    install,
    deps: {
      env,
      // A name that is not on PATH gives undefined here, and `??` turns it into the null that Deps
      // declares.
      lookup: (name: string) => path[name] ?? null,
      isFile: (file: string) => files.includes(file),
      installable: () => installable,
      install,
      log: () => undefined,
    },
  };
}

describe('ensureChromium', () => {
  it.each([
    ['chromium', { chromium: '/usr/bin/chromium' }, '/usr/bin/chromium'],
    ['chromium-browser', { 'chromium-browser': '/snap/bin/chromium-browser' }, '/snap/bin/chromium-browser'],
  ] as const)('takes %s found on PATH and installs nothing', (_name, onPath, found) => {
    const { deps, install } = machine({ onPath });
    expect(ensureChromium(deps)).toEqual({ path: found });
    expect(install).not.toHaveBeenCalled();
  });

  it('takes CHROMIUM_PATH before PATH, and never installs over one that is missing', () => {
    // PATH holds a chromium too, at /x, so the expected /opt/chrome shows which of two usable
    // candidates wins.
    const set = machine({ env: { CHROMIUM_PATH: '/opt/chrome' }, files: ['/opt/chrome'], onPath: { chromium: '/x' } });
    expect(ensureChromium(set.deps)).toEqual({ path: '/opt/chrome' });
    // No file exists on this machine, yet an install is allowed and would work, so the unused mock
    // shows that a wrong CHROMIUM_PATH ends the search.
    const missing = machine({ env: { CHROMIUM_PATH: '/opt/none' } });
    expect(ensureChromium(missing.deps).error).toMatch(/^CHROMIUM_PATH=\/opt\/none /);
    expect(missing.install).not.toHaveBeenCalled();
  });

  it('installs once when none is found and it may, then finds the installed one', () => {
    // With the defaults PATH starts empty and the install works, so the path in the result can
    // only come from a lookup made after the install.
    const { deps, install } = machine();
    expect(ensureChromium(deps)).toEqual({ path: '/usr/bin/chromium' });
    expect(install).toHaveBeenCalledTimes(1);
  });

  it('gives the one line when it may not install, without trying', () => {
    const { deps, install } = machine({ installable: false });
    expect(ensureChromium(deps)).toEqual({ error: MISSING });
    expect(MISSING).not.toMatch(/\n/);
    expect(MISSING).toMatch(/apt-get install chromium/);
    expect(MISSING).toMatch(/CHROMIUM_PATH/);
    expect(install).not.toHaveBeenCalled();
  });

  it('reports a failed install as missing, after one try', () => {
    // The install is allowed here but returns false and adds nothing to PATH; the count of one
    // rules out a retry.
    const { deps, install } = machine({ installWorks: false });
    expect(ensureChromium(deps).error).toMatch(/^chromium not found/);
    expect(install).toHaveBeenCalledTimes(1);
  });
});
