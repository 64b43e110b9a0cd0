// Runs scripts/bench.ts under a small TypeScript require hook. Native modules the measured code
// imports (UUIDs, notifications, storage) are stood in for, since nothing here runs on a device.
const babel = require('@babel/core');
const crypto = require('crypto');
const Module = require('module');
const path = require('path');

const root = path.join(__dirname, '..');
/**
 * Reading a property of the stub or calling it gives the stub again, so a chain like `a.b().c`
 * works at import time. `__esModule` answers false, so import interop takes the stub itself as the
 * default export.
 */
const stub = new Proxy(function () {}, { get: (_t, key) => (key === '__esModule' ? false : stub), apply: () => stub });
const STANDINS = {
  'expo-crypto': { randomUUID: () => crypto.randomUUID() },
};

const resolve = Module._resolveFilename;
const load = Module._load;
Module._load = function (request, parent, isMain) {
  // Looked up first because `expo-crypto` also matches the pattern below, and the stub's
  // `randomUUID` would return no string.
  if (STANDINS[request]) return STANDINS[request];
  if (/^(expo|react-native|@react-native|@expo|expo-[\w-]+)(\/|$)/.test(request)) return stub;
  return load.call(this, request, parent, isMain);
};
Module._resolveFilename = function (request, parent, ...rest) {
  try {
    return resolve.call(this, request, parent, ...rest);
  } catch (e) {
    for (const ext of ['.ts', '.tsx']) {
      try {
        return resolve.call(this, request + ext, parent, ...rest);
      } catch {
        // next
      }
    }
    // With both endings tried in vain, the first error goes out, since it names the request as
    // written.
    throw e;
  }
};
for (const ext of ['.ts', '.tsx']) {
  Module._extensions[ext] = (module, filename) => {
    // `_compile` takes CommonJS, so types are stripped and imports become `require` calls, without
    // any project Babel config.
    const { code } = babel.transformFileSync(filename, {
      babelrc: false,
      configFile: false,
      presets: [['@babel/preset-typescript', { allExtensions: true, isTSX: ext === '.tsx' }]],
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    });
    module._compile(code, filename);
  };
}

require(path.join(root, 'scripts', 'bench.ts'));
