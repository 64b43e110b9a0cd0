// Metro as the SDK sets it up. A test export (KIVRA_TEST_PAGE=kit) swaps the app for the kit page,
// so that page is never part of the app's own bundle.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The bundler's cache lives with the checkout: exports of two checkouts never clear each other's.
const { FileStore } = require('metro-cache');
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

if (process.env.KIVRA_TEST_PAGE === 'kit') {
  const app = path.resolve(__dirname, 'src/core/app/App');
  const kitApp = path.resolve(__dirname, 'test-support/KitApp.tsx');
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = context.resolveRequest(context, moduleName, platform);
    if (resolved.type === 'sourceFile' && resolved.filePath.replace(/\.(web\.)?tsx?$/, '') === app) {
      return { type: 'sourceFile', filePath: kitApp };
    }
    return resolved;
  };
}

module.exports = config;
