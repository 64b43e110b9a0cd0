// Browser journeys: Playwright drives Debian's Chromium against the served web exports.
// The zone of the journeys' own clock, whatever the shell's.
process.env.TZ = 'Asia/Almaty';

module.exports = {
  rootDir: '..',
  preset: 'jest-expo',
  // Node's own fetch, for the fake backend the journeys talk to.
  testEnvironment: '<rootDir>/test-support/httpEnvironment.js',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  testTimeout: 90000,
};
