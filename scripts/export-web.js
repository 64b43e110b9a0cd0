// Builds the web export into a folder. Settings come from the environment (EXPO_PUBLIC_*),
// which the bundler writes into the build.
const { spawnSync } = require('child_process');

function exportWeb(outDir, env = {}) {
  exportPlatform('web', outDir, env);
}

/** Bundles the app for one platform ("web", "android" or "ios"), offline. */
function exportPlatform(platform, outDir, env = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`${platform} export into ${outDir} failed`);
  }
}

module.exports = { exportWeb, exportPlatform };

if (require.main === module) {
  const platform = process.argv[3] || 'web';
  exportPlatform(platform, process.argv[2] || 'dist');
  console.log(`exported ${platform}`);
}
