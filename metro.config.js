// The browser tests' web export (ZUMARI_BROWSER_TEST_EXPORT=1, scripts/run_e2e.ts) is the only
// build that carries the automation hook; every other build gets the empty one.
// ZUMARI_ENV_ASSET bundles another configuration module in place of src/config/env_asset.generated.ts
// (scripts/write_env_asset.ts with ENV_ASSET_OUT), so that exports with their own settings can be
// built while other builds and checks read the plain one.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Inline requires: a module starts the first time one of its exports is used, not when the
// file that imports it starts, so the first screen runs only the code it draws with.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

const navigation = path.join(__dirname, 'src', 'presentation', 'navigation');
const testHook = path.join(__dirname, 'src', 'testing', 'browser_test_hook.web.ts');
const withTestHook = process.env.ZUMARI_BROWSER_TEST_EXPORT === '1';
const configDir = path.join(__dirname, 'src', 'config');
const envAsset = process.env.ZUMARI_ENV_ASSET ? path.resolve(process.env.ZUMARI_ENV_ASSET) : null;

if (withTestHook || envAsset) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const from = path.dirname(context.originModulePath);
    if (
      withTestHook &&
      platform === 'web' &&
      moduleName === './automation_hook' &&
      from === navigation
    ) {
      return { type: 'sourceFile', filePath: testHook };
    }
    if (envAsset && moduleName === './env_asset.generated' && from === configDir) {
      return { type: 'sourceFile', filePath: envAsset };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
