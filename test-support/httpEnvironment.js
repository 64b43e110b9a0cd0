// Node's environment for tests that speak real HTTP (the fake backend). The preset's setup files
// replace fetch and its companions with React Native polyfills that never reach a socket; Node's
// own, taken before the setup files run, are put back before the tests and before every hook and
// test (a module loaded by a test may install the polyfills again).
// Use with: /** @jest-environment ./test-support/httpEnvironment.js */
const { TestEnvironment } = require('jest-environment-node');

const NATIVE = [
  'fetch',
  'Headers',
  'Request',
  'Response',
  'FormData',
  'Blob',
  'AbortController',
  'AbortSignal',
  'URL',
  'URLSearchParams',
  'TextEncoder',
  'TextDecoder',
  'ReadableStream',
  'DOMException',
  'structuredClone',
];
const RESTORE_ON = new Set(['setup', 'hook_start', 'test_fn_start']);

class HttpEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.native = NATIVE.flatMap((name) => {
      const descriptor = Object.getOwnPropertyDescriptor(this.global, name);
      return descriptor ? [[name, descriptor]] : [];
    });
  }

  async handleTestEvent(event) {
    if (!RESTORE_ON.has(event.name)) return;
    for (const [name, descriptor] of this.native) Object.defineProperty(this.global, name, descriptor);
  }
}

module.exports = HttpEnvironment;
