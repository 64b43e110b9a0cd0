// The exports the journeys run against. The fake backend of the second listens on a fixed port,
// since the address is written into the build.
// KIVRA_FAKE_BACKEND_PORT lets two checkouts run their journeys side by side.
const FAKE_BACKEND_PORT = Number(process.env.KIVRA_FAKE_BACKEND_PORT) || 18787;
// The invite host of the test builds; the journeys map it to the served build.
const INVITE_HOST = 'invite.test';

const testBuild = (apiBaseUrl) => ({
  EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
  EXPO_PUBLIC_TEST_HOOKS: '1',
  EXPO_PUBLIC_INVITE_HOST: INVITE_HOST,
});

const BUILDS = {
  local: { dir: 'dist-e2e-local', env: testBuild('') },
  backend: { dir: 'dist-e2e-backend', env: testBuild(`http://127.0.0.1:${FAKE_BACKEND_PORT}`) },
  // The kit page alone, for a look at every component in both languages.
  kit: { dir: 'dist-e2e-kit', env: { EXPO_PUBLIC_API_BASE_URL: '', KIVRA_TEST_PAGE: 'kit' } },
};

module.exports = { BUILDS, FAKE_BACKEND_PORT, INVITE_HOST };
