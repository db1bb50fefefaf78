// The browser tests' web export (ZUMARI_BROWSER_TEST_EXPORT=1, scripts/run_e2e.ts) is the only
// build that carries the automation hook; every other build gets the empty one.
// ZUMARI_ENV_ASSET bundles another configuration module in place of src/config/env_asset.generated.ts
// (scripts/write_env_asset.ts with ENV_ASSET_OUT), so that exports with their own settings can be
// built while other builds and checks read the plain one.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Inline requires: a module starts the first time one of its exports is used, not when the
// file that imports it starts, so the first screen runs only the code it draws with.
// The shell and Home start everything they import as soon as they start themselves: in the
// browser the shell's code arrives before the stack's, and its modules then start while the
// page waits for the stack, instead of one by one while Home draws its first frame.
const startsWhatItImports = [
  'src/presentation/screens/shell/main_shell.tsx',
  'src/presentation/screens/home/home_screen.tsx',
  'src/presentation/screens/home/home_feed_rows.tsx',
  'src/presentation/screens/home/home_feed_parts.tsx',
  'src/presentation/screens/home/home_header.tsx',
  'src/presentation/screens/home/home_styles.ts',
].map((file) => path.join(__dirname, file));
for (const file of startsWhatItImports) {
  // A renamed file would silently start its imports one by one again.
  if (!fs.existsSync(file)) throw new Error(`metro.config.js names a missing file: ${file}`);
}
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: {
      blockList: Object.fromEntries(startsWhatItImports.map((file) => [file, true])),
    },
  },
});

const navigation = path.join(__dirname, 'src', 'presentation', 'navigation');
const testHook = path.join(__dirname, 'src', 'testing', 'browser_test_hook.web.ts');
const withTestHook = process.env.ZUMARI_BROWSER_TEST_EXPORT === '1';
const configDir = path.join(__dirname, 'src', 'config');
const envAsset = process.env.ZUMARI_ENV_ASSET ? path.resolve(process.env.ZUMARI_ENV_ASSET) : null;

// The navigation library's web views take five colour steps from a general colour package and
// its conversion tables; in the browser the page's canvas reads the colour and
// src/platform/browser_color.ts takes the steps (its test checks it covers every one used).
const browserColor = path.join(__dirname, 'src', 'platform', 'browser_color.ts');
const navigationLibrary = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;

{
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const from = path.dirname(context.originModulePath);
    if (
      platform === 'web' &&
      moduleName === 'color' &&
      context.originModulePath.includes(navigationLibrary)
    ) {
      return { type: 'sourceFile', filePath: browserColor };
    }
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
