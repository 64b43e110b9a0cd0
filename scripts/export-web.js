// Builds the web export into a folder. Settings come from the environment (EXPO_PUBLIC_*),
// which the bundler writes into the build.
const { spawnSync } = require('child_process');

function exportWeb(outDir, env = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`web export into ${outDir} failed`);
  }
}

module.exports = { exportWeb };

if (require.main === module) {
  exportWeb(process.argv[2] || 'dist');
  console.log('exported');
}
