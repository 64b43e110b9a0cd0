// Units, components and integration tests. Browser journeys have their own config (e2e/jest.config.js).

// Every way of running jest sees the same zone; workers inherit it, and a test that needs another
// zone switches with the environment's `setTimeZone`.
process.env.TZ = 'Asia/Almaty';

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test-support'],
  testEnvironment: '<rootDir>/test-support/appEnvironment.js',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|lucide-react-native|idb-keyval)',
  ],
  // The glyph modules resolve to ES-module builds that jest does not transform; use the CommonJS ones.
  moduleNameMapper: {
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  // A cold transform cache on a busy machine makes a screen suite's first test slow, not wrong.
  testTimeout: 20000,
};
